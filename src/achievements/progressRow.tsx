import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HikerIcon } from '../core/icons';
import { formatKm } from '../format/texts';
import { themeConfig } from '../ui/themeConfig';
import { MapPinIcon } from '../ui/icons/MapPinIcon';

const GREY = '#d1d5db';

/** One grey line of a progress row after its small icon. */
export function ProgressLine({ icon, text }: { icon: 'pin' | 'walker'; text: string }) {
  const Icon = icon === 'pin' ? MapPinIcon : HikerIcon;
  return (
    <View style={styles.line}>
      <Icon size={14} color={GREY} />
      <Text style={styles.lineText}>{text}</Text>
    </View>
  );
}

/** The walker line with a distance in km, one decimal; nothing without a distance above 0. */
export function DistanceLine({ distance }: { distance: unknown }): ReactNode {
  const text = Number(distance) > 0 ? formatKm(distance) : null;
  return text ? <ProgressLine icon="walker" text={text} /> : null;
}

/** The card of a progress row: medal left, texts right. */
export const progressRow = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 8,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: themeConfig.primary.border,
    backgroundColor: themeConfig.primary.card,
  },
  pressed: { transform: [{ scale: 0.95 }] },
  body: { flex: 1, gap: 4 },
  name: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineText: { color: GREY, fontSize: 13 },
});
