// Route and collection screens under test: a real stack with the database, a fresh query cache, the
// route-detection context, and stand-ins for the screens they open (each tells what it was given).
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';

import { DatabaseProvider } from '../src/data/db/DatabaseProvider';
import type { ObjectStore } from '../src/data/db/ObjectStore';
import { RouteDetectionProvider } from '../src/shell/RouteDetectionContext';
import { SlotsProvider, type SlotComponents } from '../src/shell/slots';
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
