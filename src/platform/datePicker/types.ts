/** An inline picker of one date (no time). */
export type DatePickerProps = {
  value: Date;
  /** The picked day, with the time of day of `value` kept. */
  onChange: (date: Date) => void;
  /** Dutch accessible name of the picker. */
  accessibilityLabel: string;
  minimumDate?: Date;
  maximumDate?: Date;
  testID?: string;
};
