/*
 * Shows the registration sheet and signs the user in by one of two routes. The e-mail route sends
 * the four fields through `registerByEmail`; the provider route gets its token by way of
 * `useProviderPress` and exchanges it in `handToken`. Both share `run`, `busy` and the `errors`
 * list. The sign-in steps store the account and show the toast for a broken reply, which leaves
 * refusals and navigation to the screen.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMyToasts } from '../core/toasts/useMyToasts';
import { toast } from '../ui/toastApi';
import { useIsOffline } from '../core/useIsOffline';
import type { Provider } from './api';
import { AuthSheetFrame } from './AuthSheetFrame';
import { showSignInFailed, showSuccess } from './authToasts';
import { AccentButton, emailField, passwordField, RuleWithWords, SheetInput, SheetTitle } from './authParts';
import { log } from '../platform/log';
import { ProviderButtons } from './ProviderButtons';
import { exchangeProviderToken, registerByEmail } from './signInSteps';
import { useAppleAvailable } from './useAppleAvailable';
import { useSingleFlight } from '../ui/useSingleFlight';
import { useProviderPress } from './useProviderPress';

type Navigation = {
  navigate: (name: 'BottomNavigationContainer', params: { screen: 'Home' }) => void;
  goBack: () => void;
  canGoBack: () => boolean;
};

const APPLE_ONLY: readonly Provider[] = ['apple'];

/** Registration by e-mail, or sign-up with a provider account. */
export function RegisterScreen() {
  // The cast bypasses the type check against the real navigator, so the route and tab names in
  // `Navigation` must be kept in step with it by hand.
  const navigation = useNavigation() as unknown as Navigation;
  const { isOffline } = useIsOffline();
  const { noInternet } = useMyToasts();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<string[]>([]);
  const appleAvailable = useAppleAvailable();
  // One runner serves the form and the provider buttons, so both look busy together.
  // `AccentButton` still takes presses while busy; holding back a second request is up to `run`.
  const [busy, run] = useSingleFlight();

  // The welcome toast must come after the token exchange: a successful exchange hides all toasts
  // before it returns and would take an earlier one away.
  const toHomeWithWelcome = useCallback(() => {
    navigation.navigate('BottomNavigationContainer', { screen: 'Home' });
    showSuccess('Account aangemaakt!', 'Je kan nu routes als favoriet markeren, etappes bij houden en meer!');
  }, [navigation]);

  const register = () => {
    run(async () => {
      // Checked before sending, so an offline user reads about the connection instead of the
      // general "Error" toast of a failed request.
      if (isOffline) {
        noInternet();
        return;
      }
      const outcome = await registerByEmail({ name, email, password, password_confirmation: confirmation });
      // Field messages become separate lines: `{ email: ['a'], password: ['b', 'c'] }` gives
      // `['a', 'b', 'c']`. A refusal with only a message has an empty `errors`, so its `text` is
      // used; otherwise the alert below would not render and the refusal would go unseen.
      if (outcome.kind === 'refused') setErrors(outcome.errors.length > 0 ? outcome.errors : [outcome.text]);
      else if (outcome.kind === 'signedIn') toHomeWithWelcome();
    }).catch((e: unknown) => log.log('Registration failed', e));
  };

  const handToken = useCallback(
    async (provider: Provider, token: string) => {
      const outcome = await exchangeProviderToken(provider, token);
      if (outcome.kind === 'refused') {
        // Hiding comes first, since the other way round it would remove the refusal toast too.
        toast.hideAll();
        showSignInFailed(outcome.text);
        // A single entry is enough here: `text` already joins several field messages with line
        // breaks.
        setErrors([outcome.text]);
        return;
      }
      if (outcome.kind !== 'signedIn') return;
      // Each provider ends its own way: Google on Home with the welcome, Facebook back on the Profile
      // tab (which now shows the profile), Apple stays here signed in.
      if (provider === 'google') toHomeWithWelcome();
      else if (provider === 'facebook' && navigation.canGoBack()) navigation.goBack();
    },
    [navigation, toHomeWithWelcome],
  );
  const onProvider = useProviderPress({
    run,
    handToken,
    dismissKeyboardFor: APPLE_ONLY,
    facebookNonce: true,
    action: 'Inloggen',
  });

  return (
    <AuthSheetFrame testID="register-screen" maxHeight="80%" keyboardSpace={175} back>
      <SheetTitle title="Account aanmaken" subtitle="Selecteer registratie methode:" />
      <ProviderButtons verb="Registreren" busy={busy} showApple={appleAvailable} onPress={onProvider} />
      <RuleWithWords words="met e-mailadres registreren" />
      <SheetInput label="Naam" placeholder="je naam..." autoComplete="name" value={name} onChangeText={setName} />
      <SheetInput
        label="E-mailadres"
        placeholder="je e-mailadres..."
        {...emailField}
        autoComplete="off"
        value={email}
        onChangeText={setEmail}
      />
      <SheetInput
        label="Wachtwoord"
        placeholder="wachtwoord..."
        {...passwordField('new')}
        value={password}
        onChangeText={setPassword}
      />
      <SheetInput
        label="Bevestig wachtwoord"
        placeholder="bevestig wachtwoord..."
        {...passwordField('new')}
        value={confirmation}
        onChangeText={setConfirmation}
      />
      {errors.length > 0 ? (
        <View testID="register-errors" accessibilityRole="alert" aria-live="polite">
          {errors.map((text, i) => (
            <Text key={`${i}-${text}`} style={styles.error}>
              {text}
            </Text>
          ))}
        </View>
      ) : null}
      <AccentButton testID="register-button" label="Registreer" busy={busy} onPress={register} />
    </AuthSheetFrame>
  );
}

const styles = StyleSheet.create({
  error: { color: '#dc2626', fontWeight: 'bold', fontSize: 14 },
});
