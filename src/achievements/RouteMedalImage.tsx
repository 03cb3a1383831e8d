import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { basicMedalPicture } from './medalPictures';
import { FADED_OPACITY } from './medalRules';
import { MEDAL_SIZE } from './AchievementMedalImage';

/** The plain route medal of a progress level (1 to 4) with a text; level 1 is drawn faded. */
export function RouteMedalImage({ level, text }: { level: 1 | 2 | 3 | 4; text: string }) {
  return (
    <View testID={`route-medal-${level}`} style={[styles.box, level === 1 ? styles.faded : null]}>
      <Image source={basicMedalPicture(level)} style={styles.picture} resizeMode="contain" />
      <Text numberOfLines={1} style={styles.text}>
        {text}
      </Text>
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
    bottom: 16,
    color: '#000',
    fontWeight: 'bold',
    fontSize: 12,
    textAlign: 'center',
  },
});
