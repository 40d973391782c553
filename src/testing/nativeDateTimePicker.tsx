import type { AndroidNativeProps } from '@react-native-community/datetimepicker';
import { View } from 'react-native';

/**
 * `@react-native-community/datetimepicker` as the phone runs it, for `jest.mock`:
 * `jest.mock('@react-native-community/datetimepicker', () => require('…/nativeDateTimePicker').pickerModule)`.
 * Android: `DateTimePickerAndroid.open` shows one modal dialog and returns at once; the user's answer
 * comes later through `onValueChange` or `onDismiss`, and `dismiss(mode)` closes an open dialog of
 * that mode as a dismissal, reported on a later turn. The time dialog sets hours and minutes on the value's day (seconds and
 * milliseconds 0) and offers every time of day whatever `minimumDate` says; the date dialog offers
 * no day before `minimumDate`. iOS: the wheel is a view whose props the test reads and calls.
 */
export class AndroidPickerDialogs {
  /** Every dialog opened, in order. */
  readonly opened: AndroidNativeProps[] = [];
  private current: AndroidNativeProps | undefined;

  get shown(): AndroidNativeProps | undefined {
    return this.current;
  }

  open(params: AndroidNativeProps) {
    // A second dialog over the first is what the component form produced on a re-render.
    if (this.current) throw new Error('a picker dialog is already open');
    this.opened.push(params);
    this.current = params;
  }

  async dismiss(mode: AndroidNativeProps['mode']): Promise<boolean> {
    const dialog = this.current;
    if (!dialog || (dialog.mode ?? 'date') !== (mode ?? 'date')) return false;
    this.current = undefined;
    // The native side answers on a later turn, after JS has moved on.
    setTimeout(() => dialog.onDismiss?.(), 0);
    return true;
  }

  /** The user sets a time of day and presses OK. */
  setTime(hours: number, minutes: number) {
    const dialog = this.take('time');
    const date = new Date(dialog.value.getTime());
    date.setHours(hours, minutes, 0, 0);
    this.answer(dialog, date);
  }

  /** The user picks a day and presses OK; days before the minimum cannot be tapped. */
  setDate(year: number, month: number, day: number) {
    const dialog = this.take('date');
    const date = new Date(dialog.value.getTime());
    date.setFullYear(year, month, day);
    const min = dialog.minimumDate;
    if (min && new Date(year, month, day) < new Date(min.getFullYear(), min.getMonth(), min.getDate())) {
      throw new Error('the date dialog offers no day before its minimum');
    }
    this.answer(dialog, date);
  }

  /** The user presses Cancel or taps outside the dialog. */
  cancel() {
    const dialog = this.take(undefined);
    dialog.onDismiss?.();
  }

  reset() {
    this.opened.length = 0;
    this.current = undefined;
  }

  private take(mode: 'date' | 'time' | undefined): AndroidNativeProps {
    const dialog = this.current;
    if (!dialog) throw new Error('no picker dialog is open');
    if (mode && (dialog.mode ?? 'date') !== mode) throw new Error(`the open dialog is not a ${mode} dialog`);
    this.current = undefined;
    return dialog;
  }

  private answer(dialog: AndroidNativeProps, date: Date) {
    const nativeEvent = { timestamp: date.getTime(), utcOffset: -date.getTimezoneOffset() };
    dialog.onValueChange?.({ nativeEvent }, date);
  }
}

export const androidDialogs = new AndroidPickerDialogs();

function IosWheel(props: object) {
  return <View {...props} />;
}

export const pickerModule = {
  __esModule: true,
  default: IosWheel,
  DateTimePickerAndroid: {
    open: (params: AndroidNativeProps) => androidDialogs.open(params),
    dismiss: (mode: AndroidNativeProps['mode']) => androidDialogs.dismiss(mode),
  },
};
