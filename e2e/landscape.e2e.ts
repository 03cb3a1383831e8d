// The demo's maps at walking zoom: the route map, the recording screen and the route maker show the dev
// server's landscape (paths, woods or water, town names) from its vector tiles, read from the features
// the map itself rendered, with no request leaving 127.0.0.1.
import type { Page } from 'playwright-core';

import { openFirstRouteOfTheList, sampleSignIn, screenshot, setUpBrowserTests, until, waitForText } from './helpers';

const browser = setUpBrowserTests({ ownStack: true });

/** Utrecht's centre, where the browser reports the walker to be. */
const HERE = { latitude: 52.0907, longitude: 5.1214 };

type Drawn = {
  style: string;
  center: [number, number];
  zoom: number;
  paths: number;
  woods: number;
  water: number;
  towns: string[];
};

declare global {
  interface Window {
    __strolliumMaps?: unknown[];
  }
}

/** Opens the app signed in as the demo walker, at HERE, with the maps listed for the test. */
async function open() {
  const { token, user } = sampleSignIn(browser.stack());
  return browser.open({
    store: { token, user },
    prepare: async (context) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(HERE);
      await context.addInitScript(() => {
        window.__strolliumMaps = [];
      });
    },
  });
}

/**
 * Puts the newest map at zoom 14 (and at `center` when given), waits until it is idle and counts what it
 * rendered of the landscape source.
 */
function drawn(page: Page, center?: [number, number]): Promise<Drawn> {
  return page.evaluate(async (c) => {
    type Feature = { source: string; layer: { id: string }; properties: Record<string, unknown> };
    type GLMap = {
      getZoom(): number;
      getCenter(): { lng: number; lat: number };
      jumpTo(o: { zoom: number; center?: [number, number] }): void;
      once(event: string, f: () => void): void;
      loaded(): boolean;
      isMoving(): boolean;
      triggerRepaint(): void;
      queryRenderedFeatures(): Feature[];
      getStyle(): { name?: string };
    };
    const maps = (window.__strolliumMaps ?? []) as GLMap[];
    const map = maps[maps.length - 1];
    if (!map) return { style: '', center: [0, 0], zoom: 0, paths: 0, woods: 0, water: 0, towns: [] };
    const idle = new Promise<void>((resolve) => map.once('idle', resolve));
    if (Math.abs(map.getZoom() - 14) > 0.01 || c) map.jumpTo({ zoom: 14, ...(c ? { center: c } : {}) });
    else map.triggerRepaint();
    await idle;
    const features = map.queryRenderedFeatures().filter((f) => f.source === 'landscape');
    const count = (id: string) => features.filter((f) => f.layer.id === id).length;
    return {
      style: map.getStyle().name ?? '',
      center: [map.getCenter().lng, map.getCenter().lat],
      zoom: map.getZoom(),
      paths: count('landscape-paths'),
      woods: count('landscape-wood'),
      water: count('landscape-water'),
      towns: features.filter((f) => f.layer.id === 'landscape-town-labels').map((f) => String(f.properties.name)),
    };
  }, center ?? null);
}

type Want = { town?: string; style?: string; center?: [number, number] };

const complete =
  ({ town, style = 'Strollium light' }: Want) =>
  (d: Drawn) =>
    d.style === style &&
    Math.abs(d.zoom - 14) < 0.05 &&
    d.paths > 20 &&
    (town === undefined || (d.woods + d.water > 0 && d.towns.includes(town)));

/** Waits until the map at zoom 14 shows paths, and with `town` also woods or water and that town's name. */
async function expectLandscape(page: Page, want: Want = {}): Promise<Drawn> {
  const d = await until(() => drawn(page, want.center), complete(want), 60000);
  expect(d.style).toBe(want.style ?? 'Strollium light');
  expect(d.zoom).toBeCloseTo(14, 1);
  expect(d.paths).toBeGreaterThan(20);
  if (want.town !== undefined) {
    expect(d.towns).toContain(want.town);
    expect(d.woods + d.water).toBeGreaterThan(0);
  }
  return d;
}

test('the route map shows the paths, woods and the town of the route', async () => {
  const app = await open();
  const { page } = app;
  await waitForText(page, 'Opnemen', 60000);
  const id = await openFirstRouteOfTheList(page);
  await page.getByTestId('kilometer-pin-1').first().waitFor({ timeout: 20000 });
  type Track = { id: number; cities_string: string };
  const track = (browser.stack().devServer.data.sync.tracks as Track[]).find((t) => t.id === id);
  const { TOWNS } = require('../tools/dev-server/data/sync') as { TOWNS: [string, number, number][] };
  const town = TOWNS.find(([name]) => track?.cities_string.startsWith(name));
  expect(town).toBeDefined();
  const [name, lat, lng] = town as [string, number, number];
  // Around the route's own line first, then in its town.
  await expectLandscape(page);
  await screenshot(page, 'landscape-route-map');
  await expectLandscape(page, { town: name, center: [lng, lat] });
  await screenshot(page, 'landscape-route-map-town');
  app.assertClean();
});

test('the recording screen shows the landscape around the walker', async () => {
  const app = await open();
  const { page } = app;
  await waitForText(page, 'Home', 60000);
  await page.getByRole('button', { name: 'Opnemen' }).click();
  await waitForText(page, 'Wandeling opnemen');
  await expectLandscape(page, { town: 'Utrecht' });
  await screenshot(page, 'landscape-recording');
  app.assertClean();
});

test('the route maker shows the paths a made route will follow, also in the dark style', async () => {
  const app = await open();
  const { page } = app;
  await waitForText(page, 'Opnemen', 60000);
  await page.getByTestId('tab-Routes').click();
  await page.getByTestId('route-add-pill').click();
  await page.getByTestId('route-add-screen').getByTestId('tile-RouteMakerMap').click();
  const maker = page.getByTestId('route-maker');
  await maker.getByTestId('wizard-main').click();
  await maker.getByTestId('route-maker-map').locator('canvas').waitFor({ state: 'visible', timeout: 30000 });
  await expectLandscape(page, { town: 'Utrecht', center: [HERE.longitude, HERE.latitude] });
  await screenshot(page, 'landscape-route-maker');

  await maker.getByRole('switch', { name: 'Kaartstijl donker' }).click();
  // The new style keeps the map where it was.
  const dark = await expectLandscape(page, { town: 'Utrecht', style: 'Strollium dark' });
  expect(dark.center[0]).toBeCloseTo(HERE.longitude, 3);
  expect(dark.center[1]).toBeCloseTo(HERE.latitude, 3);
  await screenshot(page, 'landscape-route-maker-dark');
  app.assertClean();
});
