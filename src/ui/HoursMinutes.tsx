import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { durationParts } from '../format/durations';

/** A walk's "hh:mm:ss" as "1u 5min" or "45min" inside a Text, the units in `unitStyle`. */
export function HoursMinutes({ duration, unitStyle }: { duration: unknown; unitStyle: StyleProp<TextStyle> }) {
  const { hours, minutes } = durationParts(duration);
  return (
    <>
      {hours > 0 ? (
        <>
          {hours}
          <Text style={unitStyle}>u </Text>
        </>
      ) : null}
      {minutes}
      <Text style={unitStyle}>min</Text>
    </>
  );
}
