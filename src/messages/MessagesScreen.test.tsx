/*
 * Drives the whole messages screen against a served API and checks which tabs an account gets,
 * which one is selected and what a screen reader can reach. The tests sign in before rendering,
 * because the tab set follows the stored user. They then act by pressing or by writing to storage,
 * and read the result back through the small query helpers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { serveApiFromDevServer } from '../../test/apiDevServer';
import { sampleUser, signInAs, until } from '../../test/messagesHarness';
import { renderRoute } from '../../test/renderRoute';
import { storage } from '../core/storage';
import { MessagesScreen } from './MessagesScreen';

const server = serveApiFromDevServer();
/**
 * Cuts the prefix, so '/api/v5/messages/index' compares as 'messages/index'.
 */
const paths = () => server().requests.map((r) => r.path.replace('/api/v5/', ''));

const tabs = () => screen.getAllByRole('tab').map((t) => [t.props.testID, t.props.accessibilityState?.selected]);

test('an administrator gets three tabs, and every tab loads at once; it opens on the news', async () => {
  signInAs(3);
  await renderRoute('MessagesScreen', MessagesScreen);
  expect(tabs()).toEqual([
    ['tab-first', true],
    ['tab-second', false],
    ['tab-third', false],
  ]);
  // Sorted because the pages load side by side and their requests may arrive in any order.
  await until(() => expect(paths().sort()).toEqual(['admin/messages/index', 'messages/index', 'news/news-items']));
});

test('a walker gets two tabs; pages out of view are hidden from screen readers', async () => {
  signInAs(1);
  await renderRoute('MessagesScreen', MessagesScreen);
  expect(tabs().map(([id]) => id)).toEqual(['tab-first', 'tab-second']);
  expect(screen.getByText('Meest recente berichten:')).toBeTruthy();
  expect(screen.queryByText('Jouw ingezonden berichten:')).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: 'Jouw berichten' }));
  await until(() => expect(screen.getByText('Jouw ingezonden berichten:')).toBeTruthy());
  expect(screen.queryByText('Meest recente berichten:')).toBeNull();
});

test('an administrator on "Alle berichten" who loses the flag lands on "Jouw berichten"', async () => {
  signInAs(3);
  await renderRoute('MessagesScreen', MessagesScreen);
  fireEvent.press(screen.getByRole('tab', { name: 'Alle berichten' }));
  await until(() => expect(tabs()[2]).toEqual(['tab-third', true]));
  // Writes to storage while the screen is mounted: the tabs drop from three to two, so index 2 no
  // longer exists and the selection is clamped to 1, the second tab.
  act(() => storage.set('user', sampleUser(3, 0)));
  await until(() =>
    expect(tabs()).toEqual([
      ['tab-first', false],
      ['tab-second', true],
    ]),
  );
});

test('Android: the open new-message sheet leaves the back button, the tabs and the list out of TalkBack’s reach', async () => {
  // Platform.OS is shared by the tests in this file, so it is put back in the finally block even
  // when an expectation throws.
  const os = Platform.OS;
  Platform.OS = 'android';
  try {
    signInAs(1);
    await renderRoute('MessagesScreen', MessagesScreen);
    // Reads, in order: back button, number of tabs, the opener, the send button. Role queries skip
    // hidden elements, so null or 0 here means out of reach, not necessarily unmounted.
    const reachable = () => [
      screen.queryByRole('button', { name: 'Terug' }) !== null,
      screen.queryAllByRole('tab').length,
      screen.queryByRole('button', { name: /Stuur ze in/ }) !== null,
      screen.queryByRole('button', { name: 'Verstuur bericht' }) !== null,
    ];
    expect(reachable()).toEqual([true, 2, true, false]);
    fireEvent.press(screen.getByRole('button', { name: /Stuur ze in/ }));
    expect(reachable()).toEqual([false, 0, false, true]);
    fireEvent.press(screen.getByRole('button', { name: 'Sluiten' }));
    expect(reachable()).toEqual([true, 2, true, false]);
  } finally {
    Platform.OS = os;
  }
});
