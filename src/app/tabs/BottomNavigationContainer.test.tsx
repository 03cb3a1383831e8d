/*
 * Mounts the real root stack on a test database and works the tabs by presses and by navigation
 * calls. The outcome is checked from two sides: the navigation state read through navigationRef,
 * and what the accessibility tree offers to queries. Tests render through renderTabs first and
 * settle after a navigation, because screens load and the navigators update asynchronously. Unread
 * counters reach the bar through storage, not through props.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { openTestDatabase } from '../../../test/openTestDatabase';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { settle } from '../../../test/settle';
import type { ObjectStore } from '../../data/db/ObjectStore';
import { RootStack } from '../navigation/RootStack';
import { navigationRef } from '../navigation/rootNavigation';
import { storage } from '../../core/storage';

// The Home and Routes tabs read the local database.
let db: ObjectStore;
// Opened before each test and kept in the shared variable, from which renderTabs hands it to the
// providers.
beforeEach(async () => {
  db = await openTestDatabase();
});

/** The tabs as the app shows them, once their screens have loaded. */
async function renderTabs() {
  renderWithProviders(<RootStack />, { db, navigation: true, toasts: false });
  await settle(60);
}

/** The bottom tabs are buttons; the selected one is the current page. */
const tab = (name: string) => screen.getByRole('button', { name });
/**
 * The name must match in full, so 'Profiel' finds the Profile tab only while no badge extends its
 * name. The button is looked up again at each call, so the answer follows the latest render.
 */
const isCurrent = (name: string) => tab(name).props['aria-current'] === 'page';

/**
 * The tabs are the first route of the root stack and keep their own nested state. That state can
 * be undefined before the tab navigator has reported it, hence the optional chaining.
 */
function tabState() {
  const root = navigationRef.getRootState();
  return root?.routes[0]?.state as { index: number; routes: { name: string }[] } | undefined;
}

describe('bottom tabs', () => {
  test('all four tab screens exist right after start, on Home', async () => {
    await renderTabs();
    // Profile is labelled "Profiel" and, signed out, holds the sign-in screen.
    const all = { includeHiddenElements: true };
    // Queries skip hidden elements by default, and the screens of unselected tabs are hidden.
    // Without this option the checks could not tell a mounted but hidden screen from one that was
    // never built.
    expect(screen.getByText('Community', all)).toBeTruthy();
    expect(screen.getByTestId('community-screen', all)).toBeTruthy();
    expect(screen.getByTestId('home-screen', all)).toBeTruthy();
    expect(screen.getByTestId('all-tracks-screen', all)).toBeTruthy();
    expect(screen.getByTestId('login-screen', all)).toBeTruthy();
    expect(screen.getByText('Profiel')).toBeTruthy();
    expect(['Home', 'Routes', 'Community', 'Profiel'].map(isCurrent)).toEqual([true, false, false, false]);
  });

  test('"Opnemen" opens the recording screen above the tabs; back shows the same tab', async () => {
    await renderTabs();
    fireEvent.press(screen.getByTestId('tab-Community'));
    await settle();
    // Tab indexes count routes, not cells in the bar: Home 0, Routes 1, Community 2. The record
    // button between them has no index.
    expect(tabState()?.index).toBe(2);
    fireEvent.press(screen.getByLabelText('Opnemen'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('RecordOnMap');
    // Called outside any press event, so act is needed to flush the state change into the rendered
    // tree.
    act(() => navigationRef.goBack());
    await settle(60);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Community');
    expect(isCurrent('Community')).toBe(true);
  });

  test('pressing the selected tab changes nothing', async () => {
    await renderTabs();
    const before = navigationRef.getRootState();
    fireEvent.press(screen.getByTestId('tab-Home'));
    await settle(60);
    // Compares the whole root state, so even an extra history entry or a changed route key would
    // fail.
    expect(navigationRef.getRootState()).toEqual(before);
  });

  test('opened with a tab name it shows that tab', async () => {
    await renderTabs();
    act(() => navigationRef.navigate('BottomNavigationContainer', { screen: 'Routes' }));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Routes');
  });

  test('going to the tabs with "Home" from a screen above them closes that screen; no second tabs', async () => {
    await renderTabs();
    fireEvent.press(screen.getByTestId('tab-Community'));
    act(() => navigationRef.navigate('RegisterScreen'));
    act(() => navigationRef.navigate('SettingsScreen'));
    act(() => navigationRef.navigate('BottomNavigationContainer', { screen: 'Home' }));
    await settle();
    // Two screens were opened on top of the tabs before this. Exactly one route may remain: a
    // second tabs entry, or a leftover RegisterScreen, would make the list longer.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['BottomNavigationContainer']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(isCurrent('Home')).toBe(true);
  });
});

describe('what a screen reader meets', () => {
  test('the bar is a navigation landmark; only the selected tab screen is in the accessibility tree', async () => {
    await renderTabs();
    expect(screen.getByLabelText('Hoofdmenu')).toHaveProp('role', 'navigation');
    // Hidden tab screens are out of the accessibility tree: only Home's page is found.
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    // Null here means hidden, not unmounted; the next check finds the same screen once hidden
    // elements are included.
    expect(screen.queryByTestId('all-tracks-screen')).toBeNull();
    expect(screen.getByTestId('all-tracks-screen', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(tab('Routes'));
    await settle();
    expect(screen.getByTestId('all-tracks-screen')).toBeTruthy();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(isCurrent('Routes')).toBe(true);
  });
});

describe('profile badge', () => {
  // The columns are news, replies, notifications, the badge text and the accessible name. In the
  // second row 2 + 0 + 3 gives '5' and "Profiel, 5 ongelezen"; null stands for no badge at all,
  // not for a badge with 0.
  test.each([
    [0, 0, 0, null, 'Profiel'],
    [2, 0, 3, '5', 'Profiel, 5 ongelezen'],
    [0, 1, 0, '1', 'Profiel, 1 ongelezen'],
  ])(
    'news %p, replies %p, notifications %p: %p, the tab named %p',
    async (news, comments, notifications, shown, name) => {
      // Written before rendering, so the first render already reads these counters.
      storage.set('hasUnreadNewsItems', news);
      storage.set('hasUnreadComments', comments);
      storage.set('unreadNotificationsCount', notifications);
      await renderTabs();
      if (shown === null) expect(screen.queryByTestId('profile-badge')).toBeNull();
      else expect(screen.getByTestId('profile-badge')).toHaveTextContent(shown);
      expect(screen.getByTestId('tab-Profile')).toHaveAccessibleName(name);
    },
  );

  test('follows a counter written anywhere at once', async () => {
    await renderTabs();
    expect(screen.queryByTestId('profile-badge')).toBeNull();
    // No settle follows, so the badge has to change within this act, through the storage
    // subscription alone.
    act(() => storage.set('unreadNotificationsCount', 7));
    expect(screen.getByTestId('profile-badge')).toHaveTextContent('7');
    act(() => storage.set('unreadNotificationsCount', 0));
    expect(screen.queryByTestId('profile-badge')).toBeNull();
  });
});

// Platform.OS is shared by all code in this test run. The finally block puts it back even when an
// expectation fails, so that later tests do not run as Android.
test('Android: the catalogue’s open filter sheet leaves the tab bar out of TalkBack’s reach', async () => {
  const os = Platform.OS;
  Platform.OS = 'android';
  try {
    await renderTabs();
    fireEvent.press(tab('Routes'));
    await settle();
    // Lists which of three bar buttons can still be reached. The role query passes over hidden
    // elements, so a covered bar yields an empty list although it stays mounted.
    const tabBar = () => ['Home', 'Opnemen', 'Profiel'].filter((name) => screen.queryByRole('button', { name }));
    expect(tabBar()).toEqual(['Home', 'Opnemen', 'Profiel']);
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    expect(tabBar()).toEqual([]);
    // The sheet carries the same label as the button that opened it. This query accepts one match
    // only, so the button must be out of reach while the sheet is open.
    fireEvent(screen.getByLabelText('Filters'), 'accessibilityEscape');
    expect(tabBar()).toEqual(['Home', 'Opnemen', 'Profiel']);
  } finally {
    Platform.OS = os;
  }
});
