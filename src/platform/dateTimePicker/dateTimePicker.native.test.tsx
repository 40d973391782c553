import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { androidDialogs } from '../../testing/nativeDateTimePicker';
import { AndroidDateTimePicker, IosDateTimePicker } from './index.native';
import { atLeastMinimum } from './minimum';
import type { PickerMode } from './types';

jest.mock(
  '@react-native-community/datetimepicker',
  () => require('../../testing/nativeDateTimePicker').pickerModule,
);

const at = (h: number, m: number, s = 0, ms = 0) => new Date(2022, 1, 1, h, m, s, ms);

describe('atLeastMinimum', () => {
  it.each<[string, PickerMode, Date, Date | undefined, Date]>([
    ['no minimum', 'time', at(6, 0), undefined, at(6, 0)],
    ['a time before the minimum', 'time', at(6, 0), at(8, 30, 15, 500), at(8, 30, 15, 500)],
    ['the minimum itself', 'time', at(8, 30), at(8, 30), at(8, 30)],
    ['a time after it', 'time', at(9, 0), at(8, 30), at(9, 0)],
    // Only the time of day counts: a minimum on another day still bounds the hour.
    ['a later day, earlier hour', 'time', new Date(2022, 2, 9, 6, 0), at(8, 0), new Date(2022, 2, 9, 8, 0)],
    [
      'a day before the minimum',
      'date',
      new Date(2022, 2, 8, 15, 0),
      new Date(2022, 2, 9, 1, 0),
      new Date(2022, 2, 9, 15, 0),
    ],
    [
      'the same day, earlier hour',
      'date',
      new Date(2022, 2, 9, 1, 0),
      new Date(2022, 2, 9, 15, 0),
      new Date(2022, 2, 9, 1, 0),
    ],
    ['a month later, smaller day', 'date', new Date(2022, 3, 2), new Date(2022, 2, 30), new Date(2022, 3, 2)],
  ])('%s', (_, mode, chosen, minimum, expected) => {
    expect(atLeastMinimum(mode, chosen, minimum)).toEqual(expected);
  });
});

/** A screen that holds one value and shows the picker until it closes, as the history screen does. */
function Host({ mode, minimum }: { mode: PickerMode; minimum?: Date }) {
  const [value, setValue] = useState(at(23, 59, 59, 999));
  const [open, setOpen] = useState(true);
  const [renders, setRenders] = useState(0);
  return (
    <>
      <Text testID="value">{value.toString()}</Text>
      <Pressable accessibilityRole="button" onPress={() => setRenders(renders + 1)}>
        <Text>re-render {renders}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setOpen(!open)}>
        <Text>{open ? 'close' : 'open'}</Text>
      </Pressable>
      {open ? (
        <AndroidDateTimePicker
          mode={mode}
          value={value}
          minimumDate={minimum}
          accessibilityLabel="Hora de fim"
          onChoose={(date) => {
            setOpen(false);
            setValue(date);
          }}
          onCancel={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}

const shownValue = () => screen.getByTestId('value').props.children;

describe('AndroidDateTimePicker', () => {
  beforeEach(() => androidDialogs.reset());

  it('opens one 24-hour dialog on the value and holds the minimum the time dialog lets through', async () => {
    await render(<Host mode="time" minimum={at(8, 30, 15)} />);
    expect(androidDialogs.opened).toHaveLength(1);
    expect(androidDialogs.shown).toMatchObject({ mode: 'time', value: at(23, 59, 59, 999), is24Hour: true });
    // Re-renders of the screen under an open dialog open no second one.
    await fireEvent.press(screen.getByText('re-render 0'));
    await fireEvent.press(screen.getByText('re-render 1'));
    expect(androidDialogs.opened).toHaveLength(1);

    await act(async () => androidDialogs.setTime(6, 0));
    expect(shownValue()).toBe(at(8, 30, 15).toString());
    expect(screen.getByText('open')).toBeTruthy();
  });

  it('takes a time after the minimum as the dialog gives it', async () => {
    await render(<Host mode="time" minimum={at(8, 30)} />);
    await act(async () => androidDialogs.setTime(17, 45));
    expect(shownValue()).toBe(at(17, 45).toString());
  });

  it('passes the minimum to the date dialog, which offers no earlier day', async () => {
    await render(<Host mode="date" minimum={new Date(2022, 1, 10)} />);
    expect(androidDialogs.shown?.minimumDate).toEqual(new Date(2022, 1, 10));
    expect(() => androidDialogs.setDate(2022, 1, 9)).toThrow();
  });

  it('leaves the value when the dialog is cancelled, and opens anew the next time', async () => {
    await render(<Host mode="time" />);
    await act(async () => androidDialogs.cancel());
    expect(shownValue()).toBe(at(23, 59, 59, 999).toString());
    await fireEvent.press(screen.getByText('open'));
    expect(androidDialogs.opened).toHaveLength(2);
    await act(async () => androidDialogs.setTime(7, 5));
    expect(shownValue()).toBe(at(7, 5).toString());
  });

  it('closes its dialog when taken away; that late dismissal does not close the next picker', async () => {
    await render(<Host mode="time" />);
    await fireEvent.press(screen.getByText('close'));
    expect(androidDialogs.shown).toBeUndefined();
    await fireEvent.press(screen.getByText('open'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(androidDialogs.shown).toBeDefined();
    expect(screen.getByText('close')).toBeTruthy();
    expect(shownValue()).toBe(at(23, 59, 59, 999).toString());
  });
});

describe('IosDateTimePicker', () => {
  it('is a 24-hour wheel that chooses on its first change', async () => {
    const onChoose = jest.fn();
    await render(
      <IosDateTimePicker
        mode="time"
        value={at(10, 0)}
        accessibilityLabel="Hora"
        onChoose={onChoose}
        onCancel={jest.fn()}
      />,
    );
    const wheel = screen.getByTestId('date-time-picker');
    expect(wheel.props).toMatchObject({ mode: 'time', display: 'spinner', is24Hour: true });
    await act(async () =>
      wheel.props.onValueChange({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, at(11, 15)),
    );
    expect(onChoose).toHaveBeenCalledWith(at(11, 15));
  });
});
