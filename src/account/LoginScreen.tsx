/*
 * Shows the sign-in sheet and turns a press on the e-mail button or a provider button into one
 * sign-in attempt at a time. Both ways go through the same `run`, so `busy` covers either of them
 * and brings up the busy layer. Each ends in an outcome, of which this screen handles only a
 * refusal, by putting its text in the shared `errorText`. The settings button above the sheet
 * carries the number of unread news items and replies.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AlertIcon, GearIcon } from '../core/icons';
import { useStorage } from '../core/storage';
import { toast } from '../ui/toastApi';
import { useMyToasts } from '../core/toasts/useMyToasts';
import { useIsOffline } from '../core/useIsOffline';
import { themeConfig } from '../ui/themeConfig';
import { CountBadge } from '../ui/UnreadMarks';
import type { Provider } from './api';
import { AuthSheetFrame } from './AuthSheetFrame';
import { showSignInFailed } from './authToasts';
import { AccentButton, emailField, passwordField, RuleWithWords, SheetInput, SheetTitle } from './authParts';
import { BusyLayer } from './BusyLayer';
import { log } from '../platform/log';
import { ProviderButtons } from './ProviderButtons';
import { exchangeProviderToken, signInByEmail } from './signInSteps';
import { useAppleAvailable } from './useAppleAvailable';
import { useSingleFlight } from '../ui/useSingleFlight';
import { useGoogleConfiguration } from './useGoogleConfiguration';
import { useProviderPress } from './useProviderPress';

type Navigation = { navigate: (name: 'ForgotPasswordScreen' | 'RegisterScreen' | 'SettingsScreen') => void };

/**
 * Given as `dismissKeyboardFor`, so it names the providers whose button closes the keyboard. It
 * stands outside the component to stay the same array on every render.
 */
const ALL_PROVIDERS: readonly Provider[] = ['google', 'facebook', 'apple'];

/**
 * Turns a stored value into a count that can be added without harm: 2 and "2" give 2, while
 * undefined, text, infinity and negative numbers give 0. One bad value therefore cannot make the
 * sum `NaN` or lower the other count.
 */
function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * Sign-in by e-mail or a provider account. It never navigates on success: the Profile tab shows it
 * while no token is stored and shows the profile as soon as one is.
 */
export function LoginScreen() {
  const navigation = useNavigation() as unknown as Navigation;
  const insets = useSafeAreaInsets();
  const { isOffline } = useIsOffline();
  const { noInternet } = useMyToasts();
  const [news] = useStorage('hasUnreadNewsItems', 0);
  const [comments] = useStorage('hasUnreadComments', 0);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Shared by the e-mail and provider sign-ins. It is set only on a refusal and not cleared by
  // typing or by a new attempt, so the message stays until the next refusal replaces it.
  const [errorText, setErrorText] = useState('');
  const appleAvailable = useAppleAvailable();
  // One guard for the whole screen: while a sign-in runs, a press on another button starts
  // nothing.
  const [busy, run] = useSingleFlight();
  useGoogleConfiguration();

  const login = () => {
    Keyboard.dismiss();
    run(async () => {
      // Checked at the press, before anything is sent; the fields keep their text for a later try.
      if (isOffline) {
        noInternet();
        return;
      }
      const outcome = await signInByEmail(email, password);
      // Any other outcome needs nothing from this screen, and an error thrown on the way ends in
      // the log line below.
      if (outcome.kind === 'refused') setErrorText(outcome.text);
    }).catch((e: unknown) => log.log('E-mail sign-in failed', e));
  };

  // Receives the token once a provider's own sign-in has succeeded and exchanges it for an
  // account. The empty dependency list is sound because the function uses only imports and a state
  // setter, which React keeps the same between renders.
  const handToken = useCallback(async (provider: Provider, token: string) => {
    const outcome = await exchangeProviderToken(provider, token);
    if (outcome.kind !== 'refused') return;
    // Has to come before the new toast, which it would otherwise hide too. The text then appears
    // twice: in the toast, and in the sheet, where it remains after the toast has gone.
    toast.hideAll();
    showSignInFailed(outcome.text);
    setErrorText(outcome.text);
  }, []);
  const onProvider = useProviderPress({ run, handToken, dismissKeyboardFor: ALL_PROVIDERS, action: 'Inloggen' });

  // With 2 news items and 1 reply this is 3. At 0 the badge is left out, and the button's label
  // drops the number as well.
  const unread = count(news) + count(comments);

  // The frame draws `overlay` last, after `corner`, so during a sign-in the busy layer also covers
  // the settings button.
  return (
    <AuthSheetFrame
      testID="login-screen"
      maxHeight="80%"
      keyboardSpace={100}
      corner={
        <Pressable
          testID="login-settings"
          accessibilityRole="button"
          accessibilityLabel={unread > 0 ? `Instellingen, ${unread} ongelezen` : 'Instellingen'}
          onPress={() => navigation.navigate('SettingsScreen')}
          style={[styles.settings, { top: insets.top + 12 }]}
        >
          <GearIcon size={22} color="#fff" />
          {unread > 0 ? <CountBadge testID="login-settings-badge" count={unread} style={styles.badge} /> : null}
        </Pressable>
      }
      overlay={busy ? <BusyLayer label="Bezig met inloggen" /> : null}
    >
      <SheetTitle title="INLOGGEN" subtitle="Selecteer inlogmethode:" />
      <ProviderButtons verb="Inloggen" busy={busy} showApple={appleAvailable} onPress={onProvider} />
      <RuleWithWords words="met e-mailadres inloggen" />
      <SheetInput
        label="E-mailadres"
        placeholder="je e-mailadres..."
        {...emailField}
        autoComplete="email"
        value={email}
        onChangeText={setEmail}
      />
      <SheetInput
        label="Wachtwoord"
        placeholder="wachtwoord..."
        {...passwordField('current')}
        value={password}
        onChangeText={setPassword}
      />
      {errorText !== '' ? (
        <View style={styles.errorRow} accessibilityRole="alert" aria-live="polite">
          <AlertIcon size={18} color="#dc2626" />
          <Text testID="login-error" style={styles.errorText}>
            {errorText}
          </Text>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="link"
        onPress={() => navigation.navigate('ForgotPasswordScreen')}
        style={styles.forgotBox}
      >
        <Text style={styles.forgot}>Wachtwoord vergeten?</Text>
      </Pressable>
      <AccentButton testID="login-button" label="Inloggen" busy={busy} onPress={login} />
      <View style={styles.registerRow}>
        <Text style={styles.registerQuestion}>Nog geen account?</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Registreren"
          onPress={() => navigation.navigate('RegisterScreen')}
          style={styles.registerPill}
        >
          <Text style={styles.registerText}>Registreren</Text>
          <Text style={styles.registerChevron}>›</Text>
        </Pressable>
      </View>
    </AuthSheetFrame>
  );
}

/**
 * The badge's negative offsets let it stick out 8 above and 4 to the right of the round settings
 * button, whose radius of 22 is half its size of 44.
 */
const styles = StyleSheet.create({
  settings: {
    position: 'absolute',
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: themeConfig.primary.bg,
    borderWidth: 1,
    borderColor: '#6b7280',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { position: 'absolute', top: -8, right: -4 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  errorText: { flex: 1, color: '#dc2626', fontWeight: 'bold', fontSize: 14 },
  forgotBox: { alignSelf: 'flex-end' },
  forgot: {
    color: themeConfig.primary.accent,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    fontSize: 14,
  },
  registerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, marginTop: 4 },
  registerQuestion: { color: '#fff', fontSize: 14 },
  registerPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#fecaca',
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  registerText: { color: themeConfig.primary.accent, fontWeight: 'bold', fontSize: 14 },
  registerChevron: { color: themeConfig.primary.accent, fontWeight: 'bold', fontSize: 16 },
});
