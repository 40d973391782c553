/*
 * Drives the hours grid through its accessibility labels, so label texts such as "Seg 5h" are part
 * of what these tests fix. Each test opens its own screen, presses cells or checkboxes, then reads
 * back the selected cells, the checkbox state and the opacity.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BlockHoursScreen } from './BlockHoursScreen';

async function open() {
  const navigation = { setOptions: jest.fn() };
  await render(
    <BlockHoursScreen
      route={{ params: { vehicle: { name: 'Van', placa: 'XYZ9K88' } } }}
      navigation={navigation}
    />,
  );
  return navigation;
}

/**
 * Asks all 24 cells of the day for their selected state, so a gap or a stray cell shows up in the
 * comparison as well as wrong ends.
 */
const filled = (day: string) =>
  Array.from({ length: 24 }, (_, h) => h).filter(
    (h) => screen.getByLabelText(`${day} ${h}h`).props.accessibilityState.selected,
  );
/**
 * Enabled cells carry no opacity style at all, which counts as 1 here.
 */
const opacity = (day: string, hour: number) =>
  StyleSheet.flatten(screen.getByLabelText(`${day} ${hour}h`).props.style).opacity ?? 1;
const checked = (day: string) =>
  screen.getByLabelText(`Circulação permitida: ${day}`).props.accessibilityState.checked;
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const hours = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('BlockHoursScreen', () => {
  it('opens with 8h to 18h on working days and Sunday greyed and unchecked', async () => {
    const navigation = await open();
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Van(XYZ9K88)', headerTitleAlign: 'center' });
    for (const day of ['Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb']) {
      expect(filled(day)).toEqual(hours(8, 18));
      expect(checked(day)).toBe(true);
    }
    expect(filled('Dom')).toEqual([]);
    expect(checked('Dom')).toBe(false);
    expect([opacity('Dom', 0), opacity('Dom', 12), opacity('Seg', 12)]).toEqual([0.4, 0.4, 1]);
  });

  it('widens Monday to 5h and then to 20h, and moves the start at the midpoint', async () => {
    await open();
    await press('Seg 5h');
    expect(filled('Seg')).toEqual(hours(5, 18));
    await press('Seg 20h');
    expect(filled('Seg')).toEqual(hours(5, 20));
    await press('Ter 13h');
    expect(filled('Ter')).toEqual(hours(13, 18));
  });

  it('shrinks to two hours and no further', async () => {
    await open();
    // From 8h to 18h the window goes 13-18, 14-18, 14-17, 15-17, 16-17. The last two presses, 16h
    // and 17h, fall on either side of the midpoint 16h30 and set each end to the value it already
    // has.
    for (const h of [13, 14, 17, 15, 16, 16, 17]) await press(`Qua ${h}h`);
    expect(filled('Qua')).toEqual([16, 17]);
  });

  it('greys Tuesday when unchecked and shows the same window when checked again', async () => {
    await open();
    await press('Circulação permitida: Ter');
    expect(filled('Ter')).toEqual([]);
    expect(opacity('Ter', 9)).toBe(0.4);
    await press('Circulação permitida: Ter');
    expect(filled('Ter')).toEqual(hours(8, 18));
    expect(opacity('Ter', 9)).toBe(1);
  });
});
