/*
 * Shows a full screen with a back button and one of two explanations, chosen by `offline` alone.
 * It loads nothing itself, so whoever renders it must also replace it once the record arrives.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { headingProps } from '../ui/a11y';
import { BackButton } from '../ui/BackButton';
import { themeConfig } from '../ui/themeConfig';

/** A by-id screen without its record: why, and the way back. */
export function DetailMissing({ what, offline }: { what: string; offline: boolean }) {
  // `what` lands in the middle of a Dutch sentence after "De" or "Deze", so it has to be a
  // lower-case noun that takes "de": `foto` gives "Deze foto bestaat niet (meer)".
  return (
    <View style={styles.screen} testID="detail-missing">
      <View style={styles.bar}>
        <BackButton />
      </View>
      <View style={styles.body}>
        <Text {...headingProps()} style={styles.title}>
          {offline ? 'Geen internet' : 'Niet gevonden'}
        </Text>
        <Text style={styles.text}>
          {offline
            ? `De ${what} kan nu niet geladen worden. Zodra er weer verbinding is, proberen we het opnieuw.`
            : `Deze ${what} bestaat niet (meer) of is niet beschikbaar.`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeConfig.primary.bg },
  bar: { padding: 12 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  title: { color: '#fff', fontSize: 20, fontWeight: 'bold' },
  text: { color: '#d4d4d4', fontSize: 15, textAlign: 'center' },
});
