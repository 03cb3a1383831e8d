/*
 * Renders a row of tabs purely from the circle descriptions it receives; which steps are reached,
 * current or enabled is decided by the caller. A press passes the circle's number up, and the bar
 * changes only when new descriptions come in.
 */
import React, { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themeConfig } from '../ui/themeConfig';
import type { StepCircle } from './wizardSteps';

const ACCENT = themeConfig.primary.accent;

type Props = { circles: StepCircle[]; onPress: (step: number) => void };

/** The wizard's numbered circles joined by short lines; a circle opens its step when it may. */
export function StepBar({ circles, onPress }: Props) {
  // Every circle after the first brings the line on its left, so three circles get two lines, and
  // `lineReached` belongs to the circle at the line's right end. `reached` swaps the fill and
  // border colours, while `current` is told only to accessibility. The press handler checks
  // `enabled` itself, so a disabled circle never calls onPress.
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {circles.map((c, i) => (
        <Fragment key={c.number}>
          {i > 0 ? <View style={[styles.line, { backgroundColor: c.lineReached ? ACCENT : '#fff' }]} /> : null}
          <Pressable
            testID={`step-circle-${c.number}`}
            accessibilityRole="tab"
            accessibilityLabel={`Stap ${c.number}`}
            aria-selected={c.current}
            aria-disabled={!c.enabled}
            onPress={() => c.enabled && onPress(c.number)}
            style={[
              styles.circle,
              c.reached
                ? { backgroundColor: ACCENT, borderColor: '#fff' }
                : { backgroundColor: '#fff', borderColor: ACCENT },
            ]}
          >
            <Text style={[styles.number, { color: c.reached ? '#fff' : ACCENT }]}>{c.number}</Text>
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontWeight: 'bold', fontSize: 16 },
  line: { width: 22, height: 2 },
});
