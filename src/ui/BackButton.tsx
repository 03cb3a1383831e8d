import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { toast } from './toastApi';
import { ChevronLeftIcon } from './icons/ChevronLeftIcon';
import { softShadow } from './shadows';
import { themeConfig } from './themeConfig';

/** Closes every open toast, then goes back one screen. */
export function BackButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      testID="back-button"
      accessibilityRole="button"
      aria-label="Terug"
      onPress={() => {
        toast.hideAll();
        // On the first screen there is nothing to go back to; React Navigation would only log an error.
        if (navigation.canGoBack()) navigation.goBack();
      }}
      style={[styles.button, softShadow]}
    >
      <ChevronLeftIcon width={12} height={12} color="#fff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 36,
    height: 36,
    borderRadius: 6,
    backgroundColor: themeConfig.primary.button,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
