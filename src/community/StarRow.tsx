import React from 'react';
import { StyleSheet, View } from 'react-native';

import { filledStarCount } from './cardText';
import { StarShape } from './icons';

/** Five stars, the first `rating` / 20 (halves up) of them filled. */
export function StarRow({ rating, size = 16, testID }: { rating: unknown; size?: number; testID?: string }) {
  const filled = filledStarCount(rating);
  return (
    <View
      testID={testID}
      style={styles.row}
      accessible
      accessibilityRole="image"
      aria-label={`${filled} van 5 sterren`}
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <StarShape key={n} size={size} filled={n <= filled} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', gap: 2 } });
