/*
 * Draws the user's picture in a circle of the given size, or a drawing in its place when there is
 * no usable address. The address comes in as unknown, is narrowed to a string first, and that
 * string both picks the branch and feeds the hook that gives the address to show.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { themeConfig } from '../ui/themeConfig';
import { UserIcon } from './icons';
import { useShownPictureUri } from './profilePicture';

/** The user's picture as a circle (scaled to cover), or a white circle with a user drawing. */
export function Avatar({ uri, size, testID }: { uri: unknown; size: number; testID?: string }) {
  const picture = typeof uri === 'string' ? uri : '';
  // Called before the early return, since hooks must run in the same order on each render, also
  // when the picture comes or goes.
  const shown = useShownPictureUri(picture);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (picture === '') {
    return (
      <View testID={testID ? `${testID}-placeholder` : undefined} style={[styles.placeholder, circle]}>
        <UserIcon size={size * 0.55} color={themeConfig.primary.accent} />
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      source={{ uri: shown }}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      style={[styles.picture, circle]}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  picture: { backgroundColor: '#343434' },
});
