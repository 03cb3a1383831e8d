import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType, type ViewProps } from 'react-native';

import { medalPicture } from './medalPictures';
import { FADED_OPACITY, medalPictureLevel, medalPictureSet, medalTextOffset } from './medalRules';

export const MEDAL_SIZE = 96;

type MedalPictureProps = ViewProps & {
  source: ImageSourcePropType;
  /** Black bold text over the picture; none when absent. */
  text?: string;
  /** Its bottom edge above the picture's bottom, in px. */
  textOffset: number;
  faded: boolean;
};

/** A medal picture, 96 px square, with a text over it; view props (scale, opacity) go to the outer view. */
export function MedalPicture({ source, text, textOffset, faded, style, ...viewProps }: MedalPictureProps) {
  return (
    <View {...viewProps} style={[styles.box, faded ? styles.faded : null, style]}>
      <Image testID="medal-picture" source={source} style={styles.box} resizeMode="contain" />
      {text !== undefined ? (
        <Text numberOfLines={1} style={[styles.text, { bottom: textOffset }]}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

export type AchievementMedalImageProps = ViewProps & {
  medal: number;
  /** 1 to 4; anything else shows level 1, faded. */
  level: number;
  text?: string;
};

/** The medal of a family's picture set at a level, with its text. */
export function AchievementMedalImage({ medal, level, ...rest }: AchievementMedalImageProps) {
  const shown = medalPictureLevel(level);
  return (
    <MedalPicture
      {...rest}
      source={medalPicture(medalPictureSet(medal), shown.level)}
      textOffset={medalTextOffset(medal)}
      faded={shown.faded}
    />
  );
}

const styles = StyleSheet.create({
  box: { width: MEDAL_SIZE, height: MEDAL_SIZE },
  faded: { opacity: FADED_OPACITY },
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
