import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useEffectEvent } from 'react';
import { Platform } from 'react-native';

import { messageOf } from '../../domain/failure';
import { atLeastMinimum } from './minimum';
import type { DateTimePickerProps } from './types';

/**
 * Android's own dialog, opened once when shown and closed when taken away. The imperative form is
 * the library's advice for Android: the component form may open the dialog again on a re-render.
 * The time dialog ignores `minimumDate`, so the minimum is enforced on the choice.
 */
export function AndroidDateTimePicker({ mode, value, minimumDate, onChoose, onCancel }: DateTimePickerProps) {
  const openDialog = useEffectEvent((isShown: () => boolean) => {
    DateTimePickerAndroid.open({
      mode,
      value,
      minimumDate,
      is24Hour: true,
      display: 'default',
      onValueChange: (_event, date) => {
        if (isShown()) onChoose(atLeastMinimum(mode, date, minimumDate));
      },
      onDismiss: () => {
        if (isShown()) onCancel();
      },
      onError: (e: Error) => {
        console.warn('Date picker not opened:', messageOf(e));
        if (isShown()) onCancel();
      },
    });
  });
  useEffect(() => {
    let shown = true;
    openDialog(() => shown);
    return () => {
      shown = false;
      DateTimePickerAndroid.dismiss(mode).catch(() => {});
    };
  }, [mode]);
  return null;
}

/** The iOS wheel, shown in place and closed by its first change; it holds its minimum itself. */
export function IosDateTimePicker({ mode, value, minimumDate, onChoose }: DateTimePickerProps) {
  return (
    <DateTimePicker
      testID="date-time-picker"
      mode={mode}
      value={value}
      minimumDate={minimumDate}
      is24Hour
      display="spinner"
      onValueChange={(_event, date) => onChoose(atLeastMinimum(mode, date, minimumDate))}
    />
  );
}

export function AppDateTimePicker(props: DateTimePickerProps) {
  return Platform.OS === 'android' ? <AndroidDateTimePicker {...props} /> : <IosDateTimePicker {...props} />;
}

export type { DateTimePickerProps, PickerMode } from './types';
