import { createElement } from 'react';

import type { DatePickerProps } from '../../src/platform/datePicker/types';

export type { DatePickerProps } from '../../src/platform/datePicker/types';

/**
 * A host element "DatePicker" with the props; a test picks a day with
 * `fireEvent(screen.getByLabelText(label), 'change', date)`.
 */
export function DatePicker({ onChange, accessibilityLabel, testID, ...props }: DatePickerProps) {
  return createElement('DatePicker', {
    ...props,
    testID,
    accessibilityLabel,
    accessible: true,
    onChange: (date: Date) => onChange(date),
  });
}
