// Test support for the medal, progress and challenge screens: the screen under test in a real stack
// with the local database, stand-ins for the screens of other subsystems it opens, a toast recorder,
// and the dev server's requests by path.
import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import { AchievementDetailScreen } from '../src/achievements/AchievementDetailScreen';
import { Calendar } from '../src/achievements/Calendar';
import { DatabaseProvider } from '../src/data/db/DatabaseProvider';
import type { ObjectStore } from '../src/data/db/ObjectStore';
import { registerToastImpl, type ToastOptions } from '../src/shell/toasts/toastApi';
import type { DevServer } from '../tools/dev-server/server';

const Stack = createNativeStackNavigator();

/** The stand-in screens opened, with their parameters. */
export const opened: { name: string; params: Record<string, unknown> }[] = [];

function standIn(name: string) {
  return function StandIn({ route }: { route: RouteProp<ParamListBase> }) {
    opened.push({ name, params: (route.params ?? {}) as Record<string, unknown> });
    return <Text>{`stand-in ${name}`}</Text>;
  };
}
const standIns = ['TrackScreen', 'TrackCollectionScreen'].map((name) => ({ name, component: standIn(name) }));

export async function settle(ms = 30): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Waits until `get` returns without throwing, letting time pass inside act() so the replies that
 * arrive meanwhile update the screens within it (findBy* lets them land outside).
 */
export async function waitUntil<T>(get: () => T, timeout = 4000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      get();
      // What the found state set off (queries, requests) lands inside act() too.
      await settle(40);
      return get();
    } catch (e) {
      if (Date.now() > end) throw e;
    }
    await settle(20);
  }
}

/** Renders `Screen` as the first stack screen (with `params`), beside the real detail and calendar screens. */
export async function renderScreen(Screen: ComponentType, db: ObjectStore, params?: object) {
  opened.length = 0;
  const result = render(
    <DatabaseProvider database={db}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="UnderTest" component={Screen} initialParams={params} />
          <Stack.Screen name="AchievementDetailScreen" component={AchievementDetailScreen} />
          <Stack.Screen name="ChallengeCalendar" component={Calendar} />
          {standIns.map((s) => (
            <Stack.Screen key={s.name} name={s.name} component={s.component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </DatabaseProvider>,
  );
  await settle();
  return result;
}

/** Records the toasts shown from now on. */
export function recordToasts(): ToastOptions[] {
  const shown: ToastOptions[] = [];
  registerToastImpl({
    show: (_text, options) => {
      shown.push(options);
      return String(shown.length);
    },
    hideAll: () => undefined,
    isOpen: () => false,
  });
  return shown;
}

/** Titles of the recorded toasts. */
export const toastTitles = (shown: ToastOptions[]) => shown.map((t) => (t.data as { title?: string }).title);

/** Paths (under the API base) of the recorded requests, in order. */
export function requestedPaths(server: DevServer): string[] {
  return server.requests.map((r) => r.path.replace(/^\/api\/v5\//, ''));
}
