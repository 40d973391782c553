import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { androidDialogs } from '../../testing/nativeDateTimePicker';
import { renderWithProviders, testApi } from '../../testing/renderWithProviders';
import { makeTestStore } from '../../testing/testStore';
import { HistoryScreen } from './HistoryScreen';

// The module is required inside the factory because Jest hoists this call above the imports, where
// imported names are not usable yet.
jest.mock(
  '@react-native-community/datetimepicker',
  () => require('../../testing/nativeDateTimePicker').pickerModule,
);

const van = { id: 4, deviceId: 4, name: 'Van', plate: 'XYZ9K88' };
const rangeButton = (label: string) => screen.getByLabelText(new RegExp(`^${label} `));

describe('HistoryScreen on Android', () => {
  let os: jest.ReplaceProperty<typeof Platform.OS>;
  beforeEach(() => {
    os = jest.replaceProperty(Platform, 'OS', 'android');
    androidDialogs.reset();
  });
  afterEach(() => {
    os.restore();
    jest.useRealTimers();
  });

  it('keeps the end time at or after the start time although the time dialog offers earlier ones', async () => {
    jest.useFakeTimers({ now: new Date(2022, 2, 9, 10, 0), advanceTimers: true });
    const api = testApi();
    const load = Promise.resolve({ groups: [{ name: 'Entregas', devices: [van] }], devices: [] });
    // The test keeps the promise it hands out, so it can await the same one inside act and have
    // the groups in state before the first press.
    api.loadGroupedFleet.mockReturnValue(load);
    api.postDeviceGpsHistory.mockResolvedValue({});
    await renderWithProviders(<HistoryScreen />, { store: makeTestStore({ id: 7, masterId: 1 }), api });
    await act(() => load);

    await fireEvent.press(rangeButton('Hora de início'));
    await act(async () => androidDialogs.setTime(8, 30));
    await fireEvent.press(rangeButton('Hora de fim'));
    // Month indexes start at zero: times live on 1 February 2022, whatever day it is, so the
    // minimum compares clock times only.
    expect(androidDialogs.shown).toMatchObject({ mode: 'time', minimumDate: new Date(2022, 1, 1, 8, 30) });
    // 6:15 lies before the 8:30 minimum and comes out as 8:30. The hook stores what it is given
    // without comparing, so the limit has to act before the choice reaches it.
    await act(async () => androidDialogs.setTime(6, 15));
    expect(rangeButton('Hora de fim').props.accessibilityLabel).toBe('Hora de fim 8:30:00 AM');
    expect(androidDialogs.opened).toHaveLength(2);

    await fireEvent.press(screen.getByText('Selecione o veículo'));
    await fireEvent.press(screen.getByText('Entregas'));
    await fireEvent.press(screen.getByText('Van (XYZ9K88)'));
    await fireEvent.press(screen.getByLabelText('Buscar'));
    expect(api.postDeviceGpsHistory).toHaveBeenCalledWith(
      4,
      '2022-03-09T08:30:00.000Z',
      '2022-03-09T08:30:00.000Z',
      expect.anything(),
    );
  });
});
