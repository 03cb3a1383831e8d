// Route-creation screens under test: inside a real stack above an "Opener" screen (so that going
// back is seen), with stand-ins for the screens they open.
import { NavigationContainer, useNavigation, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React, { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import { settle } from '../settle';

const Stack = createNativeStackNavigator();

function Opener({ target }: { target: string }) {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  useEffect(() => {
    navigation.navigate(target);
  }, [navigation, target]);
  return <Text>Opener</Text>;
}

function standIn(name: string) {
  return function StandIn() {
    return <Text>{`stand-in ${name}`}</Text>;
  };
}

/** The names of the routes in the stack, bottom first, as the navigation last reported them. */
export type StackRoutes = () => string[];

export async function renderAboveOpener(Screen: ComponentType, opens: string[] = []): Promise<{ routes: StackRoutes }> {
  let state: NavigationState | undefined;
  render(
    <NavigationContainer onStateChange={(s) => (state = s)}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Opener">{() => <Opener target="UnderTest" />}</Stack.Screen>
        <Stack.Screen name="UnderTest" component={Screen} />
        {opens.map((name) => (
          <Stack.Screen key={name} name={name} component={standIn(name)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  return { routes: () => (state?.routes ?? []).map((r) => r.name) };
}
