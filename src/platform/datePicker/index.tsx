/*
 * Shows the date held by the parent and reports a picked day through `onChange`, keeping no state
 * of its own. The platform is tested on each render: iOS gets a rendered calendar, while elsewhere
 * a pressable field shows the day and its press opens the dialog by a call.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { dutchDay } from './dates';
import type { DatePickerProps } from './types';

export type { DatePickerProps } from './types';

/**
 * iOS shows the calendar inline; Android has no inline calendar, so the day stands in a field that
 * opens the system's calendar dialog.
 */
export function DatePicker({ value, onChange, accessibilityLabel, minimumDate, maximumDate, testID }: DatePickerProps) {
  if (Platform.OS === 'ios') {
    return (
      <DateTimePicker
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={value}
        mode="date"
        display="inline"
        themeVariant="dark"
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onValueChange={(_e, date) => onChange(date)}
      />
    );
  }
  // The dialog is opened by a call instead of being rendered, so it starts from the value and
  // limits of the render whose field was pressed.
  const open = () =>
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      minimumDate,
      maximumDate,
      onValueChange: (_e, date) => onChange(date),
    });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={open}
      style={styles.field}
    >
      <Text style={styles.text}>{dutchDay(value)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.4)',
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
    alignSelf: 'flex-start',
  },
  text: { color: '#fff', fontSize: 16 },
});
