/*
 * Checks BackButton in two settings: against a hand-made navigation object, to see the order of
 * its two calls, and inside a real two-screen native stack, to see the effect on the screens. The
 * tests share one events list: the fake toast API adds 'hideAll', and the navigation side adds
 * 'goBack' or the name of the new top screen. Comparing the whole list shows both what happened
 * and in which order.
 */
import { NavigationContainer, NavigationContext, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { registerToastImpl, type ToastApi } from './toastApi';
import { BackButton } from './BackButton';

type Routes = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Routes>();

function First() {
  const navigation = useNavigation<{ navigate: (name: 'Second') => void }>();
  return (
    <>
      <Text>Eerste</Text>
      <Pressable onPress={() => navigation.navigate('Second')}>
        <Text>Verder</Text>
      </Pressable>
      <BackButton />
    </>
  );
}
function Second() {
  return (
    <>
      <Text>Tweede</Text>
      <BackButton />
    </>
  );
}

/**
 * React Navigation reports state changes, not the initial state, so mounting adds no 'top:First'
 * entry.
 */
function renderStack(onTop: (name: string) => void) {
  render(
    <NavigationContainer
      onStateChange={(state) => {
        const top = state?.routes[state.index];
        if (top) onTop(top.name);
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('BackButton', () => {
  const events: string[] = [];
  const toasts: ToastApi = {
    show: jest.fn(() => 'id'),
    hideAll: jest.fn(() => void events.push('hideAll')),
    isOpen: jest.fn(() => true),
  };

  beforeEach(() => {
    // Emptied in place, because the toast mock holds on to this same array.
    events.length = 0;
    registerToastImpl(toasts);
  });
  afterEach(() => registerToastImpl(null));

  test('hides all toasts before it goes back', () => {
    const navigation = { canGoBack: () => true, goBack: jest.fn(() => void events.push('goBack')) };
    render(
      <NavigationContext.Provider value={navigation as never}>
        <BackButton />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('back-button'));
    expect(events).toEqual(['hideAll', 'goBack']);
  });

  test('pressed on a second screen it closes that screen', () => {
    renderStack((name) => events.push(`top:${name}`));
    fireEvent.press(screen.getByText('Verder'));
    expect(events).toEqual(['top:Second']);

    // The screen underneath may stay mounted with its own back button; the last one found belongs
    // to the screen on top.
    const buttons = screen.getAllByTestId('back-button');
    fireEvent.press(buttons[buttons.length - 1]!);
    expect(events).toEqual(['top:Second', 'hideAll', 'top:First']);
    expect(screen.queryByText('Tweede')).toBeNull();
    expect(screen.getByText('Eerste')).toBeTruthy();
  });

  test('on the first screen it still hides the toasts and stays put without an error', () => {
    // Set before the press, since a refused goBack would show up only as a logged error, not as a
    // throw.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderStack((name) => events.push(`top:${name}`));
    fireEvent.press(screen.getByTestId('back-button'));
    expect(events).toEqual(['hideAll']);
    expect(screen.getByText('Eerste')).toBeTruthy();
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });
});
