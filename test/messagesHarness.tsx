// Test support of the message screens: a screen inside a real stack whose other routes are stand-ins
// that tell what they were opened with, a fresh query cache, a toast recorder and the sample accounts.
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import { stackRouteNames } from '../src/shell/navigation/routes';
import type { DevServer, RecordedRequest } from '../tools/dev-server/server';
import { storage } from '../src/shell/storage';
import { registerToastImpl, type ToastOptions } from '../src/shell/toasts/toastApi';
import type { UserRecord } from '../src/shell/types';
import { pushReport } from './fakes/network';

export type Opened = { name: string; params: Record<string, unknown> | undefined };

/** Every stand-in screen that was shown, with its parameters, in order. */
export const openedScreens: Opened[] = [];

function standIn(name: string) {
  function StandIn({ route, navigation }: { route: RouteProp<ParamListBase>; navigation: { goBack(): void } }) {
    openedScreens.push({ name, params: route.params as Record<string, unknown> | undefined });
    return (
      <View>
        <Text>{`stand-in ${name}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Terug van stand-in"
          onPress={() => navigation.goBack()}
        />
      </View>
    );
  }
  return StandIn;
}

const Stack = createNativeStackNavigator();
export const testNavigation = createNavigationContainerRef<ParamListBase>();

let client: QueryClient | undefined;
afterEach(() => {
  client?.clear();
  client = undefined;
  openedScreens.length = 0;
});

/**
 * Renders `screen` as the route `name` with `params`; `screens` are real screens for other routes,
 * every other stack route is a stand-in. With `openedFrom` the stack starts on that route's stand-in
 * and the screen is opened above it, so it has somewhere to go back to.
 */
export async function renderRoute(
  name: string,
  screen: ComponentType,
  params?: Record<string, unknown>,
  screens: Record<string, ComponentType> = {},
  { openedFrom }: { openedFrom?: string } = {},
) {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const others = stackRouteNames.filter((n) => n !== name);
  const result = render(
    <QueryClientProvider client={client}>
      <NavigationContainer ref={testNavigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={openedFrom ?? name}>
          <Stack.Screen name={name} component={screen} initialParams={openedFrom ? undefined : params} />
          {others.map((n) => (
            <Stack.Screen key={n} name={n} component={screens[n] ?? standIn(n)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  await settle();
  if (openedFrom) {
    act(() => testNavigation.navigate(name, params));
    await settle();
  }
  return result;
}

/** The names of the stack's routes, bottom first. */
export function stackNames(): string[] {
  return testNavigation.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Lets requests to the in-process dev server, timers and state updates settle. */
export async function settle(ms = 30): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Waits in small steps until `check` passes (it throws until then), at most `ms`; then lets the lists
 * finish the batched renders they run on a timer, so none lands after the test.
 */
export async function until(check: () => void, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      check();
      await settle(60);
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
      await settle(20);
    }
  }
}

export function goOffline(): void {
  act(() => pushReport({ isConnected: false, isInternetReachable: false }));
}

/** Records the toasts the screens show. */
export function recordToasts(): { shows: () => ToastOptions[]; titles: () => unknown[] } {
  const shown: ToastOptions[] = [];
  registerToastImpl({
    show: (_text, options) => {
      shown.push(options);
      return String(shown.length);
    },
    hideAll: () => undefined,
    isOpen: () => false,
  });
  return { shows: () => shown, titles: () => shown.map((o) => o.data?.title) };
}

export const sampleUser = (id: number, admin = 0): UserRecord => ({
  id,
  name: ['Demo Wandelaar', 'Anna de Vries', 'Joost Bakker'][id - 1] ?? `Gebruiker ${id}`,
  email: `user${id}@strollium.test`,
  created_at: '2024-01-01T00:00:00Z',
  admin,
});

/** Signs in as a sample account of the dev server (3 is the administrator). */
export function signInAs(id: number): void {
  storage.set('user', sampleUser(id, id === 3 ? 1 : 0));
  storage.set('token', `sample-token-${id}`);
}

/** The recorded requests of one path under the API base ("news/news-items"). */
export function requestsOf(server: () => DevServer): (path: string) => RecordedRequest[] {
  return (path) => server().requests.filter((r) => r.path === `/api/v5/${path}`);
}

/** Keeps the screens' failure log lines out of the test output; the spy lets a test read them. */
export function muteLog(): () => jest.SpyInstance {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => spy?.mockRestore());
  return () => {
    if (!spy) throw new Error('muteLog: no test is running');
    return spy;
  };
}
