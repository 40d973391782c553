import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { DateTimePickerProps } from './types';

/** The platform's own picker: a dialog on Android, a wheel shown in place on iOS (closed by its first change). */
export function AppDateTimePicker({ mode, value, minimumDate, onChoose, onCancel }: DateTimePickerProps) {
  const handleChange = (event: DateTimePickerEvent, date?: Date) => {
    if (event.type === 'set' && date) onChoose(date);
    else onCancel();
  };
  return (
    <DateTimePicker
      testID="date-time-picker"
      mode={mode}
      value={value}
      minimumDate={minimumDate}
      is24Hour
      display={Platform.OS === 'ios' ? 'spinner' : 'default'}
      onChange={handleChange}
    />
  );
}

export type { DateTimePickerProps, PickerMode } from './types';
