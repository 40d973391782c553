/*
 * Follows one group through a full cycle: closed at first, opened by a press on its header, a row
 * tapped, then closed again. An empty group stands before the filled one to show that it is left
 * out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LayoutAnimation, StyleSheet } from 'react-native';

import { Colors } from '../../theme';
import { GroupedVehiclePicker } from './GroupedVehiclePicker';

/**
 * Yields rows such as "A (P0)", "B (P1)" and "C (P2)", the texts looked up below.
 */
const vehicles = ['A', 'B', 'C'].map((name, id) => ({ id, deviceId: id, name, plate: `P${id}` }));
/**
 * The colour sits on the pressable row and not on its text, so the row is found by role and its
 * style array flattened.
 */
const rowColour = (text: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name: text }).props.style).backgroundColor;

describe('GroupedVehiclePicker', () => {
  it('opens a closed group with an animation, stripes its rows and hands on the tapped vehicle', async () => {
    const onPress = jest.fn();
    const animate = jest.spyOn(LayoutAnimation, 'configureNext');
    await render(
      <GroupedVehiclePicker
        groups={[
          { name: 'Sem veículos', devices: [] },
          { name: 'Frota', devices: vehicles },
        ]}
        onPress={onPress}
      />,
    );
    expect(screen.queryByText('Sem veículos')).toBeNull();
    expect(screen.queryByText('A (P0)')).toBeNull();

    await fireEvent.press(screen.getByText('Frota'));
    expect(animate).toHaveBeenCalledWith(LayoutAnimation.Presets.easeInEaseOut);
    // Three rows are needed to see the stripe return to its first colour.
    expect(['A (P0)', 'B (P1)', 'C (P2)'].map(rowColour)).toEqual([
      Colors.grayLighter,
      Colors.white,
      Colors.grayLighter,
    ]);
    await fireEvent.press(screen.getByText('B (P1)'));
    expect(onPress).toHaveBeenCalledWith(vehicles[1]);

    await fireEvent.press(screen.getByText('Frota'));
    expect(screen.queryByText('A (P0)')).toBeNull();
  });
});
