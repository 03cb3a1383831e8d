// Route creation in the browser against the dev server, signed in as the demo user: a route made with
// the route maker by tapping points on the map, stored as a personal route and found under the
// personal routes; a 5 km round trip from the generator with its length card; a GPX file submitted.
import type { Locator, Page } from 'playwright-core';

import type { Stack } from '../tools/stack';
import { axeViolations, openApp, screenshot, startOwnStack, waitForText, type AppSession } from './helpers';

/**
 * One stack serves the whole file, while each test opens its own app. What a test stores on the
 * dev server is therefore still there for the tests after it.
 */
let stack: Stack;
let app: AppSession | undefined;

beforeAll(async () => {
  stack = await startOwnStack();
});
afterEach(async () => {
  // When opening the app failed there is nothing to close, hence the optional call. Clearing the
  // variable keeps a later failed opening from closing this session a second time.
  await app?.close();
  app = undefined;
});
afterAll(() => stack.close());

/** Utrecht's Maliebaan, where the browser reports the walker to be. */
const HERE = { latitude: 52.0885, longitude: 5.1305 };

/** The app signed in as the demo user: token and user record in the web store before the page loads. */
async function openSignedIn(): Promise<AppSession> {
  // Local storage belongs to an origin, so a page of the web server has to be open before the
  // entries can be written. The app itself is loaded at the end, by the goto.
  const session = await openApp({ webUrl: stack.web.url, path: '/blank-for-setup' });
  const users = stack.devServer.data.users as { id: number; password?: string }[];
  // The sample user holds a password next to the public fields. It is split off here, so the
  // record put in the browser's store goes without it.
  const { password: _password, ...user } = users[0]!;
  await session.context.grantPermissions(['geolocation']);
  // Permission and position are set before the app loads, so the location button finds the walker
  // at HERE without a permission prompt.
  await session.context.setGeolocation(HERE);
  await session.page.evaluate(
    ([u]) => {
      localStorage.setItem('strollium\\token', JSON.stringify('sample-token-1'));
      localStorage.setItem('strollium\\user', JSON.stringify(u));
    },
    [user],
  );
  await session.page.goto(stack.web.url, { waitUntil: 'load' });
  return session;
}

/**
 * Goes from the start screen to the screen with the route tiles and returns its locator. The tests
 * wait on the same locator again after storing a route, to see that the app came back here.
 */
async function openHub(page: Page): Promise<Locator> {
  await waitForText(page, 'Opnemen', 60000);
  await page.getByTestId('tab-Routes').click();
  await page.getByTestId('route-add-pill').click();
  const hub = page.getByTestId('route-add-screen');
  await hub.getByText('Zelf routes toevoegen aan Strollium? Dat kan!').waitFor();
  return hub;
}

/** Waits for a toast's text and for its slide-in to end. */
async function toastShown(page: Page, title: string): Promise<void> {
  await waitForText(page, title, 20000);
  await page.waitForTimeout(700);
}

/** Waits until the wizard's map has drawn its first frame. */
async function mapReady(map: Locator): Promise<void> {
  await map.locator('canvas').waitFor({ state: 'visible', timeout: 30000 });
  await map.page().waitForTimeout(600);
}

/** Flies the map to the browser's position (zoom 14) with the location button. */
async function flyHere(scope: Locator): Promise<void> {
  // The click returns before the flight ends, and taps are turned into coordinates by the view of
  // that moment. Without the wait, points would land wherever the map was passing.
  await scope.getByTestId('my-location-button').click();
  await scope.page().waitForTimeout(1600);
}

/**
 * Clicks at an offset in pixels from the middle of the map; positive dx is right, positive dy is
 * down. With a box at x 0, y 100 of 400 by 600, the offset (-90, -60) clicks at (110, 340).
 */
async function tapMap(map: Locator, dx: number, dy: number): Promise<void> {
  const box = await map.boundingBox();
  if (!box) throw new Error('map not laid out');
  await map.page().mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
}

test('route maker: tapped points, a walking route through them, stored and found under the personal routes', async () => {
  app = await openSignedIn();
  const { page } = app;
  const hub = await openHub(page);
  await page.waitForTimeout(400);
  await screenshot(page, 'creation-hub');

  await hub.getByTestId('tile-RouteMakerMap').click();
  const maker = page.getByTestId('route-maker');
  await maker.getByText('Wat is het?').waitFor();
  await screenshot(page, 'creation-maker-intro');
  await maker.getByTestId('wizard-main').click();

  const map = maker.getByTestId('route-maker-map');
  await mapReady(map);
  await flyHere(maker);
  // Four taps, the fourth removed again, and the second one dragged a little.
  for (const [dx, dy] of [
    [-90, -60],
    [60, -110],
    [80, 70],
    [-40, 120],
  ] as const) {
    await tapMap(map, dx, dy);
    await page.waitForTimeout(250);
  }
  // Waiting for point 4 proves that all four taps were taken. Clicking an existing point removes
  // it, which the wait for 'detached' confirms before the drag starts.
  await maker.getByTestId('route-point-4').waitFor();
  await maker.getByTestId('route-point-4').click();
  await maker.getByTestId('route-point-4').waitFor({ state: 'detached' });
  // The position is read after the removal, since the mouse works in page coordinates. The drag
  // runs from the marker's middle to 30 right and 40 below its top left corner, in 8 moves, so the
  // map sees a movement and not one jump.
  const second = await maker.getByTestId('route-point-2').boundingBox();
  if (!second) throw new Error('point 2 not shown');
  await page.mouse.move(second.x + second.width / 2, second.y + second.height / 2);
  await page.mouse.down();
  await page.mouse.move(second.x + 30, second.y + 40, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(300);
  // Still three points: the drag moved point 2 and was not taken for a click that removes it or
  // for a tap that adds another.
  await expect(maker.locator('[data-testid^="route-point-"]').count()).resolves.toBe(3);
  await screenshot(page, 'creation-maker-points');

  await maker.getByTestId('wizard-main').click();
  await maker.getByText('Totaal aantal punten: 3').waitFor();
  await maker.getByTestId('circle-switch').click();
  // Closing the circle counts the return to the start as a point, so 3 becomes 4 on the page. The
  // request checked below still carries the three tapped points, with isCircle set.
  await maker.getByText('Totaal aantal punten: 4').waitFor();
  await screenshot(page, 'creation-maker-circle');

  // Earlier requests are dropped, so that the search below can find nothing but the call made by
  // this step.
  stack.devServer.clearRequests();
  await maker.getByTestId('wizard-main').click();
  await maker.getByText('Afstand').waitFor();
  const asked = stack.devServer.requests.find((r) => r.path === '/api/v5/route-maker/directions-large-radius');
  const body = asked?.body as { coordinates: number[][]; isCircle: boolean };
  expect(body.isCircle).toBe(true);
  expect(body.coordinates).toHaveLength(3);
  // Strips the unit, so that '3.2km' would become 3.2. Text that is no number gives NaN, which
  // fails both comparisons, so a malformed distance does not slip through.
  const km = Number((await maker.getByTestId('route-distance').innerText()).replace('km', ''));
  expect(km).toBeGreaterThan(1);
  expect(km).toBeLessThan(8);
  await expect(maker.getByTestId('route-duration').innerText()).resolves.toMatch(/^00:\d\d:\d\d$/);
  await mapReady(maker.getByTestId('route-maker-map'));
  await page.waitForTimeout(800);
  await screenshot(page, 'creation-maker-route');

  await maker.getByTestId('wizard-main').click();
  const form = maker.getByTestId('route-store-form');
  await form.getByPlaceholder('Natuurpad Panorama...').fill('Maliebaan Ommetje');
  await form.getByTestId('personal-route-switch').click();
  await form.getByRole('radio', { name: 'Honden toegestaan, aangelijnd', exact: true }).click();
  await form.getByRole('radio', { name: 'Verhard', exact: true }).click();
  // More than one question can offer this answer, so the last match is taken. The exact names
  // matter as well, because by default a name matches as a substring and regardless of case.
  await form.getByRole('radio', { name: 'Onbekend', exact: true }).last().click();
  await form.getByPlaceholder('Hoe is de route gemarkeerd?').fill('Niet gemarkeerd');
  await screenshot(page, 'creation-maker-form');
  await maker.getByTestId('wizard-main').click();
  await toastShown(page, 'Route aangemaakt');
  await screenshot(page, 'creation-maker-stored');
  await hub.waitFor();

  // Back on the Routes tab: the personal routes, refreshed, list the new route.
  await page.getByTestId('back-button').first().click();
  await page.getByTestId('all-tracks-screen').getByTestId('tab-third').click();
  const personal = page.getByTestId('catalogue-screen-personal');
  await personal.getByTestId('catalogue-loading').waitFor({ state: 'detached', timeout: 30000 });
  // The list is fetched again before the new route is looked for, and the toast confirms that the
  // refresh has finished.
  await personal.getByTestId('refresh-button').click();
  await waitForText(page, 'Routes geladen', 20000);
  await page.getByRole('button', { name: 'Sluiten' }).first().click();
  await personal.getByTestId('route-list-count').click();
  await personal.getByText('Maliebaan Ommetje').first().waitFor({ timeout: 20000 });
  await page.waitForTimeout(800);
  await screenshot(page, 'creation-maker-personal');
  app.assertClean();
});

/** Presses a key on a control reached without the pointer. */
async function pressOn(control: Locator, key = 'Enter'): Promise<void> {
  await control.focus();
  await control.page().keyboard.press(key);
}

/** Pans the focused map with the arrow keys and waits for it to settle. */
async function panWithKeys(map: Locator, keys: string[]): Promise<void> {
  await map.locator('canvas').focus();
  for (const key of keys) {
    await map.page().keyboard.press(key);
    await map.page().waitForTimeout(450);
  }
}

test('route maker by keyboard: three points at the cross hairs, one picked and moved, a route through them', async () => {
  app = await openSignedIn();
  const { page } = app;
  const hub = await openHub(page);
  await pressOn(hub.getByTestId('tile-RouteMakerMap'));
  const maker = page.getByTestId('route-maker');
  await maker.getByText('Wat is het?').waitFor();
  await pressOn(maker.getByRole('button', { name: 'Start Route Maker' }));

  const map = maker.getByTestId('route-maker-map');
  await mapReady(map);
  await pressOn(maker.getByRole('button', { name: 'Mijn locatie' }));
  await page.waitForTimeout(1600);
  // A locator is looked up anew at each use, so this one serves all three additions. It is pressed
  // with Enter and with the space bar, since a button has to answer to both.
  const add = maker.getByRole('button', { name: 'Punt toevoegen in het midden van de kaart' });
  // Keys on the focused map only move it; the points come from the button.
  await panWithKeys(map, ['Enter', ' ']);
  await expect(maker.getByTestId('route-point-1').count()).resolves.toBe(0);
  await pressOn(add);
  // Point 1 lies at the walker's position, point 2 two pans to the right of it, and point 3 two
  // pans below point 2. The comparisons at the end rest on this layout.
  await panWithKeys(map, ['ArrowRight', 'ArrowRight']);
  await pressOn(add, ' ');
  await panWithKeys(map, ['ArrowDown', 'ArrowDown']);
  await pressOn(add);
  await maker.getByText('Punten: 3').waitFor();
  // Screen readers hear what changed on the map.
  await expect(maker.getByTestId('map-announcement').textContent()).resolves.toMatch(
    /^Punt 3 toegevoegd in het midden van de kaart/,
  );
  for (const n of [1, 2, 3]) await maker.getByTestId(`route-point-${n}`).waitFor();

  // Point 3 picked from the list and moved to where the map now looks.
  await panWithKeys(map, ['ArrowLeft']);
  await pressOn(maker.getByRole('radio', { name: 'Punt 3' }), ' ');
  await expect(maker.getByRole('radio', { name: 'Punt 3' }).getAttribute('aria-checked')).resolves.toBe('true');
  await pressOn(maker.getByRole('button', { name: 'Verplaats punt 3 naar het midden' }));
  await page.waitForTimeout(300);
  await screenshot(page, 'creation-maker-keyboard-points');
  // The accessibility check runs while the points, the list and a picked point are all on the
  // page, so it covers those states too.
  await expect(axeViolations(page)).resolves.toEqual([]);

  await pressOn(maker.getByRole('button', { name: 'Volgende' }));
  await maker.getByText('Totaal aantal punten: 3').waitFor();
  stack.devServer.clearRequests();
  await pressOn(maker.getByRole('button', { name: 'Volgende' }));
  await maker.getByTestId('route-distance').waitFor({ timeout: 20000 });
  const asked = stack.devServer.requests.find((r) => r.path === '/api/v5/route-maker/directions-large-radius');
  // Each coordinate is a pair of longitude and latitude, in that order, as the loop below takes
  // them apart.
  const sent = (asked?.body as { coordinates: number[][] }).coordinates;
  expect(sent).toHaveLength(3);
  // Three different places near the walker, the third moved left of where it was put.
  expect(new Set(sent.map((p) => p.join(','))).size).toBe(3);
  for (const [lng, lat] of sent) {
    // 0.05 degrees of latitude is about 5.6 km, wide enough for a few pans but narrow enough to
    // catch swapped axes or a map that did not fly to the walker.
    expect(Math.abs(lng! - HERE.longitude)).toBeLessThan(0.05);
    expect(Math.abs(lat! - HERE.latitude)).toBeLessThan(0.05);
  }
  // Point 2 is east of point 1, the moved point 3 is west of point 2, and it is still south of it,
  // since the last pan was purely sideways.
  expect(sent[1]![0]).toBeGreaterThan(sent[0]![0]!);
  expect(sent[2]![0]).toBeLessThan(sent[1]![0]!);
  expect(sent[2]![1]).toBeLessThan(sent[1]![1]!);
  await mapReady(maker.getByTestId('route-maker-map'));
  await page.waitForTimeout(800);
  await screenshot(page, 'creation-maker-keyboard-route');
  app.assertClean();
});

test('route maker: a directions call that gets no usable reply stays at step 3 and says why', async () => {
  app = await openSignedIn();
  const { page } = app;
  const hub = await openHub(page);
  await hub.getByTestId('tile-RouteMakerMap').click();
  const maker = page.getByTestId('route-maker');
  await maker.getByTestId('wizard-main').click();
  const map = maker.getByTestId('route-maker-map');
  await mapReady(map);
  await flyHere(maker);
  await tapMap(map, -60, -40);
  await tapMap(map, 60, 40);
  await maker.getByTestId('route-point-2').waitFor();
  await maker.getByTestId('wizard-main').click();
  await maker.getByText('Totaal aantal punten: 2').waitFor();
  // Scripted after step 2, just before the click that asks for directions. The reply is an error
  // status with an HTML body, so there is neither a success nor JSON to read.
  stack.devServer.script('POST', '/api/v5/route-maker/directions-large-radius', {
    times: 1,
    status: 502,
    text: '<html><h1>Bad Gateway</h1></html>',
  });
  await maker.getByTestId('wizard-main').click();
  await toastShown(page, 'Route niet berekend');
  await screenshot(page, 'creation-maker-directions-failed');
  // The question of step 3 is still there and no distance is shown, so the wizard did not move on
  // to a result it does not have.
  await expect(maker.getByText('Is het een rondwandeling?').isVisible()).resolves.toBe(true);
  await expect(maker.getByTestId('route-distance').count()).resolves.toBe(0);
  app.assertClean();
});

test('round-trip generator: a start point, 5 km and its length card', async () => {
  app = await openSignedIn();
  const { page } = app;
  const hub = await openHub(page);
  await hub.getByTestId('tile-RouteGenerator').click();
  const generator = page.getByTestId('route-generator');
  await generator.getByText('Routes generator').waitFor();
  await screenshot(page, 'creation-generator-intro');
  await generator.getByTestId('wizard-main').click();
  const map = generator.getByTestId('route-generator-map');
  await mapReady(map);

  // Asked for a route before a start point was chosen, the generator answers with a toast. That
  // toast is closed and waited away before the map is used.
  await generator.getByTestId('generate-route').click();
  await toastShown(page, 'Kies eerst een startpunt');
  await screenshot(page, 'creation-generator-no-start');
  await page.getByRole('button', { name: 'Sluiten' }).first().click();
  await page.getByText('Kies eerst een startpunt').waitFor({ state: 'hidden' });
  await flyHere(generator);
  // The flight has put the walker's position in the middle, so a tap without offset sets the start
  // point there.
  await tapMap(map, 0, 0);
  await generator.getByTestId('starting_point').waitFor();
  const plus = generator.getByTestId('stepper-distance').getByRole('button', { name: 'Afstand hoger' });
  // Four presses have to end at 5, as in 1, 2, 3, 4, 5. The next line waits for that figure, so
  // another starting value or step size would stop the test there.
  for (let i = 0; i < 4; i++) await plus.click();
  await generator.getByTestId('stepper-distance').getByText('5', { exact: true }).waitFor();
  const morePoints = generator.getByTestId('stepper-points').getByRole('button', { name: 'Punten hoger' });
  for (let i = 0; i < 6; i++) await morePoints.click();

  await generator.getByTestId('generate-route').click();
  const card = generator.getByTestId('route-length');
  await card.waitFor({ timeout: 20000 });
  const km = Number((await card.innerText()).replace('km', ''));
  // A generated round trip follows existing paths and cannot hit the length exactly, so 0.8 km
  // either side of the 5 km asked for is accepted.
  expect(km).toBeGreaterThan(4.2);
  expect(km).toBeLessThan(5.8);
  await page.waitForTimeout(900);
  await screenshot(page, 'creation-generator-route');

  await generator.getByTestId('wizard-main').click();
  await generator.getByTestId('route-store-form').waitFor();
  // Unlike the form after the route maker, this one does not ask how the route is marked.
  expect(await generator.getByPlaceholder('Hoe is de route gemarkeerd?').count()).toBe(0);
  await screenshot(page, 'creation-generator-form');
  app.assertClean();
});

test('GPX upload: a file that is not GPX is refused with the form kept, a real one is accepted', async () => {
  app = await openSignedIn();
  const { page } = app;
  const hub = await openHub(page);
  await hub.getByTestId('tile-CreateCommunityRoutesScreen').click();
  const screen = page.getByTestId('gpx-screen');
  await screen.getByText('Route aanmaken').waitFor();
  await screenshot(page, 'creation-gpx-empty');

  // The wait for the file chooser starts before the click and is awaited after it; started later,
  // it could miss the event. The file is built in memory, and its name on the page shows that the
  // form has taken it.
  const pick = async (name: string, text: string) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('gpx-file-tile').click();
    await (await chooser).setFiles({ name, mimeType: 'application/gpx+xml', buffer: Buffer.from(text) });
    await page.getByText(name, { exact: true }).waitFor();
  };
  // Name and type are those of a GPX file and just the content is wrong, so the refusal has to
  // come from what is inside.
  await pick('kapot.gpx', '<html><body>geen route</body></html>');
  await page.getByPlaceholder('De Zevenheuvels').fill('Rondje Lepelenburg');
  await page.getByPlaceholder('Vertel iets over deze route').fill('Door het park en langs de singel.');
  await page.getByRole('radio', { name: 'Gemiddeld', exact: true }).click();
  await page.getByRole('radio', { name: 'Verhard', exact: true }).click();
  await page.getByRole('radio', { name: 'Honden toegestaan, aangelijnd', exact: true }).click();
  await page.getByPlaceholder(/Is de route gemarkeerd/).fill('Niet gemarkeerd');
  await page.getByTestId('gpx-submit').click();
  await toastShown(page, 'Error');
  await expect(page.getByPlaceholder('De Zevenheuvels').inputValue()).resolves.toBe('Rondje Lepelenburg');
  await screenshot(page, 'creation-gpx-refused');

  // Just the file is replaced. The other fields are not filled in again, so this submission also
  // depends on the form having kept them.
  await pick(
    'lepelenburg.gpx',
    '<?xml version="1.0"?><gpx version="1.1" creator="e2e"><trk><name>Lepelenburg</name><trkseg>' +
      '<trkpt lat="52.0893" lon="5.1297"/><trkpt lat="52.0901" lon="5.1331"/><trkpt lat="52.0885" lon="5.1352"/>' +
      '</trkseg></trk></gpx>',
  );
  await screenshot(page, 'creation-gpx-filled');
  await page.getByTestId('gpx-submit').click();
  await toastShown(page, 'Route wordt aangemaakt!');
  await hub.waitFor();
  const submissions = stack.devServer.data.creation.gpxSubmissions as { name: string; field_order: string[] }[];
  // The list holds one name although the form was sent twice, so the refused file left no
  // submission behind.
  expect(submissions.map((s) => s.name)).toEqual(['Rondje Lepelenburg']);
  // The order of the submitted fields is checked as well as their presence: toEqual on an array
  // fails when two fields change places.
  expect(submissions[0]!.field_order).toEqual([
    'gpx_file',
    'name',
    'difficulty',
    'material',
    'marking',
    'dogs',
    'intro_text',
  ]);
  await screenshot(page, 'creation-gpx-sent');
  app.assertClean();
});
