/*
 * Supplies the building blocks for toast renderers: the props they receive, checks for their
 * untyped data, and the card they draw in. A renderer passes fields of `data` through `textOf` or
 * `navigationOf`, gives `hide` to the card as `onClose`, and places its message and buttons as
 * children, styled from the shared `styles`.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { dropShadow } from '../../ui/shadows';
import { themeConfig } from '../../ui/themeConfig';
import { CloseIcon } from '../icons';
import type { ToastNavigation } from '../../ui/toastApi';

export type ToastRendererProps = {
  data: Record<string, unknown>;
  /** Closes this toast. */
  hide: () => void;
};

/** A data field as text; anything that is not a text shows nothing. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  // Numbers pass as text too: 0 becomes "0", which is not empty and so is still drawn by the card
  // and the message.
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** The navigation a toast was handed in its data, if it is one. */
export function navigationOf(value: unknown): ToastNavigation | undefined {
  // The truth test comes first because reading `navigate` on null or undefined would throw. Only
  // `navigate` is checked; the rest of the type is taken on faith.
  return value && typeof (value as ToastNavigation).navigate === 'function' ? (value as ToastNavigation) : undefined;
}

/**
 * `hitSlop` widens the touch area by 8 on each side, so the 24-wide cross reacts over 40.
 */
export function CloseButton({ onPress, color = '#9ca3af' }: { onPress: () => void; color?: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Sluiten" hitSlop={8}>
      <CloseIcon size={24} color={color} />
    </Pressable>
  );
}

/**
 * The common card of the message toasts: an optional 40 px icon at the left of the top row (then the
 * title goes below it), the close cross at the right.
 */
export function ToastCard({
  title,
  icon,
  onClose,
  style,
  children,
}: {
  title?: string;
  icon?: ReactNode;
  onClose: () => void;
  /**
   * Applied last, so it overrides both the card's own style and the shadow.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  // An empty title gives null, yet without an icon its box is still drawn: its `flex: 1` fills the
  // row and keeps the cross at the right.
  const titleText = title ? <Text style={styles.title}>{title}</Text> : null;
  return (
    <View style={[styles.card, dropShadow, style]}>
      <View style={styles.topRow}>
        {icon ? <View>{icon}</View> : <View style={styles.titleBox}>{titleText}</View>}
        <CloseButton onPress={onClose} />
      </View>
      {icon ? titleText : null}
      {children}
    </View>
  );
}

/**
 * Returns null for a missing or empty text, so the card spends no gap on it.
 */
export function ToastMessage({ text }: { text?: string }) {
  return text ? <Text style={styles.message}>{text}</Text> : null;
}

/**
 * The card's `gap` of 6 separates its direct children, so they need no margins; a `buttonRow`
 * placed there adds 6 more above itself, 12 in all.
 */
export const styles = StyleSheet.create({
  card: {
    width: '85%',
    backgroundColor: themeConfig.primary.card,
    borderColor: themeConfig.primary.border,
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
    gap: 6,
  },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 },
  titleBox: { flex: 1 },
  title: { color: '#fff', fontSize: 18, fontWeight: '600' },
  message: { color: '#fff', fontSize: 15 },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 6 },
  accentButton: {
    backgroundColor: themeConfig.primary.accent,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 9,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  outlineButton: {
    backgroundColor: '#fff',
    borderColor: themeConfig.primary.accent,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: '600' },
  outlineButtonText: { color: themeConfig.primary.accent, fontSize: 15, fontWeight: '600' },
});
