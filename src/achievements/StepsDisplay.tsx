/*
 * Shows one day's steps next to the goal, with a progress bar and a percentage line. The
 * percentage is worked out once and used twice: as it is in the text, and limited to the range 0
 * to 100 for the bar.
 */
import { format, isToday } from 'date-fns';
import { nl } from 'date-fns/locale/nl';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themeConfig } from '../ui/themeConfig';
import { DAILY_GOAL, formatSteps, stepsPercentage } from './challengeCalendar';
import { parseDateInput } from './parseDateInput';
import { headingProps } from '../ui/a11y';

type Props = { date?: Date | string; goal?: number; steps?: number };

/** A day's steps against the goal: the title, the figures, a bar and the percentage. */
export function StepsDisplay({ date, goal = DAILY_GOAL, steps = 0 }: Props) {
  // Without a date the component shows the current moment, and so today's title.
  const day = parseDateInput(date ?? new Date());
  const percent = stepsPercentage(steps, goal);
  // The limit keeps the bar inside its track and the progressbar value within its stated range. A
  // percentage of 130 gives a fill of 100, while the text still says 130%.
  const fill = Math.max(0, Math.min(100, Number(percent)));
  // A date other than today is written out in Dutch, such as "Stappen 5 juni 2024".
  const title = isToday(day) ? 'Stappen Vandaag' : `Stappen ${format(day, 'd MMMM yyyy', { locale: nl })}`;
  return (
    <View testID="steps-display" style={styles.box}>
      <Text {...headingProps()} style={styles.title}>
        {title}
      </Text>
      <Text style={styles.figures}>
        <Text style={styles.steps}>{formatSteps(steps)}</Text>
        <Text style={styles.goal}> / {formatSteps(goal)}</Text>
      </Text>
      <View
        style={styles.track}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={fill}
        accessibilityLabel="Voortgang dagelijks doel"
      >
        <View testID="steps-bar-fill" style={[styles.fill, { width: `${fill}%` }]} />
      </View>
      <Text style={styles.percent}>{percent}% van je dagelijkse doel</Text>
    </View>
  );
}

/**
 * The track hides its overflow so that the square-edged fill is cut to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { gap: 6 },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 18 },
  figures: { color: '#fff' },
  steps: { color: '#fff', fontSize: 34, fontWeight: 'bold' },
  goal: { color: '#9ca3af', fontSize: 18 },
  track: { height: 8, borderRadius: 4, backgroundColor: '#e5e7eb', overflow: 'hidden' },
  fill: { height: 8, backgroundColor: themeConfig.primary.accent },
  percent: { color: '#9ca3af', fontSize: 12, textAlign: 'right' },
});
