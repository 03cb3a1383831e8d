/*
 * Renders a date input for the parent's `value`, turning local dates into day texts on the way in
 * and back into dates on the way out.
 */
import { createElement } from 'react';

import { fromDayText, toDayText } from './dates';
import type { DatePickerProps } from './types';

export type { DatePickerProps } from './types';

/** The browser's own date input, in the dark look of the app. */
export function DatePicker({ value, onChange, accessibilityLabel, minimumDate, maximumDate, testID }: DatePickerProps) {
  return createElement('input', {
    type: 'date',
    'aria-label': accessibilityLabel,
    'data-testid': testID,
    value: toDayText(value),
    min: minimumDate ? toDayText(minimumDate) : undefined,
    max: maximumDate ? toDayText(maximumDate) : undefined,
    onChange: (e: { target: { value: string } }) => {
      // An emptied input gives "", which parses to null, so the parent keeps its last date.
      // Otherwise `value` lends its time: 09:30 stays 09:30 on the new day.
      const picked = fromDayText(e.target.value, value);
      if (picked) onChange(picked);
    },
    style: {
      colorScheme: 'dark',
      background: 'transparent',
      color: '#fff',
      border: '1px solid rgba(255,255,255,0.4)',
      borderRadius: 8,
      padding: '8px 12px',
      fontSize: 16,
      alignSelf: 'flex-start',
    },
  });
}
