// Test support of the account screens: a screen inside a real stack, with stand-ins for the screens
// it opens, the toast overlay recorded, and helpers that let replies and effects settle.
import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DatabaseProvider } from '../src/data/db/DatabaseProvider';
import type { ObjectStore } from '../src/data/db/ObjectStore';
import { registerToastImpl, type ToastOptions } from '../src/ui/toastApi';
import type { Behaviour } from '../tools/dev-server/server';
import { installToastSpy } from './toastSpy';

const Stack = createNativeStackNavigator();

/** The stack screens the account screens open. */
const OPENED = [
  'BottomNavigationContainer',
  'ForgotPasswordScreen',
  'RegisterScreen',
  'SettingsScreen',
  'ProfileEditingScreen',
  'MessagesScreen',
  'NotificationsFeedScreen',
  'RecordingDetailWrapper',
  'TrackScreen',
];

function standIn(name: string) {
  function StandIn({ route }: { route: RouteProp<ParamListBase> }) {
    return <Text>{`geopend: ${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  }
  return StandIn;
}

export type Rendered = ReturnType<typeof render> & {
  toasts: ReturnType<typeof installToastSpy>;
};

/**
 * Renders `Screen` as the top of a stack above a first screen ("Start"), so going back shows "Start".
 * The screens it opens are stand-ins that show "geopend: <name> <params>".
 */
export function renderScreen(Screen: ComponentType, options: { name?: string; db?: ObjectStore } = {}): Rendered {
  const toasts = installToastSpy();
  const name = options.name ?? 'UnderTest';
  const stack = (
    <NavigationContainer initialState={{ routes: [{ name: 'Start' }, { name }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start" component={StartScreen} />
        <Stack.Screen name={name} component={Screen} />
        {OPENED.filter((n) => n !== name).map((n) => (
          <Stack.Screen key={n} name={n} component={standIn(n)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  const result = render(
    <SafeAreaProvider>
      {options.db ? <DatabaseProvider database={options.db}>{stack}</DatabaseProvider> : stack}
    </SafeAreaProvider>,
  );
  return Object.assign(result, { toasts });
}

function StartScreen() {
  return <Text>Start</Text>;
}

export function stopRecordingToasts(): void {
  registerToastImpl(null);
}

/** The titles and messages of the toasts shown, in order. */
export function shownToasts(toasts: Rendered['toasts']): { type: string; title: unknown; message: unknown }[] {
  return toasts.shows().map((o: ToastOptions) => ({ type: o.type, title: o.data?.title, message: o.data?.message }));
}

import { settle } from './settle';

export { settle };

/**
 * Waits until the screen's action has ended: no busy layer, no spinner, no upload overlay (each shows
 * from the press on), then lets what followed settle. The dev server's password hashing makes replies
 * take a while on a busy machine, so no fixed pause would do.
 */
export async function idle(): Promise<void> {
  await waitFor(
    () => {
      expect(screen.queryByTestId('busy-layer')).toBeNull();
      expect(screen.queryByTestId('upload-overlay')).toBeNull();
      expect(screen.queryAllByTestId(/spinner$/)).toHaveLength(0);
    },
    { timeout: 10000 },
  );
  await settle();
}

export const ERROR_TEXT =
  'Er is iets fout gegaan. Probeer het opnieuw. Als het probleem zich blijft voordoen stuur een berichtje en we zullen het probleem proberen op te lossen!';

/** The catch-all toast as `shownToasts` gives it. */
export const ERROR_TOAST = { type: 'error_with_close_button', title: 'Error', message: ERROR_TEXT };

/**
 * Replies that can't be read: no JSON, a cut-off or broken body, none at all. Run them with short time
 * limits (`setTimeLimits`) so the last two end in the test's time.
 */
export const UNREADABLE_REPLIES: [string, Behaviour][] = [
  ['an HTML page with HTTP 502', { status: 502, text: '<html><h1>502 Bad Gateway</h1></html>' }],
  [
    'an HTML page with HTTP 200 (a wifi portal)',
    { status: 200, text: '<!doctype html><title>Log in op de wifi</title>' },
  ],
  ['a cut-off body', { status: 200, chunks: ['{"user":{"id":1,"name":"X"},"key":"abc'] }],
  ['a connection reset half-way', { status: 200, chunks: ['{"user":', '{}}'], breakAfter: 1 }],
  ['a reply that never comes', { hang: true }],
  ['a body that stalls', { status: 200, chunks: ['{"user":', '{}}'], stallAfter: 1 }],
];

/** A refusal that still carries an account and a key: it must sign in nobody. */
export const REFUSAL_WITH_ACCOUNT = {
  status: 'failed',
  message: 'Account geblokkeerd',
  user: { id: 1, name: 'Demo Wandelaar', email: 'demo@strollium.test' },
  key: 'key-of-a-refusal',
};
