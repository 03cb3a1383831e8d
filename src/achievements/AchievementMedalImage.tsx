import React from 'react';
import { Image, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { medalPicture } from './medalPictures';
import { FADED_OPACITY, medalPictureLevel, medalPictureSet, medalTextOffset } from './medalRules';

export type AchievementMedalImageProps = ViewProps & {
  medal: number;
  /** 1 to 4; anything else shows level 1, faded. */
  level: number;
  /** Written over the medal; none when absent. */
  text?: string;
};

export const MEDAL_SIZE = 96;

/** One medal picture with its text; extra view props (scale, opacity) go to the outer view. */
export function AchievementMedalImage({ medal, level, text, style, ...viewProps }: AchievementMedalImageProps) {
  const set = medalPictureSet(medal);
  const shown = medalPictureLevel(level);
  return (
    <View {...viewProps} style={[styles.box, shown.faded ? styles.faded : null, style]}>
      <Image
        testID="medal-picture"
        source={medalPicture(set, shown.level)}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      {text !== undefined ? (
        <Text numberOfLines={1} style={[styles.text, { bottom: medalTextOffset(medal) }]}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: MEDAL_SIZE, height: MEDAL_SIZE },
  faded: { opacity: FADED_OPACITY },
  picture: { width: MEDAL_SIZE, height: MEDAL_SIZE },
  text: {
    position: 'absolute',
    left: 0,
    right: 0,
    color: '#000',
    fontWeight: 'bold',
    fontSize: 12,
    textAlign: 'center',
  },
});
