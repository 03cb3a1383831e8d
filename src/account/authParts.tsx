// Pieces the sign-in, registration and reset sheets share.
import React, { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AccentButtonFrame } from '../ui/AccentButtonFrame';
import { FramedTextInput, type FramedTextInputProps } from '../ui/FramedTextInput';
import { SignInIcon } from './icons';

export function SheetTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.titleBox}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/** Words between two thin grey rules. */
export function RuleWithWords({ words }: { words: string }) {
  return (
    <View style={styles.ruleRow}>
      <View style={styles.rule} />
      <Text style={styles.ruleWords}>{words}</Text>
      <View style={styles.rule} />
    </View>
  );
}

/** An e-mail field: the e-mail keyboard, no automatic capitals. */
export const emailField = { keyboardType: 'email-address', autoCapitalize: 'none' } as const;

/** A masked password field without automatic capitals, offered for auto-fill as the current or a new password. */
export function passwordField(kind: 'current' | 'new') {
  return {
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoComplete: kind === 'current' ? 'current-password' : 'new-password',
    textContentType: kind === 'current' ? 'password' : 'newPassword',
  } as const;
}

/** A `FramedTextInput` with a grey placeholder; `label` names it for screen readers. */
export function SheetInput({
  label,
  placeholderTextColor = '#BBB',
  ...props
}: FramedTextInputProps & { label: string }) {
  return <FramedTextInput accessibilityLabel={label} placeholderTextColor={placeholderTextColor} {...props} />;
}

type AccentButtonProps = {
  label: string;
  busy: boolean;
  onPress: () => void;
  icon?: ReactNode;
  testID?: string;
};

/** The accent action of a sheet; while busy a white spinner takes the place of label and icon. */
export function AccentButton({ label, busy, onPress, icon = <SignInIcon size={20} />, testID }: AccentButtonProps) {
  return (
    <AccentButtonFrame>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-busy={busy}
        onPress={onPress}
        style={({ pressed }) => [styles.accent, pressed && styles.pressed]}
      >
        {busy ? (
          <ActivityIndicator color="#fff" testID="button-spinner" />
        ) : (
          <>
            <Text style={styles.accentLabel}>{label}</Text>
            {icon}
          </>
        )}
      </Pressable>
    </AccentButtonFrame>
  );
}

const styles = StyleSheet.create({
  titleBox: { gap: 4, marginBottom: 4 },
  title: { color: '#fff', fontSize: 26, fontWeight: 'bold' },
  subtitle: { color: '#d4d4d4', fontSize: 15 },
  ruleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 4 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#6b7280' },
  ruleWords: { color: '#9ca3af', fontSize: 13 },
  accent: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  accentLabel: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.8 },
});
