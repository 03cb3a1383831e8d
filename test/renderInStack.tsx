// Test helpers: a screen under test inside a real stack with stand-ins for the screens it opens.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import React, { type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import { DatabaseProvider } from '../src/data/db/DatabaseProvider';
import type { ObjectStore } from '../src/data/db/ObjectStore';
import { stackRouteNames } from '../src/shell/navigation/routes';
import { testQueryClient } from './renderWithProviders';
import { settle } from './settle';

const Stack = createNativeStackNavigator();

type Opened = { name: string; params: Record<string, unknown> | undefined };

/** Every stand-in screen that was shown, with the parameters it was opened with, in order. */
export const openedScreens: Opened[] = [];

/** A screen that tells what it was given, with a way back. */
function standIn(name: string) {
  function StandIn({ route, navigation }: { route: RouteProp<ParamListBase>; navigation: { goBack(): void } }) {
    const params = route.params as Record<string, unknown> | undefined;
    openedScreens.push({ name, params });
    const track = params?.track as { name?: string } | undefined;
    const collection = params?.track_collection as { name?: string } | undefined;
    return (
      <View>
        <Text>{`${name}: ${track?.name ?? collection?.name ?? ''}`}</Text>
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

const standIns = ['TrackScreen', 'TrackCollectionScreen', 'RouteAddScreen', 'RouteMakerMap'];

export async function renderInStack(Screen: ComponentType, db: ObjectStore) {
  openedScreens.length = 0;
  const result = render(
    <DatabaseProvider database={db}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="UnderTest" component={Screen} options={{ headerShown: false }} />
          {standIns.map((name) => (
            <Stack.Screen key={name} name={name} component={standIn(name)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </DatabaseProvider>,
  );
  await settle();
  return result;
}

/** The container of `renderRoute`, to navigate and read the stack from a test. */
export const testNavigation = createNavigationContainerRef<ParamListBase>();

export type RouteOptions = {
  params?: Record<string, unknown>;
  /** Real screens for other routes; every other stack route is a stand-in. */
  screens?: Record<string, ComponentType>;
  /** The stack starts on this route's stand-in and the screen opens above it, so it can go back. */
  openedFrom?: string;
};

/** Renders `Screen` as the app's stack route `name`, with a fresh query cache. */
export async function renderRoute(name: string, Screen: ComponentType, options: RouteOptions = {}) {
  const { params, screens = {}, openedFrom } = options;
  openedScreens.length = 0;
  const others = stackRouteNames.filter((n) => n !== name);
  const result = render(
    <QueryClientProvider client={testQueryClient()}>
      <NavigationContainer ref={testNavigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={openedFrom ?? name}>
          <Stack.Screen name={name} component={Screen} initialParams={openedFrom ? undefined : params} />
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
