// Test helper: a screen as one of the app's stack routes, every other route a stand-in, with a fresh
// query cache; the container's reference lets a test navigate and read the stack.
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import React, { type ComponentType } from 'react';

import { stackRouteNames } from '../src/core/navigation/routes';
import { openedScreens, standIn } from './renderInStack';
import { testQueryClient } from './renderWithProviders';
import { settle } from './settle';

export { openedScreens };

const Stack = createNativeStackNavigator();

export const testNavigation = createNavigationContainerRef<ParamListBase>();

export type RouteOptions = {
  params?: Record<string, unknown>;
  /** Real screens for other routes; every other stack route is a stand-in. */
  screens?: Record<string, ComponentType>;
  /** The stack starts on this route's stand-in and the screen opens above it, so it can go back. */
  openedFrom?: string;
};

/** Renders `Screen` as the stack route `name`. */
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
