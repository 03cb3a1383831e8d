// Test helpers: a screen under test inside a real stack with the database and stand-ins for the screens it opens.
import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import { DatabaseProvider } from '../src/data/db/DatabaseProvider';
import type { ObjectStore } from '../src/data/db/ObjectStore';
import { settle } from './settle';

const Stack = createNativeStackNavigator();

type Opened = { name: string; params: Record<string, unknown> | undefined };

/** Every stack screen the catalogue opens, as a stand-in that tells what it was given. */
export const openedScreens: Opened[] = [];

/** A screen that tells what it was opened with, and offers a way back. */
export function standIn(name: string) {
  function StandIn({ route, navigation }: { route: RouteProp<ParamListBase>; navigation: { goBack(): void } }) {
    const p = (route.params ?? {}) as Record<string, unknown>;
    openedScreens.push({ name, params: p });
    const track = p.track as { name?: string } | undefined;
    const collection = p.track_collection as { name?: string } | undefined;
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

/** `screens`: real screens the one under test opens, by stack route name (in place of stand-ins). */
export type StackOptions = { screens?: Record<string, ComponentType> };

export async function renderInStack(Screen: ComponentType, db: ObjectStore, options: StackOptions = {}) {
  openedScreens.length = 0;
  const result = render(
    <DatabaseProvider database={db}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="UnderTest" component={Screen} options={{ headerShown: false }} />
          {Object.entries(options.screens ?? {}).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} options={{ headerShown: false }} />
          ))}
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
