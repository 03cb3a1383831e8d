/*
 * Drives the toast overlay from the outside: a test mounts ToastsContainer, opens toasts through
 * the global toast API and then reads the screen or asks toast.isOpen. Mounting comes first,
 * because the container registers its implementation in an effect and the API has nothing to act
 * on before that. Button presses go through the real renderers, with a mock navigation object
 * handed over in the toast's data, so a test sees both where a press leads and whether the toast
 * closes. Timers are faked throughout, which lets closing after a duration be checked to the
 * millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { locationService } from '../../platform/locationService';
import { permissions } from '../../platform/permissions';
import { storageUrl } from '../../core/config';
import { storage } from '../../core/storage';
import { toastAnnouncement, ToastsContainer } from './ToastsContainer';
import { isToastAvailable, toast, type ToastOptions } from '../../ui/toastApi';
import { useMyToasts } from '../../core/toasts/useMyToasts';
import { logLines } from '../../../test/logCapture';

/**
 * Taken from the Jest mock of the module; the cast gives it a type, since requireMock's result
 * carries none. Calling it makes the following odometer reset fail.
 */
const { failNextOdometerReset } = jest.requireMock('../../platform/locationService') as {
  failNextOdometerReset: () => void;
};

/**
 * The provider is required: ToastsContainer reads the safe area insets to place its top stack, and
 * that hook throws without a provider above it.
 */
function renderOverlay(children: React.ReactNode = <Text>inhoud</Text>) {
  return render(
    <SafeAreaProvider>
      <ToastsContainer>{children}</ToastsContainer>
    </SafeAreaProvider>,
  );
}

/**
 * Opens a toast and returns its id for later isOpen checks. The options are spread last, so a test
 * overrides the 5000 ms duration or the top placement just by naming it. The default text is a
 * marker that must not turn up on screen.
 */
function show(options: ToastOptions, text = 'ARGUMENT TEXT'): string {
  let id = '';
  // Showing a toast sets state in the container, so it runs inside act; the id is carried out
  // through the outer variable because act does not hand back the callback's result.
  act(() => {
    id = toast.show(text, { duration: 5000, animationType: 'slide-in', placement: 'top', ...options });
  });
  return id;
}

/**
 * Makes a fresh mock per call, so the recorded calls of one test cannot leak into another.
 */
const navigation = () => ({ navigate: jest.fn() });

// The fake clock must be in place before a toast is shown, because show schedules the closing with
// setTimeout.
beforeEach(() => {
  jest.useFakeTimers();
});
// A timer still pending would hide its toast and set state, so it is run inside act, and before
// the real clock comes back.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('toast types', () => {
  // Each row holds the type, the options and the texts to find. Some of those texts are not in the
  // data, such as "Bekijk" or the whole deleteRecording row: they are fixed texts of the renderer.
  test.each<[string, ToastOptions, string[]]>([
    ['default', { type: 'default', data: { title: 'Titel', message: 'Bericht' } }, ['Titel', 'Bericht']],
    [
      'with_close_button',
      { type: 'with_close_button', data: { title: 'Gelukt', message: 'Opgeslagen' } },
      ['Gelukt', 'Opgeslagen'],
    ],
    [
      'error_with_close_button',
      { type: 'error_with_close_button', data: { title: 'Error', message: 'Mislukt' } },
      ['Error', 'Mislukt'],
    ],
    [
      'detour',
      { type: 'detour', data: { title: 'Omleiding', reason: 'Werkzaamheden', period: 'tot 1 mei' } },
      ['Omleiding', 'Werkzaamheden', 'tot 1 mei'],
    ],
    [
      'notification_with_action',
      { type: 'notification_with_action', data: { title: 'Nieuw', message: 'Een reactie', screen: 'post', post: '4' } },
      ['Nieuw', 'Een reactie', 'Bekijk'],
    ],
    [
      'deleteRecording',
      { type: 'deleteRecording' },
      [
        'Wandeling verwijderen',
        'Weet je zeker dat je deze wandeling wilt verwijderen? Dit kan niet ongedaan gemaakt worden.',
        'Verwijder wandeling',
        'Annuleer',
      ],
    ],
    [
      'no_location_permission',
      { type: 'no_location_permission', data: { title: 'Geen toegang tot locatie gegevens', message: 'Sta toe' } },
      ['Geen toegang tot locatie gegevens', 'Sta toe', 'Open Instellingen'],
    ],
    [
      'advertisement',
      { type: 'advertisement', data: { title: 'B&B De Eik', description: 'Mooi gelegen' } },
      ['B&B De Eik', 'Mooi gelegen', 'x', 'Bekijk details'],
    ],
  ])('%s shows its data and fixed texts, never the text argument', (_name, options, texts) => {
    renderOverlay();
    show(options);
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    // The container ignores the first argument of show and passes on nothing but data, so a caller
    // that puts its message there shows nothing.
    expect(screen.queryByText('ARGUMENT TEXT')).toBeNull();
  });

  test('a title without a message shows the title alone', () => {
    renderOverlay();
    // The message is undefined here, so this covers a card whose message line has no text to draw.
    show({ type: 'with_close_button', data: { title: 'Routes geladen' } });
    expect(screen.getByText('Routes geladen')).toBeTruthy();
  });

  test('the standard error toasts show their own title and message', () => {
    // Caller copies the hook's result out while it renders, which lets the test call it from
    // outside a component, after the overlay has registered.
    let toasts: ReturnType<typeof useMyToasts> | undefined;
    function Caller() {
      toasts = useMyToasts();
      return null;
    }
    renderOverlay(<Caller />);
    act(() => toasts?.noInternet());
    expect(screen.getByText('Geen internet')).toBeTruthy();
    expect(screen.getByText('Voor deze actie is verbinding met internet nodig.')).toBeTruthy();
  });
});

describe('overlay operations', () => {
  test('a toast closes after its duration, and isOpen follows', () => {
    renderOverlay();
    const id = show({ type: 'default', duration: 3000, data: { title: 'Even' } });
    expect(toast.isOpen(id)).toBe(true);
    // At 2999 ms the toast must still stand; the one extra millisecond reaches 3000 and fires the
    // timer. Afterwards isOpen and the screen are both checked, because the container keeps its
    // set of open ids apart from the list it draws.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('Even')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(toast.isOpen(id)).toBe(false);
    expect(screen.queryByText('Even')).toBeNull();
  });

  test('toasts stack at their placements; the cross closes one, hideAll closes all', () => {
    renderOverlay();
    const a = show({ type: 'default', data: { title: 'Boven 1' } });
    const b = show({ type: 'default', data: { title: 'Boven 2' } });
    const c = show({ type: 'detour', placement: 'center', data: { title: 'Midden' } });
    expect(screen.getByText('Boven 1')).toBeTruthy();
    expect(screen.getByText('Boven 2')).toBeTruthy();
    expect(screen.getByText('Midden')).toBeTruthy();

    // The centre stack comes before the top stack in the tree, so the first cross need not belong
    // to the toast shown first. Counting the two survivors keeps the check independent of which
    // one closed.
    fireEvent.press(screen.getAllByLabelText('Sluiten')[0]!);
    expect([a, b, c].map((id) => toast.isOpen(id)).filter(Boolean)).toHaveLength(2);

    act(() => toast.hideAll());
    expect([a, b, c].some((id) => toast.isOpen(id))).toBe(false);
    expect(screen.queryByText('Boven 2')).toBeNull();
    expect(screen.queryByText('Midden')).toBeNull();
  });

  // The last column tells whether an alert role is expected. The centred row is there because the
  // centre stack is a live region of its own, separate from the top one.
  test.each<[string, ToastOptions, boolean]>([
    ['an error', { type: 'error_with_close_button', data: { title: 'Error', message: 'Kies een bestand' } }, true],
    ['a success', { type: 'with_close_button', data: { title: 'Gelukt', message: 'Opgeslagen' } }, false],
    ['a centred notice', { type: 'default', placement: 'center', data: { title: 'Bushalte' } }, false],
  ])('%s is read out: it shows in a polite live region, an alert only when it is an error', (_, options, alert) => {
    renderOverlay();
    show(options);
    const title = screen.getByText(String(options.data?.title));
    // Walks from the title up to the root, since the two props sit at different levels: the live
    // region is on the stack, the alert role on the slot around a single toast. The role depends
    // on the type, not on the wording of the title.
    const ancestors: { props: Record<string, unknown> }[] = [];
    for (let node = title.parent; node; node = node.parent) ancestors.push(node);
    expect(ancestors.some((n) => n.props['aria-live'] === 'polite')).toBe(true);
    expect(ancestors.some((n) => n.props.role === 'alert')).toBe(alert);
  });

  // Title and message are joined with a full stop and a space. Parts that are not strings are
  // dropped, so the number 3 in the last row is not read out.
  test.each([
    [{ title: 'Geen internet', message: 'Verbind eerst.' }, 'Geen internet. Verbind eerst.'],
    [{ title: 'Alleen titel' }, 'Alleen titel'],
    [{ title: '', message: 3 }, ''],
  ])('VoiceOver hears the title and the message of %j', (data, said) => {
    expect(toastAnnouncement(data)).toBe(said);
  });

  test('without the overlay the operations do nothing', () => {
    const { unmount } = renderOverlay();
    expect(isToastAvailable()).toBe(true);
    // Unmounting runs the effect's cleanup, which registers null as the implementation. From then
    // on show and isOpen must still be callable without throwing, as code outside the overlay may
    // use them at any time.
    unmount();
    expect(isToastAvailable()).toBe(false);
    expect(toast.show('x', { type: 'default' })).toBe('');
    expect(toast.isOpen('toast-1')).toBe(false);
  });
});

describe('notification_with_action', () => {
  // Each row gives the data fields, the expected route and its params. In the last two rows the id
  // carries more than digits ("42?admin=1", "../1"): the press then opens the general container
  // without params, and the id never reaches a detail screen.
  test.each([
    [{ screen: 'picture', picture: '42' }, 'PictureDetailWrapper', { picture: '42' }],
    [{ screen: 'recording', recording: '7' }, 'RecordingDetailWrapper', { recording: '7' }],
    [{ screen: 'post', post: '9' }, 'ReviewDetailWrapper', { post: '9' }],
    [{ screen: 'messages' }, 'MessagesScreen', undefined],
    [{ screen: 'picture', picture: '42?admin=1' }, 'BottomNavigationContainer', undefined],
    [{ screen: 'post', post: '../1' }, 'BottomNavigationContainer', undefined],
  ])('"Bekijk" for %o opens %s and closes the toast', (fields, route, params) => {
    renderOverlay();
    const nav = navigation();
    const id = show({
      type: 'notification_with_action',
      data: { title: 'T', message: 'M', ...fields, navigation: nav },
    });
    fireEvent.press(screen.getByText('Bekijk'));
    expect(nav.navigate).toHaveBeenCalledWith(route, params);
    expect(toast.isOpen(id)).toBe(false);
  });

  test('a message that names no screen opens nothing and closes', () => {
    renderOverlay();
    const nav = navigation();
    // Without a screen field there is no destination, yet the button is still drawn; pressing it
    // must close the toast and leave navigate uncalled.
    const id = show({ type: 'notification_with_action', data: { title: 'T', navigation: nav } });
    fireEvent.press(screen.getByText('Bekijk'));
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(toast.isOpen(id)).toBe(false);
  });
});

describe('deleteRecording', () => {
  // Gives every walk key a value that differs from its emptied form, so a key that was skipped
  // shows up in the comparison. The record and enabled flags are set to true to prove that
  // deleting a walk does not switch them off.
  beforeEach(() => {
    storage.set('recordedRoute', [{ coordinates: [5, 52, 1], speed: 1, timestamp: 't' }]);
    storage.set('recordedRouteToRender', [[5, 52]]);
    storage.set('odometer', 3.4);
    storage.set('recordedRouteSpeed', '4.2');
    storage.set('recordedRouteTime', '01:02:03');
    storage.set('recordedRouteAltitudeStats', { gain: 12, loss: 3 });
    storage.set('record', true);
    storage.set('enabled', true);
  });

  // A function, so the storage is read at the moment of the check. The null defaults make a key
  // that was removed differ from one that was reset, and the tests expect a reset.
  const walkKeys = () => ({
    recordedRoute: storage.get('recordedRoute', null),
    recordedRouteToRender: storage.get('recordedRouteToRender', null),
    odometer: storage.get('odometer', null),
    recordedRouteSpeed: storage.get('recordedRouteSpeed', null),
    recordedRouteTime: storage.get('recordedRouteTime', null),
    recordedRouteAltitudeStats: storage.get('recordedRouteAltitudeStats', null),
  });
  // The types matter as much as the values: the speed and the time are stored as strings, the
  // odometer as a number.
  const emptied = {
    recordedRoute: [],
    recordedRouteToRender: [],
    odometer: 0,
    recordedRouteSpeed: '0',
    recordedRouteTime: '00:00:00',
    recordedRouteAltitudeStats: { gain: 0, loss: 0 },
  };

  test.each([
    ['succeeds', false],
    ['fails', true],
  ])('"Verwijder wandeling" empties the walk and closes when the odometer reset %s', async (_c, fails) => {
    // Has to be armed before the press, because the press itself starts the reset.
    if (fails) failNextOdometerReset();
    renderOverlay();
    const id = show({ type: 'deleteRecording', duration: 99999, placement: 'center' });
    fireEvent.press(screen.getByText('Verwijder wandeling'));
    // Checked straight after the press, with nothing awaited: closing the toast and emptying the
    // walk must not wait for the odometer, nor depend on its success.
    expect(toast.isOpen(id)).toBe(false);
    expect(walkKeys()).toEqual(emptied);
    expect(locationService.setOdometer).toHaveBeenCalledWith(0);
    // Recording state and the service itself are left alone.
    expect(storage.get('record', false)).toBe(true);
    expect(storage.get('enabled', false)).toBe(true);
    // Lets the promise of the odometer reset settle, so that a warning from its failure is logged
    // before the next line counts the warnings.
    await act(async () => undefined);
    expect(logLines('warn').length > 0).toBe(fails);
  });

  // The cancel button is found by its text and the cross by its accessibility label, hence the two
  // queries below.
  test.each(['Annuleer', 'Sluiten'])('%s only closes the toast', (label) => {
    renderOverlay();
    const id = show({ type: 'deleteRecording', duration: 99999, placement: 'center' });
    fireEvent.press(label === 'Annuleer' ? screen.getByText(label) : screen.getByLabelText(label));
    expect(toast.isOpen(id)).toBe(false);
    expect(walkKeys().recordedRouteTime).toBe('01:02:03');
    // The tests above do call setOdometer, so this check relies on the mock's recorded calls being
    // cleared between tests.
    expect(locationService.setOdometer).not.toHaveBeenCalled();
  });
});

test('"Open Instellingen" opens the system settings and leaves the toast open', () => {
  // The spy replaces the real call, so no system settings are opened during the test.
  const open = jest.spyOn(permissions, 'openSettings').mockResolvedValue(undefined);
  renderOverlay();
  const id = show({ type: 'no_location_permission', duration: 20000, data: { title: 'T', message: 'M' } });
  fireEvent.press(screen.getByText('Open Instellingen'));
  expect(open).toHaveBeenCalledTimes(1);
  // Unlike the other action buttons tested here, this one does not close the toast.
  expect(toast.isOpen(id)).toBe(true);
  open.mockRestore();
});

describe('advertisement', () => {
  const accommodation = { id: 3, title: 'B&B De Eik' };

  test('shows the stored picture, opens the details and closes', () => {
    renderOverlay();
    const nav = navigation();
    const id = show({
      type: 'advertisement',
      placement: 'center',
      data: { title: 'B&B', description: 'D', image: 'ads/eik.jpg', advertisement: accommodation, navigation: nav },
    });
    // The data holds a storage path, not a full address; the renderer has to pass it through
    // storageUrl before it can serve as an image source.
    expect(screen.getByTestId('advertisement-image-image').props.source).toEqual({ uri: storageUrl('ads/eik.jpg') });
    fireEvent.press(screen.getByText('Bekijk details'));
    // The stored advertisement object travels on whole, under the param name accommodation.
    expect(nav.navigate).toHaveBeenCalledWith('AccommodationDetailScreen', { accommodation });
    expect(toast.isOpen(id)).toBe(false);
  });

  test('without an image there is no picture, and the red x closes', () => {
    renderOverlay();
    const id = show({ type: 'advertisement', data: { title: 'B&B', navigation: navigation() } });
    expect(screen.queryByTestId('advertisement-image')).toBeNull();
    fireEvent.press(screen.getByText('x'));
    expect(toast.isOpen(id)).toBe(false);
  });
});

describe('to_track', () => {
  // The casts widen the nullable fields, so a test can spread this track and replace one value
  // with null or a string.
  const track = {
    _id: 11,
    name: '  Rondje Loonse Duinen ',
    picture_url: null as string | null,
    type: null as string | null,
    distance: 12.34 as number | null,
    etappe_number: 3,
  };

  // Distances are shown with one decimal: 12.34 loses its last digit and 5 gains a zero.
  test.each([
    [12.34, '12.3 km'],
    [5, '5.0 km'],
  ])('distance %p shows as %s', (distance, text) => {
    renderOverlay();
    show({ type: 'to_track', data: { model: { ...track, distance }, navigation: navigation() } });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // A null picture_url selects the fallback image, and the normal image element must then be
  // absent, not merely empty.
  test('without picture or type: the shipped picture, no pill, the trimmed name', () => {
    renderOverlay();
    show({ type: 'to_track', data: { model: track, trackCollectionModel: null, navigation: navigation() } });
    expect(screen.getByTestId('to-track-fallback-image')).toBeTruthy();
    expect(screen.queryByTestId('to-track-image')).toBeNull();
    expect(screen.getByText('Rondje Loonse Duinen')).toBeTruthy();
  });

  test('a stage shows its name as stored and the stage line; a type shows as a pill', () => {
    renderOverlay();
    show({
      type: 'to_track',
      data: {
        model: { ...track, name: 'Etappe Drie ', type: 'Wandelroute', picture_url: 'https://example.test/p.jpg' },
        trackCollectionModel: { _id: 2, name: 'Pieterpad' },
        navigation: navigation(),
      },
    });
    expect(screen.getByText('Etappe Drie ')).toBeTruthy();
    // Built from etappe_number 3 and the collection's name; giving a trackCollectionModel is what
    // turns the track into a stage.
    expect(screen.getByText('Etappe 3 Pieterpad')).toBeTruthy();
    expect(screen.getByText('Wandelroute')).toBeTruthy();
    expect(screen.getByTestId('to-track-image')).toBeTruthy();
  });

  test.each([
    ['without a collection', null],
    ['with a collection', { _id: 2, name: 'Pieterpad' }],
  ])('a null name shows an empty name line %s', (_c, collection) => {
    // The name can be null in the data, and both the stage and the plain variant have to survive
    // that. Finding the card proves that drawing it did not throw.
    renderOverlay();
    show({ type: 'to_track', data: { model: { ...track, name: null }, trackCollectionModel: collection } });
    expect(screen.getByTestId('to-track-card')).toBeTruthy();
  });

  test('a missing distance shows no distance line', () => {
    renderOverlay();
    show({ type: 'to_track', data: { model: { ...track, distance: null } } });
    // Matches any text ending in "km", so a placeholder such as "0.0 km" for a null distance would
    // fail too.
    expect(screen.queryByText(/km$/)).toBeNull();
  });

  test('pressing the card opens the route and closes the toast', () => {
    renderOverlay();
    const nav = navigation();
    const id = show({ type: 'to_track', data: { model: track, navigation: nav } });
    fireEvent.press(screen.getByTestId('to-track-card'));
    expect(nav.navigate).toHaveBeenCalledWith('TrackScreen', { track });
    expect(toast.isOpen(id)).toBe(false);
  });
});
