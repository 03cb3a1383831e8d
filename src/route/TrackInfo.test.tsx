/*
 * Checks the facts and introduction of a route as plain functions, then drives the info tab of the
 * rendered route screen. The GPX download and the change-request sheet talk to a local server,
 * whose replies a test can script before it presses the button. Results are read from three sides:
 * the requests the server received, the toasts that were shown, and what remains in storage or in
 * the download folder. The stored token decides which path is taken, so tests set it before
 * opening the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { downloadsFake, requests as downloadRequests } from '../../test/fakes/downloads';
import { pushReport } from '../../test/fakes/network';
import { topicCalls } from '../../test/fakes/push';
import { signInFake } from '../../test/fakes/signIn';
import { renderRouteScreen, setUpRouteTests } from '../../test/routeHarness';
import type { Track } from '../data/db/schema';
import { makeCollection, makeTrack } from '../../test/factories';
import { nodeFetch } from '../../test/apiDevServer';
import { setFetch, setTimeLimits } from '../core/gateway';
import { storage } from '../core/storage';
import { introText, trackFacts } from './trackFacts';
import { TrackScreen } from './TrackScreen';

// Jest runs this before the imports above, so TrackScreen is loaded with the mocked sheet.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));

const t = setUpRouteTests();
const { server, api, titles } = t;

/**
 * Joins label and value into one line, so a single comparison covers the wording, the values and
 * the order of the facts.
 */
const facts = (over: Partial<Track>) => trackFacts({ ...makeTrack(1), ...over }).map((f) => `${f.label}: ${f.value}`);

describe('the facts', () => {
  // A length of null or 0 leaves the line out altogether; other values are shown with one decimal,
  // so 5 reads 5.0 and 12.34 reads 12.3.
  test.each([
    [{ distance: null }, false],
    [{ distance: 0 }, false],
    [{ distance: 5 }, 'Lengte: 5.0 km'],
    [{ distance: 12.34 }, 'Lengte: 12.3 km'],
  ])('%j: %s', (over, line) => {
    const lines = facts(over);
    // False stands for "no such line"; otherwise the length has to be the first fact.
    if (line === false) expect(lines.some((l) => l.startsWith('Lengte'))).toBe(false);
    else expect(lines[0]).toBe(line);
  });

  test('unknown values, commas and the empty surface', () => {
    // Blank dogs and a null marking both read "Onbekend", but an empty material stays empty. The
    // 10.0 km comes from the factory's default distance.
    expect(
      facts({
        dogs: '   ',
        marking: null,
        material: '',
        provinces_string: 'Utrecht,Gelderland',
        cities_string: 'Ede',
      }),
    ).toEqual([
      'Lengte: 10.0 km',
      'Honden: Onbekend',
      'Markering: Onbekend',
      'Ondergrond: ',
      'Provincie(s): Utrecht, Gelderland',
      'Plaats(en): Ede',
    ]);
    // A null material does read "Onbekend", unlike the empty one above. Provinces and cities
    // without a value lose their whole line.
    expect(facts({ material: null, provinces_string: '', cities_string: null })).toEqual([
      'Lengte: 10.0 km',
      'Honden: Onbekend',
      'Markering: Onbekend',
      'Ondergrond: Onbekend',
    ]);
  });

  // Entities are decoded by name, by decimal and by hexadecimal code (&#233; is é, &#x41; is A),
  // and outer white space goes. Tags are kept as written, so an escaped and a literal tag end up
  // looking alike.
  test.each([
    ['  \n Bos &amp; hei &eacute;&#233;n &#x41;  \n', 'Bos & hei één A'],
    ['<b>niet</b> &lt;b&gt;', '<b>niet</b> <b>'],
    [null, ''],
    ['', ''],
  ])('the introduction %j reads %j', (text, shown) => {
    expect(introText(text)).toBe(shown);
  });
});

/**
 * Returns once the download button is there, so callers can press things on the tab straight away.
 * Tokens, stored rows and scripted replies should be in place before the call.
 */
async function openInfo(track: Track) {
  await renderRouteScreen('TrackScreen', TrackScreen as never, { track }, t.db);
  fireEvent.press(screen.getByTestId('tab-Info'));
  await screen.findByText('GPX downloaden');
}

describe('the info tab', () => {
  test('a stage names its collection; a stage of a missing collection and a single route only their name', async () => {
    // The stage holds only the collection's id; the name in the heading has to come from this
    // stored row.
    await t.db.write((tx) => tx.upsert('TrackCollection', makeCollection(100, { name: 'Veluwe Etappepad' })));
    await openInfo(makeTrack(1001, { name: 'Etappe twee', track_collection_id: 100, etappe_number: 2 }));
    expect(await screen.findByText('Veluwe Etappepad etappe 2')).toBeTruthy();
    expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual(
      expect.arrayContaining(['Veluwe Etappepad etappe 2', 'Etappe twee']),
    );
    // The first screen is removed before the second is rendered, so two route screens don't run
    // side by side on the same database and storage.
    screen.unmount();
    // Collection 999 isn't stored, so there is no name to build a heading from. The pattern is
    // tied to the end of the text and doesn't match "Verdwaalde etappe" itself.
    await openInfo(makeTrack(1002, { name: 'Verdwaalde etappe', track_collection_id: 999, etappe_number: 1 }));
    expect(screen.queryByText(/etappe 1$/)).toBeNull();
  });
});

describe('GPX download', () => {
  test('signed in: the address from the reply is fetched into the Download folder under its own name', async () => {
    storage.set('token', 'sample-token-1');
    // Taken from the server's own data, so that the address in its reply leads to a file it can
    // really deliver.
    const track = server().data.sync.tracks[0];
    await openInfo(makeTrack(track.id, { name: track.name }));
    await act(async () => fireEvent.press(screen.getByText('GPX downloaden')));
    await waitFor(() => expect(titles()).toEqual(['Het GPX bestand is gedownload!']));
    // The download takes two steps: this POST asks for the address, and a GET then fetches the
    // file. The last check of the test looks for that GET.
    const [call] = api('tracks/download-gpx');
    expect(call?.body).toEqual({ trackId: track.id });
    expect(call?.headers).toMatchObject({ authorization: 'Bearer sample-token-1', accept: 'application/json' });
    expect(downloadRequests).toEqual([
      expect.objectContaining({ folder: 'Download', fileName: `${track.slug}.gpx`, mimeType: 'application/gpx+xml' }),
    ]);
    // Looks inside the saved file for the XML declaration and a track point, which an error page
    // saved under the same name wouldn't have.
    expect(downloadsFake.content('Download', `${track.slug}.gpx`)).toMatch(/^<\?xml[\s\S]*<trkpt/);
    expect(server().requests.some((r) => r.method === 'GET' && r.path === `/downloads/${track.slug}.gpx`)).toBe(true);
  });

  test('the server says no: its message under "Error"; the empty token still goes as "Bearer "', async () => {
    // No token is set, yet the request is still made: here the refusal and its wording come from
    // the server, not from a check in the app.
    await openInfo(makeTrack(1));
    await act(async () => fireEvent.press(screen.getByText('GPX downloaden')));
    await waitFor(() => expect(titles()).toEqual(['Error']));
    expect(t.toasts.shows()[0]?.data?.message).toBe('Log in om het GPX bestand van deze route te downloaden.');
    // The space after "Bearer" is lost on the way, since HTTP ignores white space at the end of a
    // header value.
    expect(api('tracks/download-gpx')[0]?.headers.authorization).toBe('Bearer');
    expect(downloadRequests).toEqual([]);
  });

  // With a token stored, a 403 is handled just like a 401: both end the session.
  test.each([
    ['401', { status: 401, json: { message: 'Unauthenticated.' } }],
    ['403', { status: 403, json: { message: 'This action is unauthorized.' } }],
  ])('%s signs out with "Sessie is verlopen"', async (_status, reply) => {
    storage.set('token', 'sample-token-1');
    storage.set('user', { id: 1 } as never);
    server().script('POST', '/api/v5/tracks/download-gpx', reply);
    await openInfo(makeTrack(1));
    await act(async () => fireEvent.press(screen.getByText('GPX downloaden')));
    // The fallback differs from the expected value, so the check fails if the key is merely
    // absent. The user check below works the same way.
    await waitFor(() => expect(storage.get('token', 'x')).toBe(''));
    expect(storage.get('user', { id: 1 })).toEqual({});
    expect(titles()).toEqual(['Sessie is verlopen']);
  });

  const FAILED = 'Het GPX bestand kon niet worden gedownload. Probeer het opnieuw.';
  // The same 401 as above but without a token: there is no session that could have expired, so it
  // counts as an ordinary failed download.
  test('signed out, a 401 is this download failing: "Error", no session toast', async () => {
    server().script('POST', '/api/v5/tracks/download-gpx', { status: 401, json: { message: 'Unauthenticated.' } });
    await openInfo(makeTrack(1));
    await act(async () => fireEvent.press(screen.getByText('GPX downloaden')));
    await waitFor(() => expect(t.toasts.shows().map((s) => s.data)).toEqual([{ title: 'Error', message: FAILED }]));
  });

  // Three kinds of trouble share one outcome: addresses that aren't web addresses, replies without
  // a usable address whatever their status, and a connection that breaks after the first piece.
  test.each([
    ['a local file as address', { json: { status: 'success', gpx: 'file:///data/data/app/databases/default.db' } }],
    ['an app link as address', { json: { status: 'success', gpx: 'strollium://downloads/x.gpx' } }],
    ['a 500', { status: 500, json: { message: 'Server error' } }],
    ['a 502 error page', { status: 502, text: '<html><body>Bad Gateway</body></html>' }],
    ['a 200 error page', { status: 200, text: '<html><body>ok</body></html>' }],
    ['a 200 of null', { json: null }],
    ['a 200 of a list', { json: [] }],
    ['a 200 of {}', { json: {} }],
    ['a 404', { status: 404, json: { message: 'Not found' } }],
    ['a reset connection', { chunks: ['{"status":"succ'], breakAfter: 1 }],
  ])('%s: nothing is fetched and the user is told', async (_label, reply) => {
    storage.set('token', 'sample-token-1');
    server().script('POST', '/api/v5/tracks/download-gpx', reply as never);
    await openInfo(makeTrack(1));
    await act(async () => fireEvent.press(screen.getByText('GPX downloaden')));
    await waitFor(() => expect(t.toasts.shows().map((s) => s.data)).toEqual([{ title: 'Error', message: FAILED }]));
    // An address with another scheme must be refused before the downloader sees it, or the app
    // could be led to copy its own files.
    expect(downloadRequests).toEqual([]);
    // None of these replies says anything about the session, so the user stays signed in.
    expect(storage.get('token', '')).toBe('sample-token-1');
  });

  test('the file itself fails to arrive: the user is told, nothing is saved', async () => {
    storage.set('token', 'sample-token-1');
    const track = server().data.sync.tracks[0];
    // Only the second step is scripted to fail; the POST still returns a good address.
    server().script('GET', `/downloads/${track.slug}.gpx`, { status: 404, text: 'weg' });
    await openInfo(makeTrack(track.id, { name: track.name }));
    await act(async () => fireEvent.press(screen.getByText('GPX downloaden')));
    await waitFor(() => expect(t.toasts.shows().map((s) => s.data)).toEqual([{ title: 'Error', message: FAILED }]));
    // The failed fetch must not leave an empty or partial file, or the text of the error page, in
    // the folder.
    expect(downloadsFake.files('Download')).toEqual([]);
  });

  // The faults are functions because the table is built while the tests are being defined. Run at
  // that point, they would take effect before the test's own set-up.
  test.each([
    ['no connection', () => setFetch(() => Promise.reject(new TypeError('Network request failed')))],
    ['a server that never answers', () => server().script('POST', '/api/v5/tracks/download-gpx', { hang: true })],
    [
      'a reply that stalls half-way',
      () =>
        server().script('POST', '/api/v5/tracks/download-gpx', { chunks: ['{"status":', '"success"}'], stallAfter: 1 }),
    ],
  ])('%s: the user is told', async (_label, fault) => {
    storage.set('token', 'sample-token-1');
    // Shortened to 100 ms, so that the silent and the stalled reply run into the limit quickly and
    // don't hold up the test.
    setTimeLimits({ replyMs: 100, stallMs: 100 });
    // The time limits and the fetch function are shared by the whole module. Restoring them in
    // finally keeps a failed check from passing them on to later tests.
    try {
      fault();
      await openInfo(makeTrack(1));
      await act(async () => fireEvent.press(screen.getByText('GPX downloaden')));
      await waitFor(() => expect(t.toasts.shows().map((s) => s.data)).toEqual([{ title: 'Error', message: FAILED }]));
    } finally {
      setTimeLimits(undefined);
      setFetch(nodeFetch);
    }
  });
});

describe('the change-request sheet', () => {
  // A checkbox picks a subject to report on; the radio buttons or the text field then hold the
  // choice for that subject.
  const box = (label: string) => screen.getByRole('checkbox', { name: label });
  const radio = (label: string) => screen.getByRole('radio', { name: label });
  const openSheet = async (track = makeTrack(2)) => {
    await openInfo(track);
    fireEvent.press(screen.getByText('Bewerken'));
    await screen.findByText('Routegegevens updaten');
  };
  // Pressing inside an awaited act lets the work started by the press move on before the test
  // continues.
  const send = async () => {
    await act(async () => fireEvent.press(screen.getByText('Verstuur')));
  };

  test('no box ticked: the sheet closes and nothing is sent', async () => {
    // With a token stored, the missing request can be put down to the unticked boxes and not to
    // being signed out.
    storage.set('token', 'sample-token-1');
    await openSheet();
    expect(screen.getByText('Welke aanpassing wil je doorgeven?')).toBeTruthy();
    await send();
    await waitFor(() => expect(screen.queryByText('Routegegevens updaten')).toBeNull());
    expect(api('tracks/edit')).toEqual([]);
  });

  test('the ticked subjects go with their choices, the others as null; then the sheet resets to option 1', async () => {
    storage.set('token', 'sample-token-1');
    await openSheet();
    fireEvent.press(box('Honden'));
    fireEvent.press(box('Markering'));
    expect(screen.getByText('Honden: Wat is van toepassing?')).toBeTruthy();
    // On first opening no option is chosen, unlike after a successful send, where the first one
    // is.
    expect(radio('Honden niet toegestaan').props.accessibilityState.checked).toBe(false);
    fireEvent.press(radio('Honden toegestaan, los lopend'));
    fireEvent.changeText(screen.getByPlaceholderText('Hoe is de route gemarkeerd?'), 'Blauwe paaltjes');
    await send();
    await waitFor(() => expect(titles()).toEqual(['Verzoek voor Route wijziging toegevoegd!']));
    expect(t.toasts.shows()[0]?.duration).toBe(12000);
    const [call] = api('tracks/edit');
    // Material was never ticked and goes as null. The chosen dogs option goes as its id in text
    // form, "3".
    expect(call?.body).toEqual({
      trackId: 2,
      selectedDogsId: '3',
      selectedMaterial: null,
      selectedMarking: 'Blauwe paaltjes',
    });
    expect(call?.headers).toMatchObject({ authorization: 'Bearer sample-token-1', accept: 'application/json' });

    // The second round shows what the reset leaves behind: the box is unticked, but option 1 is
    // already chosen, so ticking and sending at once gives "1".
    fireEvent.press(screen.getByText('Bewerken'));
    await screen.findByText('Routegegevens updaten');
    expect(box('Honden').props.accessibilityState.checked).toBe(false);
    fireEvent.press(box('Honden'));
    expect(radio('Honden niet toegestaan').props.accessibilityState.checked).toBe(true);
    await send();
    // Counts requests and doesn't look at the toasts, because the thanks from the first send has
    // already been recorded.
    await waitFor(() => expect(api('tracks/edit')).toHaveLength(2));
    expect(api('tracks/edit')[1]?.body).toMatchObject({ selectedDogsId: '1', selectedMarking: null });
  });

  test('the choices outlive closing the sheet by its cross', async () => {
    await openSheet();
    fireEvent.press(box('Ondergrond'));
    fireEvent.press(radio('Onverhard'));
    fireEvent.press(screen.getByLabelText('Sluiten'));
    await waitFor(() => expect(screen.queryByText('Routegegevens updaten')).toBeNull());
    fireEvent.press(screen.getByText('Bewerken'));
    await screen.findByText('Routegegevens updaten');
    // Neither the box nor the option was pressed again, so the choice comes from before the sheet
    // was closed.
    expect(radio('Onverhard').props.accessibilityState.checked).toBe(true);
  });

  test('a ticked box without a choice sends the empty text; the refusal shows the error toast', async () => {
    storage.set('token', 'sample-token-1');
    await openSheet();
    fireEvent.press(box('Honden'));
    await send();
    await waitFor(() => expect(titles()).toEqual(['Error']));
    // An empty text means "ticked but nothing chosen", null means "not ticked"; the request keeps
    // the two apart.
    expect(api('tracks/edit')[0]?.body).toEqual({
      trackId: 2,
      selectedDogsId: '',
      selectedMaterial: null,
      selectedMarking: null,
    });
    expect(t.toasts.shows()[0]?.data?.message).toMatch(/stuur een berichtje/);
  });

  test('an empty 2xx reply is no confirmation: the error toast, not the thanks', async () => {
    storage.set('token', 'sample-token-1');
    // The status alone doesn't count as success; the body has to confirm it.
    server().script('POST', '/api/v5/tracks/edit', { status: 200, text: '' });
    await openSheet();
    fireEvent.press(box('Markering'));
    await send();
    await waitFor(() => expect(titles()).toEqual(['Error']));
    // The failed request isn't repeated automatically; sending again is left to the user.
    expect(api('tracks/edit')).toHaveLength(1);
  });

  test.each([
    ['offline', 'Geen internet'],
    ['signed out', 'Niet ingelogd'],
  ])('%s: its toast, nothing sent, the sheet closes and keeps what was entered', async (state, title) => {
    // Only the offline case gets a token, so each case has a single reason to be stopped.
    if (state === 'offline') storage.set('token', 'sample-token-1');
    await openSheet();
    if (state === 'offline')
      act(() => pushReport({ isConnected: false, isInternetReachable: false, type: 'none' } as never));
    fireEvent.press(box('Markering'));
    await send();
    await waitFor(() => expect(titles()).toEqual([title]));
    if (state === 'signed out') {
      expect(t.toasts.shows()[0]?.data?.message).toBe(
        'Alleen ingelogde gebruikers kunnen route wijzigingen doorgeven.',
      );
    }
    expect(api('tracks/edit')).toEqual([]);
    await waitFor(() => expect(screen.queryByText('Routegegevens updaten')).toBeNull());
    fireEvent.press(screen.getByText('Bewerken'));
    await screen.findByText('Routegegevens updaten');
    // The sheet closes here without the reset that follows a successful send, so the user needn't
    // fill it in again.
    expect(box('Markering').props.accessibilityState.checked).toBe(true);
  });

  // Error statuses, bodies that don't confirm and a broken connection all have to keep the entered
  // text. The 200 replies are included because a good status with the wrong body is a failure too.
  test.each([
    ['a 500', { status: 500, json: { message: 'Server error' } }],
    ['a 502 error page', { status: 502, text: '<html>Bad Gateway</html>' }],
    ['a 200 error page', { status: 200, text: '<html>ok</html>' }],
    ['a 422', { status: 422, json: { message: 'x', errors: { selectedMarking: ['Te lang'] } } }],
    ['a 404', { status: 404, json: { message: 'Not found' } }],
    ['a 200 of null', { json: null }],
    ['a 200 of a list', { json: [] }],
    ['a 200 of {}', { json: {} }],
    ['status "failed"', { json: { status: 'failed', message: 'nee' } }],
    ['a reset connection', { chunks: ['{"status":'], breakAfter: 1 }],
  ])('%s: "Error", and the marking text waits in the sheet for another try', async (_label, reply) => {
    storage.set('token', 'sample-token-1');
    server().script('POST', '/api/v5/tracks/edit', reply as never);
    await openSheet();
    fireEvent.press(box('Markering'));
    fireEvent.changeText(screen.getByPlaceholderText('Hoe is de route gemarkeerd?'), 'Rood-witte vlaggetjes');
    await send();
    await waitFor(() => expect(titles()).toEqual(['Error']));
    // The sheet has closed on the error; opening it again must bring back both the tick and the
    // text.
    fireEvent.press(screen.getByText('Bewerken'));
    await screen.findByText('Routegegevens updaten');
    expect(box('Markering').props.accessibilityState.checked).toBe(true);
    expect(screen.getByPlaceholderText('Hoe is de route gemarkeerd?').props.value).toBe('Rood-witte vlaggetjes');
    // Gives the server its normal reply back, so the second attempt can succeed with the text that
    // was kept.
    server().clearScripts();
    await send();
    // The titles add up over the whole test, so the earlier error is still first in the list.
    await waitFor(() => expect(titles()).toEqual(['Error', 'Verzoek voor Route wijziging toegevoegd!']));
    expect(api('tracks/edit')[1]?.body).toMatchObject({ selectedMarking: 'Rood-witte vlaggetjes' });
  });

  test('401: the sign-in and the push topic go, the counters and the provider sign-ins stay', async () => {
    storage.set('token', 'sample-token-1');
    storage.set('user', { id: 1, name: 'Demo' } as never);
    // A value that doesn't belong to the session, stored to prove that signing out here doesn't
    // wipe the whole storage.
    storage.set('hasUnreadNewsItems', 1);
    server().script('POST', '/api/v5/tracks/edit', { status: 401, json: { message: 'Unauthenticated.' } });
    await openSheet();
    fireEvent.press(box('Markering'));
    await send();
    await waitFor(() => expect(titles()).toEqual(['Sessie is verlopen']));
    expect(storage.get('token', 'x')).toBe('');
    expect(storage.get('user', { id: 1 })).toEqual({});
    expect(storage.get('hasUnreadNewsItems', 0)).toBe(1);
    // The push topic is the token itself, so the sign-out has to hold on to the old token for this
    // call while clearing it from storage.
    expect(topicCalls).toEqual([{ action: 'unsubscribe', topic: 'sample-token-1' }]);
    // An expired session ends only the app's own sign-in; the Google and Facebook sessions are
    // left alone.
    expect(signInFake.googleSignOuts()).toBe(0);
    expect(signInFake.facebookLogOuts()).toBe(0);
  });
});
