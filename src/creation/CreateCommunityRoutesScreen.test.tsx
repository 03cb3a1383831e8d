/*
 * Drives the GPX submission screen as a user would, against a served API, with a fake document
 * picker, a fake network and a spy on the toasts. A test opens the screen above an opener screen,
 * picks a file, fills the fields and presses "Verstuur". The outcome is read from the toast
 * titles, the route names, the requests the server recorded and the values still on screen. An
 * accepted submission must leave only the opener; a failed one must leave the screen and its
 * contents as they were.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pickedFile } from '../../test/creation/gpxFixtures';
import { renderAboveOpener } from '../../test/creation/renderAboveOpener';
import { settle } from '../../test/settle';
import { serveApiFromDevServer } from '../../test/apiDevServer';
import { pickCalls, PickedFileRejectedError, queuePick } from '../../test/fakes/documentPicker';
import { pushReport } from '../../test/fakes/network';
import { installToastSpy } from '../../test/toastSpy';
import { storage } from '../core/storage';
import { CreateCommunityRoutesScreen } from './CreateCommunityRoutesScreen';

const server = serveApiFromDevServer();
/**
 * Evaluated anew at each call, so it counts the submissions recorded up to that moment.
 */
const sent = () => server().requests.filter((r) => r.path === '/api/v5/community-tracks/create');

// A stored token makes the signed-in path the default; the tests on signing out or expiry
// overwrite it themselves.
beforeEach(() => storage.set('token', 'sample-token-1'));

/**
 * The toast spy goes in before the screen renders. `titles` is a function because toasts arrive
 * later: each call lists all titles shown so far, in order.
 */
async function open() {
  const spy = installToastSpy();
  const { routes } = await renderAboveOpener(CreateCommunityRoutesScreen);
  return { spy, routes, titles: () => spy.shows().map((t) => t.data?.title) };
}

/**
 * The file is queued before the press because the press is what asks the picker for it. `settle`
 * then lets the asynchronous pick reach the form before the test goes on.
 */
async function pick(file = pickedFile()) {
  queuePick(file);
  fireEvent.press(screen.getByTestId('gpx-file-tile'));
  await settle();
}

/**
 * Fills everything except the file. `skipRadio` names one option to leave unpressed, which leaves
 * that choice an empty string in the form.
 */
function fill({ skipRadio }: { skipRadio?: string } = {}) {
  fireEvent.changeText(screen.getByLabelText('Routenaam'), 'Rondje Utrecht');
  fireEvent.changeText(screen.getByLabelText('Beschrijving'), 'Langs de Vecht');
  fireEvent.changeText(screen.getByLabelText('Markering'), 'Rode paaltjes');
  for (const label of ['Moeilijk', 'Onverhard', 'Honden toegestaan, los lopend']) {
    if (label !== skipRadio) fireEvent.press(screen.getByRole('radio', { name: label }));
  }
}

test('"Verstuur" with nothing filled shows only "GPX bestand verplicht"; a missing choice "Ontbrekende velden"', async () => {
  const { titles } = await open();
  fireEvent.press(screen.getByText('Verstuur'));
  expect(titles()).toEqual(['GPX bestand verplicht']);
  await pick();
  fill({ skipRadio: 'Onverhard' });
  fireEvent.press(screen.getByText('Verstuur'));
  // The first title is from the press without a file; the second appears once the file is there
  // but the surface is not chosen. Both stops come before any request, hence zero sent.
  expect(titles()).toEqual(['GPX bestand verplicht', 'Ontbrekende velden']);
  expect(sent()).toHaveLength(0);
});

test('every option of the three choices is drawn white, its button and its label, chosen or not', async () => {
  await open();
  fireEvent.press(screen.getByRole('radio', { name: 'Moeilijk' }));
  const white = '#FFFFFF';
  for (const field of ['difficulty', 'surface', 'dogs']) {
    for (const radio of within(screen.getByTestId(`choice-${field}`)).getAllByRole('radio')) {
      const circle = StyleSheet.flatten(within(radio).getByTestId('radio-button').props.style);
      expect(circle.borderColor).toBe(white);
      const dot = within(radio).queryByTestId('radio-dot');
      // Only a chosen option has a dot, so the check is conditional; the last assertion of this
      // test proves that a dot was there to be checked.
      if (dot) expect(StyleSheet.flatten(dot.props.style).backgroundColor).toBe(white);
      expect(StyleSheet.flatten(within(radio).getByText(/./).props.style).color).toBe(white);
    }
  }
  expect(within(screen.getByRole('radio', { name: 'Moeilijk' })).getByTestId('radio-dot')).toBeTruthy();
});

test('the picker is asked for GPX types; a second file replaces the first; a cancel changes nothing', async () => {
  await open();
  await pick(pickedFile('eerste.gpx'));
  expect(pickCalls()[0]).toEqual({ types: ['application/gpx', 'application/gpx+xml'], extensions: ['.gpx'] });
  expect(screen.getByText('eerste.gpx')).toBeTruthy();
  await pick(pickedFile('tweede.gpx'));
  expect(screen.queryByText('eerste.gpx')).toBeNull();
  expect(screen.getByText('tweede.gpx')).toBeTruthy();
  // A queued null plays the user closing the picker without a choice.
  queuePick(null);
  fireEvent.press(screen.getByTestId('gpx-file-tile'));
  await settle();
  expect(screen.getByText('tweede.gpx')).toBeTruthy();
});

test('a file the picker refuses shows "GPX bestand verplicht" and keeps the earlier one', async () => {
  const { titles } = await open();
  await pick(pickedFile('goed.gpx'));
  queuePick(new PickedFileRejectedError('foto.jpg', 'type "image/jpeg"'));
  fireEvent.press(screen.getByTestId('gpx-file-tile'));
  await settle();
  expect(titles()).toEqual(['GPX bestand verplicht']);
  expect(screen.getByText('goed.gpx')).toBeTruthy();
});

test('an accepted submission (a name of one space counts as filled) clears the form and goes back', async () => {
  const { routes, titles } = await open();
  await pick();
  fill();
  // The required check compares with the empty string and does not trim, so one space passes and
  // reaches the server unchanged.
  fireEvent.changeText(screen.getByLabelText('Routenaam'), ' ');
  fireEvent.press(screen.getByText('Verstuur'));
  await waitFor(() => expect(routes()).toEqual(['Opener']));
  expect(titles()).toEqual(['Route wordt aangemaakt!']);
  expect(server().data.creation.gpxSubmissions.at(-1)).toMatchObject({ name: ' ', difficulty: 'Moeilijk' });
});

// Each row arranges its failure after a good file has been picked. The offline and signed-out rows
// change state directly, while the first row only queues a bad file, which still has to be picked.
test.each([
  ['refused by the server', () => queuePick(pickedFile('kapot.gpx', '<html>geen gpx</html>')), 'Error'],
  ['sent offline', () => act(() => pushReport({ isConnected: false, isInternetReachable: false })), 'Geen internet'],
  ['sent signed out', () => act(() => storage.set('token', '')), 'Niet ingelogd'],
])('a submission %s shows its toast and keeps the screen, the values and the file', async (_, arrange, title) => {
  const { routes, titles } = await open();
  await pick();
  await arrange();
  // Picks the queued broken file over the good one, so `kapot.gpx` is the name expected to remain
  // at the end.
  if (title === 'Error') {
    fireEvent.press(screen.getByTestId('gpx-file-tile'));
    await settle();
  }
  fill();
  fireEvent.press(screen.getByText('Verstuur'));
  await waitFor(() => expect(titles()).toEqual([title]));
  // Gives a late navigation time to happen; without this wait the route check could pass too
  // early.
  await settle();
  expect(routes()).toEqual(['Opener', 'UnderTest']);
  expect(screen.getByLabelText('Routenaam').props.value).toBe('Rondje Utrecht');
  expect(screen.getByRole('radio', { name: 'Moeilijk' }).props.accessibilityState.checked).toBe(true);
  expect(screen.getByText(title === 'Error' ? 'kapot.gpx' : 'rondje.gpx')).toBeTruthy();
});

test('HTTP 401 signs out in part and keeps the form', async () => {
  storage.set('hasUnreadNewsItems', 2);
  storage.set('user', { id: 1, name: 'Demo', email: 'd@x', created_at: '' });
  const { titles, routes } = await open();
  // Replaced only after the screen is open, so the mounted screen must send the changed token.
  act(() => storage.set('token', 'expired'));
  await pick();
  fill();
  fireEvent.press(screen.getByText('Verstuur'));
  await waitFor(() => expect(titles()).toEqual(['Sessie is verlopen']));
  // Token and user are emptied while the unread count stays 2. The fallbacks passed here differ
  // from the expected values, so they cannot make a check pass by accident.
  expect(storage.get('token', 'x')).toBe('');
  expect(storage.get('user', null)).toEqual({});
  expect(storage.get('hasUnreadNewsItems', 0)).toBe(2);
  expect(routes()).toEqual(['Opener', 'UnderTest']);
});

test.each([
  ['JSON null', 'null'],
  ['a list', '[]'],
])(
  'a 200 of %s is no confirmation: "Error" instead of the thanks, and the screen keeps its values',
  async (_, text) => {
    server().script('POST', '/api/v5/community-tracks/create', { status: 200, text });
    const { routes, titles } = await open();
    await pick();
    fill();
    fireEvent.press(screen.getByText('Verstuur'));
    await waitFor(() => expect(titles()).toEqual(['Error']));
    await settle();
    // Exactly one request went out, so the "Error" toast stems from the answer and not from a
    // check before sending.
    expect(sent()).toHaveLength(1);
    expect(routes()).toEqual(['Opener', 'UnderTest']);
    expect(screen.getByLabelText('Routenaam').props.value).toBe('Rondje Utrecht');
  },
);
