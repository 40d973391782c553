/*
 * Exercises the grouped vehicle list with a real test store, a mocked fleet load and fake timers.
 * Each test sets `api.loadGroupedFleet`, renders the screen and lets the load settle; it then
 * presses, types or moves the clock to the next refresh. The assertions read what is on screen and
 * what was stored: which groups are open, the saved expand choice, the status filter and the
 * devices. The last block holds the first load open, to check what is drawn while groups are still
 * arriving.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, LayoutAnimation, Platform, StyleSheet } from 'react-native';

import { navigate } from '../../navigation/navigationService';
import { FakeNetState } from '../../platform/netState/fake';
import type { FleetGroup, GroupedFleet } from '../../domain/records';
import type { UserState } from '../../store';
import { deferred } from '../../testing/deferred';
import { renderWithProviders, testApi } from '../../testing/renderWithProviders';
import { makeTestStore } from '../../testing/testStore';
import { headerHeight } from './listLayout';
import { VehicleListScreen } from './VehicleListScreen';

// Row presses are recorded here instead of reaching a navigator. The mock belongs to the module
// and lives through all tests, so it is cleared before each.
jest.mock('../../navigation/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

/**
 * The plate is in lower case, so a search for "ABC" proves that case is ignored.
 */
const van = { id: 1, deviceId: 1, name: 'Caminhão', plate: 'abc1d23', ignitionOn: true, dateTime: 'd1' };
/**
 * Has its ignition on and its connection lost: it counts under both facts but gets a single status
 * picture, the yellow one.
 */
const moto = {
  id: 2,
  deviceId: 2,
  name: 'Veiculo E',
  plate: 'XYZ9A87',
  hasLostConnection: true,
  ignitionOn: true,
};
/**
 * Has no `ignitionOn` at all, so it counts as neither on nor off.
 */
const bus = { id: 3, deviceId: 3, name: 'Ônibus', plate: 'BUS0A00' };
/**
 * The flat `devices` list carries only ids, and is what the store is expected to hold after a
 * load.
 */
const fleet = (groups: FleetGroup[]): GroupedFleet => ({
  groups,
  devices: groups.flatMap((g) => g.devices.map((d) => ({ id: d.id }))),
});
/**
 * The two ids are what the load must receive as its first arguments; `user` can add a stored
 * expand choice.
 */
const signedIn = (user: Partial<UserState> = {}) => makeTestStore({ id: 7, masterId: 8, ...user });
const threeGroups = fleet([
  { name: 'A', devices: [van] },
  { name: 'B', devices: [moto] },
  { name: 'C', devices: [bus] },
]);

/**
 * An empty async `act` lets resolved promises and the renders they cause finish without moving the
 * fake clock.
 */
const settle = () => act(async () => {});

let api = testApi();
beforeEach(() => {
  api = testApi();
});

beforeEach(() => {
  // The clock moves only by hand, so a refresh happens exactly when a test advances it by a
  // minute.
  jest.useFakeTimers();
  jest.mocked(navigate).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('VehicleListScreen', () => {
  it('reads "Retrair tudo" before the first load and keeps all closed when pressed', async () => {
    // Never resolved, so the screen stays in its state before the first load.
    const pending = deferred<GroupedFleet>();
    api.loadGroupedFleet = jest.fn(() => pending.promise);
    const store = signedIn({ expandConfig: 'expandAll' });
    await renderWithProviders(<VehicleListScreen />, { store, api });
    await fireEvent.press(screen.getByText('Retrair tudo'));
    // The press is stored at once, although the label stays the same because there are no groups
    // yet to close.
    expect(store.getState().user.expandConfig).toBe('noExpand');
    expect(screen.getByText('Retrair tudo')).toBeTruthy();
  });

  it('opens every group after the first load when "expandAll" was stored, and saves the devices', async () => {
    api.loadGroupedFleet = jest.fn(async () => threeGroups);
    const store = signedIn({ expandConfig: 'expandAll' });
    await renderWithProviders(<VehicleListScreen />, { store, api });
    await settle();
    expect(api.loadGroupedFleet).toHaveBeenCalledWith(7, 8, expect.anything());
    expect(screen.getByText('Caminhão (abc1d23)')).toBeTruthy();
    expect(screen.getByText('Veiculo E (XYZ9A87)')).toBeTruthy();
    expect(screen.getByText('Ônibus (BUS0A00)')).toBeTruthy();
    expect(screen.getByText('Retrair tudo')).toBeTruthy();
    // The list from the load goes to the store unchanged, in the order of the groups.
    expect(store.getState().device.deviceAllGroups).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);

    await fireEvent.press(screen.getByText('Caminhão (abc1d23)'));
    expect(navigate).toHaveBeenCalledWith('VehiclesDetails', { device: van });
  });

  it('applies the group-header rules and the toggle', async () => {
    api.loadGroupedFleet = jest.fn(async () => threeGroups);
    const store = signedIn();
    await renderWithProviders(<VehicleListScreen />, { store, api });
    await settle();
    // With no stored choice the groups start closed.
    expect(screen.queryByText('Caminhão (abc1d23)')).toBeNull();
    expect(screen.getByText('Expandir tudo')).toBeTruthy();

    await fireEvent.press(screen.getByText('Expandir tudo'));
    expect(store.getState().user.expandConfig).toBe('expandAll');
    // Closing one group out of three leaves the others open. The toggle then offers "Expandir
    // tudo" again, since not all are open.
    await fireEvent.press(screen.getByText('B'));
    expect(screen.getByText('Caminhão (abc1d23)')).toBeTruthy();
    expect(screen.queryByText('Veiculo E (XYZ9A87)')).toBeNull();
    // Screen readers (and the browser's DOM) learn which groups are open.
    expect(screen.getByRole('button', { name: /^A /, expanded: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^B /, expanded: false })).toBeTruthy();
    expect(screen.getByText('Expandir tudo')).toBeTruthy();

    // Opening a group closes the others: A, open until now, loses its rows as B gets its own back.
    await fireEvent.press(screen.getByText('B'));
    expect(screen.queryByText('Caminhão (abc1d23)')).toBeNull();
    expect(screen.getByText('Veiculo E (XYZ9A87)')).toBeTruthy();
  });

  it('points the chevron of each header right while its group is closed and down while open', async () => {
    api.loadGroupedFleet = jest.fn(async () => threeGroups);
    await renderWithProviders(<VehicleListScreen />, { store: signedIn(), api });
    await settle();
    // Reads all headers afresh after each press. The expanded state may sit in either of two
    // props, depending on how the header is rendered.
    const headers = () =>
      screen.getAllByTestId('vehicle-group').map((header) => {
        // The chevron is hidden from screen readers, so the query finds it only when hidden
        // elements are included.
        const chevron = within(header).getByTestId('vehicle-group-chevron', { includeHiddenElements: true });
        const turn = StyleSheet.flatten(chevron.props.style).transform ?? [];
        return {
          expanded: header.props.accessibilityState?.expanded ?? header.props['aria-expanded'],
          down: JSON.stringify(turn).includes('"rotate":"90deg"'),
          hidden: chevron.props['aria-hidden'] === true,
        };
      });
    const closed = { expanded: false, down: false, hidden: true };
    const open = { expanded: true, down: true, hidden: true };
    // Each step starts from the state the last one left; the empty name checks the list before any
    // press. The second "C" closes the group that the first one opened.
    const steps: [string, (typeof open)[]][] = [
      ['', [closed, closed, closed]],
      ['B', [closed, open, closed]],
      ['Expandir tudo', [open, open, open]],
      ['Retrair tudo', [closed, closed, closed]],
      ['C', [closed, closed, open]],
      ['C', [closed, closed, closed]],
    ];
    for (const [press, expected] of steps) {
      if (press) await fireEvent.press(screen.getByText(press));
      expect({ press, headers: headers() }).toEqual({ press, headers: expected });
    }
  });

  it.each([1, 1.3])('keeps the header as high as the layout gives it at font scale %s', async (fontScale) => {
    const window = Dimensions.get('window');
    // A narrow window with the given font scale. `Dimensions` is global, so the `finally` puts the
    // first window back even when an assertion fails.
    await act(async () => Dimensions.set({ window: { ...window, width: 320, fontScale } }));
    try {
      api.loadGroupedFleet = jest.fn(async () => threeGroups);
      await renderWithProviders(<VehicleListScreen />, { store: signedIn(), api });
      await settle();
      const header = screen.getAllByTestId('vehicle-group')[0];
      const { height, paddingVertical } = StyleSheet.flatten(header.props.style);
      // The rendered height must equal what `headerHeight` gives, since the layout reckons with
      // that number and not with a measured one.
      expect(height).toBe(headerHeight(fontScale));
      // The chevron stands inside the header's padding, as the text line does.
      const chevron = within(header).getByTestId('vehicle-group-chevron', { includeHiddenElements: true });
      // The room left for the chevron is the header's height less its padding above and below.
      const side = StyleSheet.flatten(chevron.props.style).height;
      expect(side).toBeLessThanOrEqual(Number(height) - 2 * Number(paddingVertical));
    } finally {
      await act(async () => Dimensions.set({ window }));
    }
  });

  it('searches name and plate, and keeps the rows under a query through a refresh', async () => {
    api.loadGroupedFleet = jest.fn(async () => threeGroups);
    await renderWithProviders(<VehicleListScreen />, { store: signedIn({ expandConfig: 'expandAll' }), api });
    await settle();
    const field = screen.getByPlaceholderText('Procurar veículo...');

    // Accents count in the search: "é" does not match the plain "e" of "Veiculo E".
    await fireEvent.changeText(field, 'é');
    expect(screen.queryByText('Veiculo E (XYZ9A87)')).toBeNull();
    await fireEvent.changeText(field, 'ABC');
    expect(screen.getByText('Caminhão (abc1d23)')).toBeTruthy();
    expect(screen.queryByText('Ônibus (BUS0A00)')).toBeNull();

    const renamed = { ...van, name: 'Carreta' };
    // The refresh renames the van and moves the bus into group A. Being a new mock, it starts
    // counting from zero, so one call below means one refresh.
    api.loadGroupedFleet = jest.fn(async () => fleet([{ name: 'A', devices: [renamed, bus] }]));
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(api.loadGroupedFleet).toHaveBeenCalledTimes(1);
    // The refresh has been loaded, but under a query the rows keep the old name, so results do not
    // shift while someone searches.
    expect(screen.getByText('Caminhão (abc1d23)')).toBeTruthy();

    // Clearing the query brings in the refreshed fleet, with the new name and the bus in its new
    // group.
    await fireEvent.changeText(field, '');
    expect(screen.getByText('Carreta (abc1d23)')).toBeTruthy();
    expect(screen.getByText('Ônibus (BUS0A00)')).toBeTruthy();
  });

  it('on Android, opens groups with a layout animation over a list that detaches no rows', async () => {
    // The platform and the animation spy are shared by later tests, so both are restored in
    // `finally`.
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    const animate = jest.spyOn(LayoutAnimation, 'configureNext');
    try {
      api.loadGroupedFleet = jest.fn(async () => threeGroups);
      await renderWithProviders(<VehicleListScreen />, { store: signedIn(), api });
      await settle();
      await fireEvent.press(screen.getByText('B'));
      expect(animate).toHaveBeenCalledWith(LayoutAnimation.Presets.easeInEaseOut);
      expect(screen.getByText(/Veiculo E/)).toBeTruthy();
      // FlatList clips by default on Android; clipping under a layout animation leaves blank rows.
      expect(screen.getByTestId('vehicle-list').props.removeClippedSubviews).toBe(false);
    } finally {
      animate.mockRestore();
      os.restore();
    }
  });

  it('shows the status pictures in the list order', async () => {
    api.loadGroupedFleet = jest.fn(async () => threeGroups);
    await renderWithProviders(<VehicleListScreen />, { store: signedIn({ expandConfig: 'expandAll' }), api });
    await settle();
    // The three groups are open in order, so the pictures follow van, moto, bus.
    expect(screen.getAllByTestId(/^status-/).map((p) => p.props.testID)).toEqual([
      'status-green',
      'status-yellow',
      'status-red',
    ]);
    // The van and the moto have their ignition on; the bus, with no value, adds no such text.
    expect(screen.getAllByText('Ignição ligada')).toHaveLength(2);
  });

  it('skips loads while offline and says so', async () => {
    api.loadGroupedFleet = jest.fn(async () => threeGroups);
    const net = new FakeNetState({ isConnected: false });
    await renderWithProviders(<VehicleListScreen />, { store: signedIn(), net, api });
    await settle();
    // The load at mount goes ahead even without a connection; the refresh a minute later is the
    // one skipped, so the count stays at one.
    expect(api.loadGroupedFleet).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Sem conexão com a internet')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(api.loadGroupedFleet).toHaveBeenCalledTimes(1);
  });

  it('counts the facts of the fleet and filters the rows by one, with the search', async () => {
    // The only vehicle with `ignitionOn` set to false, and so the only one counted under
    // "Desligados": the bus has no value.
    const off = { id: 4, deviceId: 4, name: 'Carreta', plate: 'OFF1A11', ignitionOn: false };
    api.loadGroupedFleet = jest.fn(async () =>
      fleet([
        { name: 'A', devices: [van, off] },
        { name: 'B', devices: [moto] },
        { name: 'C', devices: [bus] },
      ]),
    );
    const store = signedIn({ expandConfig: 'expandAll' });
    await renderWithProviders(<VehicleListScreen />, { store, api });
    await settle();
    // Anchored at both ends, so it finds the chip whatever its number and does not take a group
    // header, whose text also ends in a word for "on".
    const chip = (label: string) => screen.getByRole('button', { name: new RegExp(`^\\d+ ${label}$`) });
    // The moto is on and lost its connection: it counts twice.
    expect(
      ['2 Ligados', '1 Desligados', '1 Sem comunicação'].map(
        (name) => !!screen.getByRole('button', { name }),
      ),
    ).toEqual([true, true, true]);
    // Group A holds the van, which is on, and the Carreta, which is off. Under the filter below,
    // the header counts only the vehicle left.
    expect(screen.getByRole('button', { name: 'A 2 veículos · 1 ligado' })).toBeTruthy();

    await fireEvent.press(chip('Ligados'));
    expect(store.getState().fleetView.statusFilter).toBe('ignitionOn');
    expect(screen.getByText('Caminhão (abc1d23)')).toBeTruthy();
    expect(screen.getByText('Veiculo E (XYZ9A87)')).toBeTruthy();
    expect(screen.queryByText('Carreta (OFF1A11)')).toBeNull();
    expect(screen.getByRole('button', { name: 'A 1 veículo · 1 ligado' })).toBeTruthy();

    // Search and filter both have to match. "xyz" finds the moto, which is on, while "off1"
    // matches only the Carreta, which the filter has taken out, so nothing remains.
    await fireEvent.changeText(screen.getByPlaceholderText('Procurar veículo...'), 'xyz');
    expect(screen.queryByText('Caminhão (abc1d23)')).toBeNull();
    expect(screen.getByText('Veiculo E (XYZ9A87)')).toBeTruthy();
    await fireEvent.changeText(screen.getByPlaceholderText('Procurar veículo...'), 'off1');
    expect(screen.getByText('Nenhum veículo encontrado')).toBeTruthy();

    // A second press shows everything again; the counts never follow the search.
    await fireEvent.press(chip('Ligados'));
    expect(store.getState().fleetView.statusFilter).toBeNull();
    expect(screen.getByText('Carreta (OFF1A11)')).toBeTruthy();
    expect(screen.getByRole('button', { name: '2 Ligados' })).toBeTruthy();
  });

  it('says so when a search finds nothing, but not for a fleet still loading', async () => {
    const pending = deferred<GroupedFleet>();
    api.loadGroupedFleet = jest.fn(() => pending.promise);
    await renderWithProviders(<VehicleListScreen />, { store: signedIn(), api });
    const field = screen.getByPlaceholderText('Procurar veículo...');
    // With no fleet loaded an empty list proves nothing about the search, so the message must
    // wait.
    await fireEvent.changeText(field, 'zzz');
    expect(screen.queryByText('Nenhum veículo encontrado')).toBeNull();
    await act(async () => pending.resolve(threeGroups));
    // The query changes once the fleet is there, because rows under a query do not follow new data
    // by themselves.
    await fireEvent.changeText(field, 'zzzz');
    expect(screen.getByText('Nenhum veículo encontrado')).toBeTruthy();
  });

  describe('while the first load is under way', () => {
    /** A load that reports its groups one by one, then ends as the test says. */
    const stepwise = () => {
      // `report` is filled when the screen calls `load`, so a test can send groups at any moment
      // and settle `end` when it likes. Until that call `onProgress` is undefined, hence the
      // optional calls in the tests.
      const end = deferred<GroupedFleet>();
      const report: { onProgress?: (groups: FleetGroup[], total: number) => void } = {};
      const load = jest.fn((_id: unknown, _master: unknown, options?: typeof report) => {
        report.onProgress = options?.onProgress;
        return end.promise;
      });
      return { load, end, report };
    };
    /** The list drawn over a stepwise load, and that load. */
    const openStepwise = async (store = signedIn()) => {
      // Returns with the load still pending, which leaves the test in charge of every further
      // step.
      const first = stepwise();
      api.loadGroupedFleet = first.load;
      await renderWithProviders(<VehicleListScreen />, { store, api });
      return first;
    };
    // The first text inside a header is the group's name; the counts come after it.
    const groupNames = () =>
      screen.queryAllByTestId('vehicle-group').map((g) => within(g).getAllByText(/./)[0].props.children);

    it('shows the groups as they arrive, open when "expandAll" was stored', async () => {
      const first = await openStepwise(signedIn({ expandConfig: 'expandAll' }));
      // The first report is drawn at once, with no time passing.
      await act(async () => first.report.onProgress?.([threeGroups.groups[1]], 10));
      expect(screen.getByText('Veiculo E (XYZ9A87)')).toBeTruthy();
      // Later arrivals within the same moment are drawn together, a little later.
      await act(async () => first.report.onProgress?.(threeGroups.groups.slice(0, 2), 10));
      expect(screen.queryByText('Caminhão (abc1d23)')).toBeNull();
      // A quarter of a second is enough for the held-back report to be drawn.
      await act(() => jest.advanceTimersByTimeAsync(250));
      expect(screen.getByText('Caminhão (abc1d23)')).toBeTruthy();
      await act(async () => first.end.resolve(threeGroups));
      // C was never reported; it comes with the finished load and opens like the others.
      expect(screen.getByText('Ônibus (BUS0A00)')).toBeTruthy();
      expect(screen.getByText('Retrair tudo')).toBeTruthy();
    });

    it('takes the groups away again when the load fails, and later loads show only whole fleets', async () => {
      const store = signedIn();
      const first = await openStepwise(store);
      await act(async () => first.report.onProgress?.([threeGroups.groups[0]], 10));
      expect(screen.getByText('A')).toBeTruthy();
      // A failure must not leave part of a fleet on screen as if it were the whole.
      await act(async () => first.end.reject(new Error('Network Error')));
      expect(screen.queryByText('A')).toBeNull();
      expect(store.getState().device.deviceAllGroups).toEqual([{}]);

      api.loadGroupedFleet = jest.fn(async () => threeGroups);
      // The next refresh succeeds and shows all three groups, the state that the following load
      // must not disturb.
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      const second = stepwise();
      api.loadGroupedFleet = second.load;
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      // A report of group C alone would shrink the list if later loads were drawn step by step.
      // The names stay A, B, C while this load is still pending.
      await act(async () => second.report.onProgress?.([threeGroups.groups[2]], 10));
      expect(groupNames()).toEqual(['A', 'B', 'C']);
    });

    it('shows a fleet of few groups only once its load completes', async () => {
      const first = await openStepwise(signedIn({ expandConfig: 'expandAll' }));
      // The total is 3 here, against 10 in the tests above: for so few groups the partial list is
      // held back, even after the 250 ms that would otherwise draw it.
      await act(async () => first.report.onProgress?.([threeGroups.groups[0]], 3));
      await act(() => jest.advanceTimersByTimeAsync(250));
      expect(groupNames()).toEqual([]);
      await act(async () => first.end.resolve(threeGroups));
      expect(groupNames()).toEqual(['A', 'B', 'C']);
      expect(screen.getByText('Ônibus (BUS0A00)')).toBeTruthy();
    });

    // Each row gives the thing pressed, the groups open at the end and the stored choice. Closing
    // a single group leaves the stored "expandAll" as it was; the toggle overwrites it.
    it.each([
      // The toggle reads as for an empty list while groups arrive; pressing it stores "noExpand".
      ['the toggle', 'Retrair tudo', [] as string[], 'noExpand'],
      // A group closed during the load stays closed; the others open as "expandAll" says.
      ['a group header', 'C', ['A', 'B'], 'expandAll'],
    ])('keeps what the user chose with %s during the load', async (_case, press, open, stored) => {
      const store = signedIn({ expandConfig: 'expandAll' });
      const first = await openStepwise(store);
      await act(async () => first.report.onProgress?.([threeGroups.groups[2]], 10));
      expect(screen.getByText('Retrair tudo')).toBeTruthy();
      // The header is found by its role and a name starting with "C ", because the counts follow
      // the group's name in its label.
      await fireEvent.press(
        press === 'C' ? screen.getByRole('button', { name: /^C / }) : screen.getByText(press),
      );
      expect(store.getState().user.expandConfig).toBe(stored);
      // Reports B and C; group A arrives only with the finished load. The choice made earlier has
      // to hold for both kinds of arrival.
      await act(async () => first.report.onProgress?.(threeGroups.groups.slice(1), 10));
      await act(() => jest.advanceTimersByTimeAsync(250));
      await act(async () => first.end.resolve(threeGroups));
      // Collects the names of the open groups only, reading the expanded state from whichever prop
      // carries it.
      const opened = screen
        .queryAllByTestId('vehicle-group')
        .filter((g) => g.props['aria-expanded'] ?? g.props.accessibilityState?.expanded)
        .map((g) => within(g).getAllByText(/./)[0].props.children);
      expect(opened).toEqual(open);
    });
  });
});
