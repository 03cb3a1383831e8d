// Community components under test: the app's providers, a real stack with stand-ins for the screens
// the cards open, a toast recorder, and the sample accounts of the dev server.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DatabaseProvider } from '../src/data/db/DatabaseProvider';
import type { ObjectStore } from '../src/data/db/ObjectStore';
import { storage } from '../src/core/storage';
import type { UserRecord } from '../src/core/types';
import { openTestDatabase } from './openTestDatabase';
import { testQueryClient } from './renderWithProviders';
import { settle } from './settle';
import { installToastSpy } from './toastSpy';

export { settle, testQueryClient };

const Stack = createNativeStackNavigator();

// Lists finish their batched updates (short timers) inside act() before the screen is taken down.
afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 80));
  });
});

export type Opened = { name: string; params: Record<string, unknown> };

/** Screens the community opens; each records what it was opened with. */
const STAND_INS = [
  'RecordingDetailWrapper',
  'PictureDetailScreen',
  'ReviewViewScreen',
  'WriteReviewScreen',
  'TrackScreen',
  'TrackCollectionScreen',
  'EditRecordedWalkScreen',
];

/** The toast spy with the shown toasts' titles at hand. */
export function recordToasts() {
  const spy = installToastSpy();
  return {
    events: spy.events,
    shown: spy.shows,
    titles: () => spy.shows().map((o) => String(o.data?.title ?? '')),
    clear: () => void (spy.events.length = 0),
  };
}

// Sample accounts of tools/dev-server/data/10-users.js: 1 walker, 2 walker, 3 administrator.
export function sampleUser(id: number, extra: Partial<UserRecord> = {}): UserRecord {
  return {
    id,
    name: `Gebruiker ${id}`,
    email: `u${id}@example.org`,
    created_at: '2025-01-01',
    admin: id === 3 ? 1 : 0,
    ...extra,
  };
}

export function signIn(id: number, extra: Partial<UserRecord> = {}): UserRecord {
  const user = sampleUser(id, extra);
  act(() => {
    storage.set('user', user);
    storage.set('token', `sample-token-${id}`);
  });
  return user;
}

export function signOut(): void {
  act(() => {
    storage.set('user', {});
    storage.set('token', '');
  });
}

type Options = {
  db?: ObjectStore;
  client?: QueryClient;
  /** Route parameters of the screen under test. */
  params?: Record<string, unknown>;
  /** Screens below the one under test, so going back two screens can be seen. */
  below?: number;
};

/** Renders `Screen` as a stack screen ("UnderTest") with the app's providers. */
// Screens take their route (and the stand-ins nothing); the stack hands each whatever it has.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function renderScreen(Screen: ComponentType<any>, options: Options = {}) {
  const db = options.db ?? (await openTestDatabase());
  const client = options.client ?? testQueryClient();
  const opened: Opened[] = [];
  const below = options.below ?? 0;
  const standIn = (name: string) =>
    function StandIn({ route }: { route: RouteProp<ParamListBase> }) {
      opened.push({ name, params: (route.params ?? {}) as Record<string, unknown> });
      return <Text>{`stand-in ${name}`}</Text>;
    };
  const belowNames = Array.from({ length: below }, (_, i) => `Below${i}`);
  const plain = (name: string) =>
    function Below() {
      return <Text>{name}</Text>;
    };
  const navigation = createNavigationContainerRef<ParamListBase>();
  const initialState = {
    index: below,
    routes: [...belowNames.map((name) => ({ name })), { name: 'UnderTest', params: options.params }],
  };
  const result = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryClientProvider client={client}>
        <DatabaseProvider database={db}>
          <NavigationContainer ref={navigation} initialState={initialState}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              {belowNames.map((name) => (
                <Stack.Screen key={name} name={name} component={plain(name)} />
              ))}
              <Stack.Screen name="UnderTest" component={Screen} initialParams={options.params} />
              {STAND_INS.map((name) => (
                <Stack.Screen key={name} name={name} component={standIn(name)} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </DatabaseProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  await settle();
  /** The focused stack route and how many lie below it. */
  const current = () => {
    const state = navigation.getRootState();
    return { name: navigation.getCurrentRoute()?.name, index: state?.index };
  };
  const goBack = () => act(() => navigation.goBack());
  return { ...result, client, db, opened, current, goBack };
}

/**
 * Waits, inside act(), until `check` passes (or fails with its last error after `timeout` ms): for
 * what the screen draws after a reply, since updates outside act() are not committed.
 */
export async function eventually(check: () => void, timeout = 3000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    await settle(25);
    try {
      check();
      // What the lists scheduled on the way (batched cell updates) lands inside act() too.
      await settle(60);
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
    }
  }
}
