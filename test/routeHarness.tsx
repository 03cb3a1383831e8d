// Route and collection screens under test: a real stack with the database, a fresh query cache, the
// route-detection context, and stand-ins for the screens they open (each tells what it was given).
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';

import { DatabaseProvider } from '../src/data/db/DatabaseProvider';
import type { ObjectStore } from '../src/data/db/ObjectStore';
import { RouteDetectionProvider } from '../src/core/RouteDetectionContext';
import { SlotsProvider, type SlotComponents } from '../src/core/slots';
import type { UserRecord } from '../src/core/types';
import { registerToastImpl } from '../src/ui/toastApi';
import type { DevServer } from '../tools/dev-server/server';
import { serveApiFromDevServer } from './apiDevServer';
import { openTestDatabase } from './openTestDatabase';
import { installToastSpy } from './toastSpy';
import { openedScreens, standIn } from './renderInStack';
import { testQueryClient } from './renderWithProviders';
import { settle } from './settle';

const Stack = createNativeStackNavigator();

export { openedScreens };

const STAND_INS = [
  'WriteReviewScreen',
  'AccommodationDetailScreen',
  'PictureDetailScreen',
  'RecordingDetailWrapper',
  'SaveRecordedWalkScreen',
  'TrackScreen',
  'TrackVariantChooserScreen',
];

export { settle };

export type RouteHarness = { queryClient: QueryClient; ui: ReturnType<typeof render> };

/**
 * Renders `Screen` as the stack route `name` with `params`, above a plain first screen "Start", so
 * that going back shows "Start". Screens the test renders itself are not replaced by stand-ins.
 */
export async function renderRouteScreen(
  name: string,
  Screen: ComponentType<never>,
  params: object | undefined,
  db: ObjectStore,
  options: {
    slots?: Partial<SlotComponents>;
    extra?: Record<string, ComponentType<never>>;
    queryClient?: QueryClient;
  } = {},
): Promise<RouteHarness> {
  openedScreens.length = 0;
  const queryClient = options.queryClient ?? testQueryClient();
  const own = { [name]: Screen, ...(options.extra ?? {}) };
  const ui = render(
    <RouteDetectionProvider>
      <QueryClientProvider client={queryClient}>
        <DatabaseProvider database={db}>
          <SlotsProvider value={options.slots ?? {}}>
            <NavigationContainer>
              <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Start" component={standIn('Start')} />
                {Object.entries(own).map(([n, C]) => (
                  <Stack.Screen
                    key={n}
                    name={n}
                    component={C as ComponentType}
                    initialParams={n === name ? (params as object | undefined) : undefined}
                  />
                ))}
                {STAND_INS.filter((n) => !(n in own)).map((n) => (
                  <Stack.Screen key={n} name={n} component={standIn(n)} />
                ))}
                <Stack.Screen name="BottomNavigationContainer" component={standIn('BottomNavigationContainer')} />
              </Stack.Navigator>
            </NavigationContainer>
          </SlotsProvider>
        </DatabaseProvider>
      </QueryClientProvider>
    </RouteDetectionProvider>,
  );
  await settle();
  return { queryClient, ui };
}

export type RouteTests = {
  server: () => DevServer;
  /** The dev server's recorded requests to one API path. */
  api: (path: string) => DevServer['requests'];
  /** The titles of the toasts asked for so far. */
  titles: () => unknown[];
  readonly db: ObjectStore;
  readonly toasts: ReturnType<typeof installToastSpy>;
};

/**
 * One test file of the route screens: the dev server for the file, and per test a fresh database,
 * a toast spy and sample users without the marks earlier tests gave them.
 */
export function setUpRouteTests(): RouteTests {
  const server = serveApiFromDevServer();
  let db: ObjectStore | undefined;
  let toasts: ReturnType<typeof installToastSpy> | undefined;
  beforeEach(async () => {
    db = await openTestDatabase();
    toasts = installToastSpy();
    for (const u of server().data.users as UserRecord[]) {
      Object.assign(u, { tracks: [], favorite_tracks: [], track_collections: [] });
    }
  });
  afterEach(async () => {
    registerToastImpl(null);
    await db?.close();
  });
  return {
    server,
    api: (path) => server().requests.filter((r) => r.path === `/api/v5/${path}`),
    titles: () => (toasts?.shows() ?? []).map((o) => o.data?.title),
    get db() {
      if (!db) throw new Error('no database before the test starts');
      return db;
    },
    get toasts() {
      if (!toasts) throw new Error('no toast spy before the test starts');
      return toasts;
    },
  };
}
