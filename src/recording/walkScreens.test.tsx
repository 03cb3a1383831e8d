/*
 * Runs the save and edit screens of a walk inside a real navigation stack, against a local API
 * server and faked platform services. A test puts a walk in storage, or takes one from the
 * server's feed, opens the screen, presses its buttons, and then compares four things: the
 * multipart fields that reached the server, the toasts, the stored walk and the screen left
 * showing. The rule checked throughout is that a walk leaves storage only after a confirmed
 * upload, and not when it was resumed meanwhile. Replies are scripted before the press that
 * triggers them. The route label lookup is tested directly on the database.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import { serveApiFromDevServer } from '../../test/apiDevServer';
import { makeCollection, makeTrack, storeTracks } from '../../test/factories';
import { imagePickerFake, pickedPhoto } from '../../test/fakes/imagePicker';
import { pushReport } from '../../test/fakes/network';
import { topicCalls } from '../../test/fakes/push';
import { uploadFake } from '../../test/fakes/upload';
import { loggedText } from '../../test/logCapture';
import { openTestDatabase } from '../../test/openTestDatabase';
import { settle } from '../../test/settle';
import { installToastSpy } from '../../test/toastSpy';
import { DatabaseProvider } from '../data/db/DatabaseProvider';
import type { ObjectStore } from '../data/db/ObjectStore';
import { locationService } from '../platform/locationService';
import { setTimeLimits } from '../core/gateway';
import { storage } from '../core/storage';
import type { RecordedPoint, RecordingRecord } from '../core/types';
import { EditRecordedWalkScreen } from './EditRecordedWalkScreen';
import { recordingRouteLabel } from './recordingRouteLabel';
import { SaveRecordedWalkScreen } from './SaveRecordedWalkScreen';

/**
 * Arms one failure in the mocked location module; it has to be called before the save that should
 * meet it.
 */
const { failNextOdometerReset } = jest.requireMock('../platform/locationService') as {
  failNextOdometerReset: () => void;
};

/**
 * This is a function, not the server: tests call server() at the moment of use to script replies
 * and read requests.
 */
const server = serveApiFromDevServer();
const Stack = createNativeStackNavigator();
let db: ObjectStore;
let toasts: ReturnType<typeof installToastSpy>;
/**
 * Collects the walk passed to the detail screen, so a test can tell both that the screen opened
 * and what it was given.
 */
const detailOpened: unknown[] = [];

// Every test starts signed in, with its own database and toast record. The token returns in the
// expected Authorization header and push topic, and user id 1 is the owner that the feed checks
// and own() look for.
beforeEach(async () => {
  db = await openTestDatabase();
  toasts = installToastSpy();
  detailOpened.length = 0;
  storage.set('token', 'sample-token-1');
  storage.set('user', { id: 1, name: 'Demo Wandelaar', email: 'demo@strollium.test', created_at: '2024-01-01' });
});
afterEach(async () => {
  await db.close();
});

/**
 * Stands in for the screen below the tested one: its text showing means that the tested screen has
 * closed.
 */
function Previous() {
  return <Text>vorig scherm</Text>;
}
function Detail({ route }: { route: { params?: { recording?: unknown } } }) {
  // Recorded while rendering, so each render adds an entry; the edit test that compares the whole
  // list therefore also expects a single render.
  detailOpened.push(route.params?.recording);
  return <Text>wandeling getoond</Text>;
}

/**
 * Mounts the screen as the second of two routes, so that going back has somewhere to land, and
 * returns after the first effects have settled. Storage and database content the screen reads on
 * opening must be in place before the call.
 */
async function open(name: string, Screen: ComponentType, params: object) {
  render(
    <DatabaseProvider database={db}>
      <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Previous' }, { name, params }] } as never}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Previous" component={Previous} />
          <Stack.Screen name={name} component={Screen} />
          <Stack.Screen name="RecordingDetailScreen" component={Detail as ComponentType} />
        </Stack.Navigator>
      </NavigationContainer>
    </DatabaseProvider>,
  );
  await settle();
}

/**
 * Seconds beyond 59 roll over in Date.UTC, so second 3723 becomes 11:02:03. From the first point
 * at 10:00:00 that makes the walk's duration 01:02:03. Coordinates are longitude first, then
 * latitude and altitude.
 */
const point = (lng: number, lat: number, alt: number, speed: number, second: number): RecordedPoint => ({
  coordinates: [lng, lat, alt],
  speed,
  timestamp: new Date(Date.UTC(2025, 5, 1, 10, 0, second)).toISOString(),
});
/** Standing still at the start (twice, another altitude), then two steps east. */
const WALK = [
  point(5.1, 52.1, 3, 1, 0),
  point(5.1, 52.1, 9, 1.5, 30),
  point(5.101, 52.1, 4, 1.5, 60),
  point(5.102, 52.1005, 5, 1, 3723),
];

/**
 * The stored odometer (9.9) and the single position to render both disagree with the full walk, so
 * a form that used them in place of the points would show and send other values than the tests
 * expect.
 */
function storeWalk() {
  storage.set('recordedRoute', WALK);
  storage.set('recordedRouteToRender', [[5.1, 52.1]]);
  storage.set('odometer', 9.9);
  storage.set('recordedRouteSpeed', '4.5');
  storage.set('recordedRouteTime', '01:02:03');
  storage.set('recordedRouteAltitudeStats', { gain: 2, loss: 5 });
}
/**
 * The fallback 'unset' differs from every cleared value ([], 0 and '00:00:00'), so a key that was
 * removed is not mistaken for one that was reset.
 */
const walkKeys = () => ({
  recordedRoute: storage.get('recordedRoute', 'unset'),
  odometer: storage.get('odometer', 'unset'),
  recordedRouteTime: storage.get('recordedRouteTime', 'unset'),
});

/** The multipart fields of the last request to `path`, in order (files by their file name). */
function sentParts(path: string): [string, string][] {
  // The list is copied before reversing because reverse works in place and would disorder the
  // server's own record. Searching from the end finds the latest request, so an earlier one to the
  // same path does not count.
  const req = [...server().requests].reverse().find((r) => r.path === `/api/v5/${path}`);
  if (!req) return [];
  // Latin-1 gives one character per byte, so binary photo data cannot upset the pattern. Text
  // outside ASCII would come out altered, which is why field values compared here need to be plain
  // ASCII.
  const raw = req.raw.toString('latin1');
  const parts: [string, string][] = [];
  const re =
    /Content-Disposition: form-data; name="([^"]+)"(?:; filename="([^"]*)")?\r\n(?:Content-Type: [^\r]*\r\n)?\r\n([\s\S]*?)\r\n--/g;
  // The global pattern remembers where it stopped, so each exec yields the next part until null
  // ends the loop. A part with a file name is reported by that name and its content is ignored.
  for (let m = re.exec(raw); m; m = re.exec(raw)) parts.push([m[1]!, m[2] ?? m[3]!]);
  return parts;
}
/** What the server answers for a stored walk. */
const SAVED = { status: 'success', recording: { id: 901, title: 'Rondje' } };
const uploads = (path: string) => server().requests.filter((r) => r.path === `/api/v5/${path}`);
const titles = () => toasts.shows().map((t) => t.data?.title);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Presses, waits until the upload notice is gone, then lets remaining work finish. When nothing is
 * sent the notice is absent from the start and the wait ends at once. A test that must act during
 * the upload has to use press instead.
 */
async function pressAndSettle(name: string) {
  await act(async () => {
    press(name);
  });
  await waitFor(() => expect(screen.queryByText("Wandeling (en foto's) worden geupload")).toBeNull());
  await settle();
}

describe('saving a free walk', () => {
  // Follows one successful save from filled form to cleared storage; the failure tests below check
  // the parts that must then not happen.
  test('sends the form in order with the figures of the whole walk, then clears the walk in order and goes back', async () => {
    storeWalk();
    // Type and id are both null for a walk that belongs to no route; they are sent as empty
    // fields, not left out.
    await open('SaveRecordedWalkScreen', SaveRecordedWalkScreen, { type: null, id: null });
    // Distance, time and speed from the whole stored walk: 2 steps of 68 m and 88 m.
    expect(screen.getByText('0.2km')).toBeTruthy();
    expect(screen.getByText('01:02:03')).toBeTruthy();
    expect(screen.getByText('4.5km/u')).toBeTruthy();
    expect(screen.queryByText('Opgenomen op')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Titel'), 'Rondje');
    fireEvent.press(screen.getByRole('radio', { name: 'Moeilijk' }));
    // The photos are handed to the fake first, because the button press opens the picker and takes
    // whatever is ready.
    imagePickerFake.givePhotos([pickedPhoto('a.jpg'), pickedPhoto('b.jpg')]);
    await act(async () => press("Voeg foto's toe uit Gallerij"));
    expect(screen.getByText("Foto's toevoegen (2/30)")).toBeTruthy();
    // The spy starts after the walk was stored and the form filled, so its first calls are the
    // writes made by the save itself. It still passes each write on to storage.
    const set = jest.spyOn(storage, 'set');
    await pressAndSettle('Opslaan');

    // Four points give three positions, as the first two share a place and the first altitude (3)
    // stays. The middle one lies about 0.00024 degrees off the line between the ends, well over
    // the upload tolerance of 0.000045, so simplifying keeps it. The speeds average 1.25, which as
    // metres per second is 4.5 km per hour. The rating of 60 is what the form sends when no star
    // is pressed.
    expect(sentParts('recording/create')).toEqual([
      ['title', 'Rondje'],
      ['description', ''],
      ['difficulty', '3'],
      ['rating', '60'],
      ['make_route', 'false'],
      ['dogs', ''],
      ['marking', ''],
      ['material', ''],
      [
        'coordinates',
        JSON.stringify([
          [5.1, 52.1, 3],
          [5.101, 52.1, 4],
          [5.102, 52.1005, 5],
        ]),
      ],
      ['duration', '01:02:03'],
      ['recordable_type', ''],
      ['recordable_id', ''],
      ['distance', '0.2'],
      ['average_speed', '4.5'],
      ['images[]', 'a.jpg'],
      ['images[]', 'b.jpg'],
    ]);
    const headers = uploads('recording/create')[0]!.headers;
    expect(headers).toMatchObject({ accept: 'application/json', authorization: 'Bearer sample-token-1' });
    expect(String(headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);

    expect(toasts.shows()).toEqual([
      expect.objectContaining({
        type: 'with_close_button',
        duration: 12000,
        placement: 'top',
        data: { title: 'Wandeling opgeslagen!', message: 'Bedankt voor je bijdrage! Je wandeling is opgeslagen.' },
      }),
    ]);
    // Only the first six writes are compared, in order; the line to render is emptied before the
    // points themselves. Writes that may follow are left out of the check.
    expect(set.mock.calls.map((c) => c[0]).slice(0, 6)).toEqual([
      'recordedRouteToRender',
      'recordedRoute',
      'odometer',
      'recordedRouteSpeed',
      'recordedRouteTime',
      'recordedRouteAltitudeStats',
    ]);
    expect(walkKeys()).toEqual({ recordedRoute: [], odometer: 0, recordedRouteTime: '00:00:00' });
    // The location service keeps its own distance, so clearing the stored odometer alone would not
    // be enough.
    expect(locationService.setOdometer).toHaveBeenCalledWith(0);
    expect(screen.getByText('vorig scherm')).toBeTruthy();
    expect(server().data.feeds.recordings[0]).toMatchObject({ user_id: 1, title: 'Rondje', difficulty: '3' });
  });

  // Switching the route option off hides its fields but keeps their values: dogs and marking still
  // go out, while make_route says 'false'. Choices travel as option ids, so 'aangelijnd' is sent
  // as '2' and 'Zwaar' as '4'.
  test('the route details are sent as chosen while the switch was on, also after switching it off', async () => {
    storeWalk();
    await open('SaveRecordedWalkScreen', SaveRecordedWalkScreen, { type: null, id: null });
    expect(screen.queryByText('Honden: Wat is van toepassing?')).toBeNull();
    fireEvent.press(screen.getByRole('switch', { name: 'Aanmaken als route' }));
    expect(screen.getByRole('switch', { name: 'Aanmaken als route', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Honden toegestaan, aangelijnd' }));
    fireEvent.changeText(screen.getByLabelText('Markering: Is de route gemarkeerd? zo ja, hoe?'), 'Blauwe paaltjes');
    fireEvent.press(screen.getByRole('switch', { name: 'Aanmaken als route' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Zwaar' }));
    // Five stars are sent as 100, which makes a star worth 20 on the 0 to 100 scale.
    fireEvent.press(screen.getByRole('radio', { name: '5 sterren' }));
    await pressAndSettle('Opslaan');
    expect(Object.fromEntries(sentParts('recording/create'))).toMatchObject({
      make_route: 'false',
      dogs: '2',
      marking: 'Blauwe paaltjes',
      material: '',
      rating: '100',
      difficulty: '4',
    });
  });

  test('without a difficulty nothing is sent; two quick presses send once', async () => {
    storeWalk();
    await open('SaveRecordedWalkScreen', SaveRecordedWalkScreen, { type: null, id: null });
    // A plain press is enough here: the refusal comes at once, without a request to wait for.
    press('Opslaan');
    expect(toasts.shows()).toEqual([
      expect.objectContaining({
        type: 'error_with_close_button',
        duration: 5000,
        data: {
          title: 'Kies moeilijkheidsgraad',
          message: 'Zorg dat je een moeilijkheidsgraad van de wandeling hebt geselecteerd',
        },
      }),
    ]);
    expect(uploads('recording/create')).toHaveLength(0);

    fireEvent.press(screen.getByRole('radio', { name: 'Gemakkelijk' }));
    // The delay keeps the first request open, so a second one would have time to go out and be
    // counted.
    server().script('POST', '/api/v5/recording/create', { delayMs: 100, status: 200, json: SAVED });
    // Both presses fall inside one act, so a state change made by the first is not yet rendered
    // when the second arrives. Disabling the button on the next render would come too late to stop
    // it.
    await act(async () => {
      press('Opslaan');
      press('Opslaan');
    });
    await waitFor(() => expect(screen.getByText('vorig scherm')).toBeTruthy());
    expect(uploads('recording/create')).toHaveLength(1);
  });

  // Field messages are shown whatever the HTTP status, also on a 200, joined in the order of the
  // reply. Anything else that is not a clear success gets the general toast: a 200 counts as saved
  // only when its body says success and holds a walk with an id. A reply that is merely well
  // formed must not cost the user the walk.
  test.each([
    [
      '400 with errors',
      400,
      { status: 400, json: { errors: { title: ['Titel is te lang'], rating: ['Te hoog', 'Geen getal'] } } },
      'Opslaan mislukt',
      'Titel is te lang. Te hoog. Geen getal',
    ],
    [
      '422 with errors',
      422,
      { status: 422, json: { message: 'x', errors: { coordinates: ['Te weinig punten'] } } },
      'Opslaan mislukt',
      'Te weinig punten',
    ],
    [
      '200 with errors',
      200,
      { status: 200, json: { errors: { images: ['Geen foto'] } } },
      'Opslaan mislukt',
      'Geen foto',
    ],
    ['400 without errors', 400, { status: 400, json: { message: 'nee' } }, 'Error', null],
    ['500', 500, { status: 500, json: { message: 'Server error' } }, 'Error', null],
    ['200 that is not JSON', 200, { status: 200, text: '<html>ok</html>' }, 'Error', null],
    ['200 saying it failed', 200, { status: 200, json: { status: 'failed' } }, 'Error', null],
    ['200 that is a list', 200, { status: 200, json: [] }, 'Error', null],
    ['200 of an empty object', 200, { status: 200, json: {} }, 'Error', null],
    ['200 of null', 200, { status: 200, json: null }, 'Error', null],
    ['200 "success" without the saved walk', 200, { status: 200, json: { status: 'success' } }, 'Error', null],
    [
      '200 whose walk has no id',
      200,
      { status: 200, json: { status: 'success', recording: { title: 'x' } } },
      'Error',
      null,
    ],
  ] as const)(
    '%s (%s): the "%s" toast, and the walk, its figures and the form stay',
    async (_name, status, reply, title, message) => {
      // Keeps the status in the test's name equal to the one in the scripted reply.
      expect(reply.status).toBe(status);
      storeWalk();
      await open('SaveRecordedWalkScreen', SaveRecordedWalkScreen, { type: null, id: null });
      fireEvent.changeText(screen.getByLabelText('Titel'), 'Rondje');
      fireEvent.press(screen.getByRole('radio', { name: 'Moeilijk' }));
      server().script('POST', '/api/v5/recording/create', reply);
      // Taken just before the save, so the later comparison shows that the failed upload left the
      // stored walk untouched.
      const before = walkKeys();
      await pressAndSettle('Opslaan');
      expect(titles()).toEqual([title]);
      const shown = toasts.shows()[0]!;
      // A toast with field messages stays 5 seconds and the general one 8; rows with null as
      // message expect the latter.
      if (message) expect(shown).toMatchObject({ duration: 5000, data: { message } });
      else expect(shown.duration).toBe(8000);
      expect(walkKeys()).toEqual(before);
      expect(storage.get('recordedRouteSpeed', '')).toBe('4.5');
      expect(screen.getByLabelText('Titel').props.value).toBe('Rondje');
      expect(screen.getByRole('radio', { name: 'Moeilijk', checked: true })).toBeTruthy();
      // Resetting the service's distance belongs to a successful save; doing it here would make
      // the kept walk and its odometer disagree.
      expect(locationService.setOdometer).not.toHaveBeenCalled();
    },
  );

  // Covers two kinds of silence: the server receives everything but does not answer, or the upload
  // itself stops partway. Both must end in a toast and not leave the screen waiting.
  test.each([
    [
      'a server that has the whole walk and says nothing',
      () => server().script('POST', '/api/v5/recording/create', { hang: true }),
    ],
    ['a walk that stops going out', () => uploadFake.stallAfter(300)],
  ])('%s: the "Error" toast after the plain limit; the walk stays', async (_name, fault) => {
    // Limits of 150 ms let the test reach the timeout quickly.
    setTimeLimits({ replyMs: 150, stallMs: 150 });
    try {
      storeWalk();
      await open('SaveRecordedWalkScreen', SaveRecordedWalkScreen, { type: null, id: null });
      fireEvent.press(screen.getByRole('radio', { name: 'Moeilijk' }));
      fault();
      await pressAndSettle('Opslaan');
      expect(titles()).toEqual(['Error']);
      expect(walkKeys().recordedRoute).toEqual(WALK);
      expect(screen.getByText('Wandeling opslaan')).toBeTruthy();
    } finally {
      // Restored in finally, so that a failed expectation does not leave the short limits in force
      // for the tests that follow.
      setTimeLimits(undefined);
    }
  });

  test('a walk going out slowly over a weak line is saved, though it takes longer than a plain call may', async () => {
    setTimeLimits({ replyMs: 150, stallMs: 150 });
    try {
      storeWalk();
      await open('SaveRecordedWalkScreen', SaveRecordedWalkScreen, { type: null, id: null });
      fireEvent.press(screen.getByRole('radio', { name: 'Moeilijk' }));
      // The limits are the same 150 ms as in the test before, but data keeps moving here. Only a
      // standstill may end an upload, not its total time.
      uploadFake.throttle(200, 40);
      await pressAndSettle('Opslaan');
      expect(titles()).toEqual(['Wandeling opgeslagen!']);
      expect(walkKeys().recordedRoute).toEqual([]);
    } finally {
      setTimeLimits(undefined);
    }
  });

  // The expired session clears the user and the token but leaves other stored values, such as the
  // unread count of 3. The walk stays too, so it can be saved after signing in again.
  test('401: signed out in part (user, topic of the sent token, token) with the session toast; the walk stays', async () => {
    storeWalk();
    storage.set('hasUnreadComments', 3);
    await open('SaveRecordedWalkScreen', SaveRecordedWalkScreen, { type: null, id: null });
    fireEvent.press(screen.getByRole('radio', { name: 'Moeilijk' }));
    server().script('POST', '/api/v5/recording/create', { status: 401, json: { message: 'Unauthenticated.' } });
    await pressAndSettle('Opslaan');
    expect(storage.get('user', null)).toEqual({});
    expect(storage.get('token', null)).toBe('');
    expect(storage.get('hasUnreadComments', 0)).toBe(3);
    // The topic is named after the token the request was sent with; after the sign-out, storage
    // holds only an empty one.
    expect(topicCalls).toContainEqual({ action: 'unsubscribe', topic: 'sample-token-1' });
    expect(titles()).toEqual(['Sessie is verlopen']);
    expect(walkKeys().recordedRoute).toEqual(WALK);
    expect(screen.getByText('Wandeling opslaan')).toBeTruthy();
  });

  // The second half runs while still signed out, yet shows 'Geen internet': the connection is
  // checked before the login.
  test('offline or signed out nothing is sent', async () => {
    storeWalk();
    storage.set('token', '');
    await open('SaveRecordedWalkScreen', SaveRecordedWalkScreen, { type: null, id: null });
    fireEvent.press(screen.getByRole('radio', { name: 'Moeilijk' }));
    await pressAndSettle('Opslaan');
    expect(toasts.shows()[0]?.data).toEqual({
      title: 'Niet ingelogd',
      message: 'Alleen ingelogde gebruikers kunnen wandelingen opslaan.',
    });
    // The report goes through act because it changes what the mounted screen knows about the
    // network.
    act(() => pushReport({ isConnected: false, isInternetReachable: false } as never));
    await pressAndSettle('Opslaan');
    expect(titles()).toEqual(['Niet ingelogd', 'Geen internet']);
    expect(uploads('recording/create')).toHaveLength(0);
  });

  // The upload has already succeeded when the reset fails, so an error toast would wrongly suggest
  // that the walk was not saved. The failure goes to the log and the screen closes as usual.
  test('a failed odometer reset after the upload is logged; the thanks stand alone and the screen closes', async () => {
    storeWalk();
    failNextOdometerReset();
    await open('SaveRecordedWalkScreen', SaveRecordedWalkScreen, { type: null, id: null });
    fireEvent.press(screen.getByRole('radio', { name: 'Moeilijk' }));
    await pressAndSettle('Opslaan');
    expect(titles()).toEqual(['Wandeling opgeslagen!']);
    expect(loggedText()).toContain('Resetting the odometer failed');
    expect(screen.getByText('vorig scherm')).toBeTruthy();
  });

  // The upload takes a while, and recording can go on during it. Clearing afterwards would then
  // destroy points that were never sent, so either sign of a resumed walk, the record flag or a
  // longer list, must prevent it.
  test.each([
    ['recording again, its new points not yet stored', 'resumed'],
    ['with more points stored', 'grown'],
  ])('a walk resumed while it was being saved (%s) is kept', async (_name, change) => {
    storeWalk();
    server().script('POST', '/api/v5/recording/create', { delayMs: 150, status: 200, json: SAVED });
    await open('SaveRecordedWalkScreen', SaveRecordedWalkScreen, { type: null, id: null });
    fireEvent.press(screen.getByRole('radio', { name: 'Moeilijk' }));
    // A bare press returns while the reply is still held back for 150 ms, which leaves room for
    // the change below.
    press('Opslaan');
    const later = { ...WALK[WALK.length - 1]!, timestamp: '2030-01-01T00:00:00.000Z' };
    act(() => {
      if (change === 'resumed') storage.set('record', true);
      else storage.set('recordedRoute', [...WALK, later]);
    });
    // The thanks still appear, because the part that was sent did reach the server.
    await waitFor(() => expect(titles()).toEqual(['Wandeling opgeslagen!']));
    await settle();
    // The resumed walk keeps its 4 points and the grown one its 5; an emptied list would have
    // length 0.
    expect(storage.get('recordedRoute', [])).toHaveLength(change === 'resumed' ? WALK.length : WALK.length + 1);
    expect(storage.get('recordedRouteTime', '')).toBe('01:02:03');
    // Put back so the recording flag does not outlast this test.
    act(() => storage.set('record', false));
  });

  test('picking replaces the photos; cancelling empties them', async () => {
    storeWalk();
    await open('SaveRecordedWalkScreen', SaveRecordedWalkScreen, { type: null, id: null });
    imagePickerFake.givePhotos([pickedPhoto('a.jpg'), pickedPhoto('b.jpg')]);
    await act(async () => press("Voeg foto's toe uit Gallerij"));
    imagePickerFake.givePhotos([pickedPhoto('c.jpg')]);
    await act(async () => press("Voeg foto's toe uit Gallerij"));
    expect(screen.getByText("Foto's toevoegen (1/30)")).toBeTruthy();
    // No photos were handed over for this third press, which the fake treats as a cancelled pick.
    // The count drops from 1 to 0, so the earlier choice is not kept.
    await act(async () => press("Voeg foto's toe uit Gallerij"));
    expect(screen.getByText("Foto's toevoegen (0/30)")).toBeTruthy();
  });

  // The label is composed from the stored track and its collection, so both must be in the
  // database before the screen opens.
  test('a walk on a route is sent with the route and shows where it was recorded', async () => {
    storeWalk();
    await storeTracks(
      db,
      [makeTrack(7, { name: 'Etappe zeven', track_collection_id: 2, etappe_number: 3 })],
      [makeCollection(2, { name: 'Pieterpad' })],
    );
    await open('SaveRecordedWalkScreen', SaveRecordedWalkScreen, { type: 'App\\Models\\Track', id: 7 });
    expect(screen.getByText('Pieterpad etappe 3: Etappe zeven')).toBeTruthy();
    // A walk recorded on an existing route is not offered as a new one, so the switch is missing.
    expect(screen.queryByRole('switch')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Moeilijk' }));
    await pressAndSettle('Opslaan');
    expect(Object.fromEntries(sentParts('recording/create'))).toMatchObject({
      recordable_type: 'App\\Models\\Track',
      recordable_id: '7',
    });
  });
});

// The type matches with or without its namespace but must be exactly Track: another case, a plural
// or a longer name gives an empty label. An unknown track (99) or a missing type or id also gives
// an empty label, not an error.
test.each([
  ['App\\Models\\Track', 7, 'Rondje Zeven'],
  ['Track', 7, 'Rondje Zeven'],
  ['App\\Models\\Track', 8, 'Pieterpad etappe 2: Stage'],
  ['App\\Models\\Track', 9, 'Losse etappe'],
  ['App\\Models\\Track', 99, ''],
  ['App\\Models\\TrackCollection', 7, ''],
  ['App\\Models\\Tracks', 7, ''],
  ['App\\Models\\track', 7, ''],
  [null, 7, ''],
  ['App\\Models\\Track', null, ''],
])('the route label of type %s and id %s is "%s"', async (type, id, label) => {
  // Track 9 refers to collection 404, which is not stored; its label falls back to the track's own
  // name without a stage number.
  await storeTracks(
    db,
    [
      makeTrack(7, { name: 'Rondje Zeven' }),
      makeTrack(8, { name: 'Stage', track_collection_id: 2, etappe_number: 2 }),
      makeTrack(9, { name: 'Losse etappe', track_collection_id: 404, etappe_number: 1 }),
    ],
    [makeCollection(2, { name: 'Pieterpad' })],
  );
  await expect(recordingRouteLabel(db, type, id)).resolves.toBe(label);
});

describe('editing an uploaded walk', () => {
  // Takes a walk of user 1 from the server's feed, so that the update finds an existing id, and
  // gives the copy fixed values to compare with. The spread leaves the feed's own record
  // unchanged. It is a function because the server can be asked only once a test is running.
  const own = (): RecordingRecord => {
    const r = (server().data.feeds.recordings as RecordingRecord[]).find((x) => x.user_id === 1)!;
    return {
      ...r,
      rating: 80,
      duration: '01:05:30',
      distance: 4.2,
      average_speed: 4.5,
      title: 'Oud',
      description: 'Tekst',
      difficulty: '2',
      recordable_type: null,
    };
  };

  // A rating of 80 shows as 4 stars, and 01:05:30 as 1 hour and 5 minutes with the seconds
  // dropped. Without new photos the request has just these five fields and no images[] part.
  test('opens with the walk, and an unchanged save sends its values without photos, then shows the returned walk', async () => {
    const recording = own();
    await open('EditRecordedWalkScreen', EditRecordedWalkScreen, { recording });
    expect(screen.getByRole('radio', { name: '4 sterren', checked: true })).toBeTruthy();
    expect(screen.getByText('4.2km')).toBeTruthy();
    expect(screen.getByText('4.5km/u')).toBeTruthy();
    expect(screen.getByText(/^1u 5min$/)).toBeTruthy();
    expect(screen.queryByText('Opgenomen op')).toBeNull();
    expect(screen.getByText("Meer Foto's toevoegen (0/30)")).toBeTruthy();
    await pressAndSettle('Opslaan');
    expect(sentParts('recording/update')).toEqual([
      ['title', 'Oud'],
      ['description', 'Tekst'],
      ['difficulty', '2'],
      ['rating', '80'],
      ['recording_id', String(recording.id)],
    ]);
    expect(titles()).toEqual(['Wandeling geupdate!']);
    // The detail screen receives the walk from the reply, so it shows what the server stored.
    expect(detailOpened).toEqual([expect.objectContaining({ id: recording.id, title: 'Oud' })]);
  });

  // 50 is two and a half stars, which whole stars cannot express; it must survive a save in which
  // no star was touched. 00:45:10 shows as 45 minutes, with no zero hours in front.
  test('a half star goes back unchanged; 45 minutes show without hours; a reply without a walk goes back', async () => {
    const recording = { ...own(), rating: 50, duration: '00:45:10' };
    // Unlike a create, an update that reports success without a walk is accepted; with nothing to
    // show in detail, the screen just goes back.
    server().script('POST', '/api/v5/recording/update', { status: 200, json: { status: 'success' } });
    await open('EditRecordedWalkScreen', EditRecordedWalkScreen, { recording });
    expect(screen.getByText(/^45min$/)).toBeTruthy();
    await pressAndSettle('Opslaan');
    expect(Object.fromEntries(sentParts('recording/update')).rating).toBe('50');
    expect(screen.getByText('vorig scherm')).toBeTruthy();
  });

  test('an empty title or description is refused before sending', async () => {
    await open('EditRecordedWalkScreen', EditRecordedWalkScreen, { recording: { ...own(), description: null } });
    // A description of null opens as an empty field, and is then refused like one the user had
    // cleared.
    expect(screen.getByLabelText('Beschrijving*').props.value).toBe('');
    await pressAndSettle('Opslaan');
    expect(toasts.shows()[0]?.data).toEqual({
      title: 'Ontbrekende velden',
      message: 'Zorg dat je alle velden hebt ingevuld',
    });
    expect(uploads('recording/update')).toHaveLength(0);
  });

  // An empty object, null or a list does not confirm the update, even with status 200, so each
  // counts as a failure.
  test.each([
    ['401', 401, { status: 401, json: {} }, 'Sessie is verlopen'],
    ['400 with errors', 400, { status: 400, json: { errors: { title: ['Te kort'] } } }, 'Opslaan mislukt'],
    ['200 not JSON', 200, { status: 200, text: 'ok' }, 'Error'],
    ['200 of an empty object', 200, { status: 200, json: {} }, 'Error'],
    ['200 of null', 200, { status: 200, json: null }, 'Error'],
    ['200 of a list', 200, { status: 200, json: [] }, 'Error'],
  ] as const)('%s (HTTP %s): its toast, and the form keeps its values', async (_name, status, reply, title) => {
    expect(reply.status).toBe(status);
    await open('EditRecordedWalkScreen', EditRecordedWalkScreen, { recording: own() });
    // The title is changed before the failing save, so the last check tells typed text that was
    // kept from a form reloaded with the old walk.
    fireEvent.changeText(screen.getByLabelText('Titel'), 'Nieuw');
    server().script('POST', '/api/v5/recording/update', reply);
    await pressAndSettle('Opslaan');
    expect(titles()).toEqual([title]);
    expect(screen.getByLabelText('Titel').props.value).toBe('Nieuw');
    // An empty list means the detail screen did not open after the failure.
    expect(detailOpened).toEqual([]);
  });
});
