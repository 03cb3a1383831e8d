import React, { type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View, type DimensionValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '../ui/BackButton';
import { HeightLinesLarge } from '../ui/HeightLinesLarge';
import { themeConfig } from '../ui/themeConfig';
import { useKeyboardHeight } from './useKeyboardHeight';

type Props = {
  children: ReactNode;
  /** How far the sheet may grow with its content: "80%" of the screen, or "100%". */
  maxHeight: DimensionValue;
  /** Room under the content on Android besides the keyboard's height. */
  keyboardSpace: number;
  /** Drawn above the sheet: the settings button. */
  corner?: ReactNode;
  /** The back button at the top left, above the sheet. */
  back?: boolean;
  /** Over everything: the busy layer. */
  overlay?: ReactNode;
  testID?: string;
};

/**
 * The look of the sign-in, registration and reset screens: the contour lines upside down on the card
 * colour, and a fixed sheet at the bottom that grows with its content and scrolls it. A tap on a button
 * while the keyboard is open acts at once.
 */
export function AuthSheetFrame({ children, maxHeight, keyboardSpace, corner, back, overlay, testID }: Props) {
  const keyboardHeight = useKeyboardHeight();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID={testID}>
      <HeightLinesLarge style={styles.lines} />
      <View style={[styles.sheet, { maxHeight }]}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets={Platform.OS === 'ios'}
          contentContainerStyle={styles.content}
        >
          {children}
          {Platform.OS === 'android' ? (
            <View testID="keyboard-space" style={{ height: keyboardHeight + keyboardSpace }} />
          ) : null}
        </ScrollView>
      </View>
      {corner}
      {back ? (
        <View style={[styles.back, { top: insets.top + 12 }]}>
          <BackButton />
        </View>
      ) : null}
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeConfig.primary.card },
  lines: { transform: [{ translateY: -80 }, { rotate: '180deg' }] },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: themeConfig.primary.bg,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 24, paddingTop: 28, paddingBottom: 32, gap: 14 },
  back: { position: 'absolute', left: 16 },
});
