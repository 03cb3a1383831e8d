/*
 * Draws the settings screen in a real navigator and works its controls by their Dutch
 * accessibility labels. Each change is checked on two sides: what the control shows and what
 * storage holds. For the warning boxes these may differ, since the typed text stays while only its
 * digits are stored.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SettingsScreen } from './SettingsScreen';
import { storage } from '../core/storage';
import { logLines } from '../../test/logCapture';

const { adsFake, adsCalls } = jest.requireMock('../platform/ads') as {
  adsFake: { setFailure: (m: 'showPrivacyOptionsForm', e: Error) => void };
  adsCalls: { method: string }[];
};

const Stack = createNativeStackNavigator();

/**
 * The providers give the screen the navigation and safe-area context it would have in the app.
 */
function renderSettings() {
  return render(
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SettingsScreen" component={SettingsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * With `as const` the keys stay literal types, so they can be passed to storage.get without a
 * cast.
 */
const switchLabels = [
  ['Ontvang Push Notificaties', 'receiveNotifications'],
  ['Toon bankjes', 'seeBenches'],
  ['Toon OV punten', 'seeOvPoints'],
  ['Toon toiletten', 'seeToilets'],
  ['Toon waterpunten', 'seeWaterpoints'],
  ['Toon Kilometer Markeringen', 'seeKmMarkers'],
  ['Toon opnameknop bij routes', 'seeRecordButton'],
] as const;

describe('switches', () => {
  test('on a fresh install every switch is on and the boxes show 200 and 2', () => {
    renderSettings();
    for (const [label] of switchLabels) expect(screen.getByLabelText(label).props.value).toBe(true);
    expect(screen.getByLabelText('Waarschuwing Afstand').props.value).toBe('200');
    expect(screen.getByLabelText('Waarschuwing Interval').props.value).toBe('2');
    // The fallback comes back, which shows that drawing the screen does not write the defaults to
    // storage.
    expect(storage.get('seeBenches', 'unset')).toBe('unset');
  });

  test.each(switchLabels)('"%s" writes %s at once', (label, key) => {
    renderSettings();
    fireEvent(screen.getByLabelText(label), 'valueChange', false);
    // The fallback is true, so false can only come from a real write.
    expect(storage.get(key, true)).toBe(false);
    expect(screen.getByLabelText(label).props.value).toBe(false);
  });
});

describe('warning inputs', () => {
  // Columns are label, key, typed text and stored text. A dot, a minus sign, spaces and letters
  // drop out, while leading zeros and an empty box are kept as they are.
  test.each([
    ['Waarschuwing Interval', 'warningInterval', '1.5', '15'],
    ['Waarschuwing Afstand', 'warningDistance', '', ''],
    ['Waarschuwing Afstand', 'warningDistance', '0050', '0050'],
    ['Waarschuwing Afstand', 'warningDistance', '-12 m', '12'],
  ])('"%s" (%s): typing %p keeps the text and stores %p', (label, key, typed, kept) => {
    renderSettings();
    fireEvent.changeText(screen.getByLabelText(label), typed);
    // The fallback 'unset' tells a stored empty string apart from a key that was not written.
    expect(storage.get(key as 'warningDistance', 'unset')).toBe(kept);
    expect(screen.getByLabelText(label).props.value).toBe(typed);
  });

  test('reopening the screen shows what was stored', () => {
    const first = renderSettings();
    fireEvent.changeText(screen.getByLabelText('Waarschuwing Interval'), '1.5');
    // Unmounting drops the typed '1.5' held in the box's own state, so the second drawing has only
    // the stored '15' to start from.
    first.unmount();
    renderSettings();
    expect(screen.getByLabelText('Waarschuwing Interval').props.value).toBe('15');
  });

  test('a cleared box shows the placeholder', () => {
    renderSettings();
    fireEvent.changeText(screen.getByLabelText('Waarschuwing Afstand'), '');
    expect(screen.getByLabelText('Waarschuwing Afstand').props.placeholder).toBe('200');
  });
});

describe('privacy options', () => {
  test('the button opens the privacy-options form', () => {
    renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Privacy Instellingen' }));
    expect(adsCalls.map((c) => c.method)).toContain('showPrivacyOptionsForm');
  });

  test('a failure is only logged', async () => {
    adsFake.setFailure('showPrivacyOptionsForm', new Error('no form'));
    renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Privacy Instellingen' }));
    // The rejection is handled after the press has returned, so the log line has to be waited for.
    await waitFor(() => expect(logLines('log')).toEqual(['Error showing privacy settings: no form']));
  });
});
