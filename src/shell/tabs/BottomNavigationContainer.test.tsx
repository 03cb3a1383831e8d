/*
 * Renders the real root stack over a test database and checks the bottom tabs and the unread badge
 * from the outside. Presses go through the rendered screen, while navigation from elsewhere in the
 * app is imitated by calls on the shared navigationRef. Results are read both from that ref's
 * state and from what is on screen. The badge tests drive the component only through the storage
 * counters, written before rendering or while it is mounted.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DatabaseProvider } from '../../data/db/DatabaseProvider';
import type { ObjectStore } from '../../data/db/ObjectStore';
import { openTestDatabase } from '../../data/db/openTestDatabase';
import { RootStack } from '../navigation/RootStack';
import { navigationRef } from '../navigation/rootNavigation';
import { storage } from '../storage';

// The Home and Routes tabs read the local database.
let db: ObjectStore;
beforeEach(async () => {
  db = await openTestDatabase();
});

/**
 * Must run before a test uses navigationRef, because the ref is attached to the container mounted
 * here.
 */
function renderTabs() {
  render(
    <SafeAreaProvider>
      <DatabaseProvider database={db}>
        <NavigationContainer ref={navigationRef}>
          <RootStack />
        </NavigationContainer>
      </DatabaseProvider>
    </SafeAreaProvider>,
  );
}

/**
 * The tab navigator's own state, nested in the first root route. Its index follows the order of
 * the Tab.Screen elements: Home 0, Routes 1, Community 2, Profile 3.
 */
function tabState() {
  const root = navigationRef.getRootState();
  return root?.routes[0]?.state as { index: number; routes: { name: string }[] } | undefined;
}

describe('bottom tabs', () => {
  test('all four tab screens exist right after start, on Home', () => {
    renderTabs();
    // Community shows its name twice: in the bar and on its (placeholder) screen; Profile is labelled
    // "Profiel" and, signed out, holds the sign-in screen.
    const all = { includeHiddenElements: true };
    // These lookups depend on `lazy: false` in the navigator. With lazy tabs only Home would be
    // mounted at start, and "Community" would be found once, in the bar.
    expect(screen.getAllByText('Community', all)).toHaveLength(2);
    expect(screen.getByTestId('home-screen', all)).toBeTruthy();
    expect(screen.getByTestId('all-tracks-screen', all)).toBeTruthy();
    expect(screen.getByTestId('login-screen', all)).toBeTruthy();
    expect(screen.getByText('Profiel')).toBeTruthy();
    expect(screen.getByTestId('tab-Home')).toBeSelected();
    expect(screen.getByTestId('tab-Routes')).not.toBeSelected();
  });

  test('"Opnemen" opens the recording screen above the tabs; back shows the same tab', () => {
    renderTabs();
    fireEvent.press(screen.getByTestId('tab-Community'));
    expect(tabState()?.index).toBe(2);
    fireEvent.press(screen.getByLabelText('Opnemen'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('RecordOnMap');
    // Calls on the ref bypass fireEvent, so act is needed to flush the state change before the
    // next check.
    act(() => navigationRef.goBack());
    // getCurrentRoute returns the deepest focused route, hence the tab's name and not that of its
    // container.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Community');
    expect(screen.getByTestId('tab-Community')).toBeSelected();
  });

  test('pressing the selected tab changes nothing', () => {
    renderTabs();
    const before = navigationRef.getRootState();
    fireEvent.press(screen.getByTestId('tab-Home'));
    // Compares the whole state by value, so an added route or a changed index would fail here.
    expect(navigationRef.getRootState()).toEqual(before);
  });

  test('opened with a tab name it shows that tab', () => {
    renderTabs();
    act(() => navigationRef.navigate('BottomNavigationContainer', { screen: 'Routes' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Routes');
  });

  test('going to the tabs with "Home" from a screen above them closes that screen; no second tabs', () => {
    renderTabs();
    fireEvent.press(screen.getByTestId('tab-Community'));
    act(() => navigationRef.navigate('RegisterScreen'));
    act(() => navigationRef.navigate('SettingsScreen'));
    act(() => navigationRef.navigate('BottomNavigationContainer', { screen: 'Home' }));
    // The root stack held three routes before the last navigate: the tabs, RegisterScreen and
    // SettingsScreen. Exactly one may remain.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['BottomNavigationContainer']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(screen.getByTestId('tab-Home')).toBeSelected();
  });
});

describe('profile badge', () => {
  test.each([
    [0, 0, 0, null],
    [2, 0, 3, '5'],
    [0, 1, 0, '1'],
  ])('news %p, replies %p, notifications %p: %p', (news, comments, notifications, shown) => {
    // Written before rendering, so the badge's first render already reads these counts.
    storage.set('hasUnreadNewsItems', news);
    storage.set('hasUnreadComments', comments);
    storage.set('unreadNotificationsCount', notifications);
    renderTabs();
    if (shown === null) expect(screen.queryByTestId('profile-badge')).toBeNull();
    else expect(screen.getByTestId('profile-badge')).toHaveTextContent(shown);
  });

  test('follows a counter written anywhere at once', () => {
    renderTabs();
    expect(screen.queryByTestId('profile-badge')).toBeNull();
    // The mounted badge re-renders on this write; act lets that finish before the query.
    act(() => storage.set('unreadNotificationsCount', 7));
    expect(screen.getByTestId('profile-badge')).toHaveTextContent('7');
    act(() => storage.set('unreadNotificationsCount', 0));
    expect(screen.queryByTestId('profile-badge')).toBeNull();
  });
});
