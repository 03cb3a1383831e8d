import React, { type ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Provider } from './api';
import { PROVIDER_NAMES } from './authToasts';
import { AppleLogo, FacebookLogo, GoogleLogo } from './icons';

type Props = {
  /** "Inloggen" or "Registreren": the first word of each button's accessible name. */
  verb: string;
  busy: boolean;
  showApple: boolean;
  onPress: (provider: Provider) => void;
};

const LOGOS: Record<Provider, ReactNode> = {
  google: <GoogleLogo />,
  facebook: <FacebookLogo />,
  apple: <AppleLogo />,
};

/** One row of equal provider pills; the Apple one only where Sign in with Apple is offered. */
export function ProviderButtons({ verb, busy, showApple, onPress }: Props) {
  const providers: Provider[] = showApple ? ['google', 'facebook', 'apple'] : ['google', 'facebook'];
  // Phones other than iPhones (and the browser) name the provider beside its logo.
  const withWord = Platform.OS !== 'ios';
  return (
    <View style={styles.row}>
      {providers.map((provider) => {
        const word = withWord && provider !== 'apple';
        return (
          <Pressable
            key={provider}
            testID={`provider-${provider}`}
            accessibilityRole="button"
            accessibilityLabel={`${verb} met ${PROVIDER_NAMES[provider]}`}
            aria-busy={busy}
            onPress={() => onPress(provider)}
            style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
          >
            {LOGOS[provider]}
            {word && !busy ? <Text style={styles.word}>{PROVIDER_NAMES[provider]}</Text> : null}
            {busy ? <ActivityIndicator testID="provider-spinner" color="#fff" size="small" /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  pill: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.7 },
  word: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
