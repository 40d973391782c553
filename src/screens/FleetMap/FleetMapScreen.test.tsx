/*
 * Renders the fleet map screen with a test store and a faked API, and checks what a user would
 * see: markers, names, bubbles, clusters and the status strip. Most tests set the answer for the
 * last positions, render, let pending promises finish, then fire map events or presses and read
 * the markers back. Timers are fake, so the reload that comes every minute happens only when a
 * test moves the clock on by 60,000 ms. One test goes back to real timers to check that replaced
 * records can be garbage collected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as maps from 'react-native-maps';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { navigate } from '../../navigation/navigationService';
import { saveDeviceAllGroups, saveListPositions } from '../../store';
import { deferred } from '../../testing/deferred';
import { renderWithProviders, testApi } from '../../testing/renderWithProviders';
import { drawMarkers, shownPicture, trackingMarkers } from '../../testing/nativeMap';
import { makeTestStore } from '../../testing/testStore';
import { FleetMapScreen } from './FleetMapScreen';

// Jest hoists this call above the imports, so the screen also receives the fake navigate, whose
// calls a test can then check.
jest.mock('../../navigation/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

const van = { id: 1, name: 'Van', plate: 'P1' };
const moto = { id: 2, name: 'Moto', plate: 'P2' };
/**
 * The two answers differ in form on purpose of coverage: one has its device id as text, the other
 * its coordinates as text, and both must still find their vehicle and their place. The van is on
 * and has also lost its connection, so it counts under two statuses.
 */
const trackings = [
  {
    deviceId: '1',
    latitude: -23.5,
    longitude: -51,
    ignitionOn: true,
    hasLostConnection: true,
    direction: 'n',
    speed: 40,
  },
  { deviceId: 2, latitude: '-23.6', longitude: '-51.2', ignitionOn: false, direction: 'se' },
];
/**
 * An empty async act lets promises that are already resolved run their callbacks and the resulting
 * renders finish. It doesn't move the fake clock, so no reload is triggered by it.
 */
const settle = () => act(async () => {});
// The flag is set while Node is already running, so the present global object has no gc function.
// A context created afterwards does have one, and the next line takes it from there.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;
/**
 * The whole world is 360 degrees wide and each zoom level halves what is visible, so zoom 12 gives
 * 360 / 4096, about 0.088 degrees.
 */
const atZoom = (zoom: number) => ({
  latitude: 0,
  longitude: 0,
  latitudeDelta: 1,
  longitudeDelta: 360 / 2 ** zoom,
});

let api = testApi();
// Tests replace methods on this object, so each one starts with its own.
beforeEach(() => {
  api = testApi();
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A fleet the list loads, then loads again, and the map's two answers. Made in a function of its own, so
 * that the test holds the first load's records only weakly.
 */
function reloadedFleet() {
  // The answer lies one degree south of the list's positions: -20 becomes -21 and -22 becomes -23.
  // A marker's latitude therefore tells which load it came from and whether the list or the map's
  // call supplied it. The vehicles are copied, because the module's own constants would otherwise
  // keep them alive.
  const fleet = (latitude: number) => {
    const devices = [{ ...van }, { ...moto }];
    const positions = devices.map((d) => ({ ...d, deviceId: d.id, latitude, longitude: -50 }));
    const answer = devices.map((d) => ({ deviceId: d.id, latitude: latitude - 1, longitude: -50 }));
    return { devices, positions, answer };
  };
  const loads = [fleet(-20), fleet(-22)];
  // Kept apart from the loads, since the two queues are emptied at different moments: one when the
  // list saves, the other when the map asks.
  const answers = loads.map((l) => l.answer);
  // The store as the app starts it, before the list's first load.
  const store = makeTestStore();
  const [first] = loads;
  // One device, one position and one answer from the first load are followed through weak
  // references, which don't keep their targets alive.
  return {
    store,
    gone: [first.devices[0], first.positions[0], first.answer[0]].map((r) => new WeakRef(r)),
    load: () => {
      // Taking the load out of the queue also drops this helper's own hold on it.
      const { devices, positions } = loads.shift()!;
      store.dispatch(saveDeviceAllGroups(devices));
      store.dispatch(saveListPositions(positions));
    },
    // The map asks once with no ids before the list has loaded. That call gets an empty answer and
    // must not use up the first real one.
    answer: async (ids: readonly unknown[]) => (ids.length === 0 ? [] : (answers.shift() ?? [])),
  };
}

describe('FleetMapScreen', () => {
  it('counts its markers in the strip and draws those the shared status filter keeps', async () => {
    api.postDeviceGpsLastTrackings = jest.fn(async () => trackings);
    // Listing the van twice gives three markers from two positions, and the strip counts markers:
    // two on, one off, two without connection.
    const store = makeTestStore({}, { deviceAllGroups: [van, moto, van] });
    await renderWithProviders(<FleetMapScreen />, { store, api });
    await settle();
    // The van is on and lost its connection; it is listed twice.
    for (const name of ['2 Ligados', '1 Desligados', '2 Sem comunicação']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    // A press sets the filter, a press on another status replaces it, and a second press on the
    // same status clears it. The markers drawn go from one to two and back to all three.
    await fireEvent.press(screen.getByRole('button', { name: '1 Desligados' }));
    expect(store.getState().fleetView.statusFilter).toBe('ignitionOff');
    expect(screen.getAllByTestId('fleet-marker')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: '2 Sem comunicação' }));
    expect(screen.getAllByTestId('fleet-marker')).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', { name: '2 Sem comunicação' }));
    expect(store.getState().fleetView.statusFilter).toBeNull();
    expect(screen.getAllByTestId('fleet-marker')).toHaveLength(3);
  });

  it('waits for the first load, then draws one marker per listing, coloured ignition first', async () => {
    // Holding the answer back makes the state before the first load visible: with no positions
    // from the list either, the map itself isn't drawn yet.
    const answer = deferred<typeof trackings>();
    api.postDeviceGpsLastTrackings = jest.fn(() => answer.promise);
    const store = makeTestStore({}, { deviceAllGroups: [van, moto, van] });
    await renderWithProviders(<FleetMapScreen />, { store, api });
    expect(screen.queryByTestId('fleet-map')).toBeNull();
    await act(async () => answer.resolve(trackings));
    // The ids go out as listed, with the repeated van included.
    expect(api.postDeviceGpsLastTrackings).toHaveBeenCalledWith([1, 2, 1], expect.anything());
    // The van's picture is green although it has lost its connection, since the ignition decides
    // the colour first.
    const pictures = screen.getAllByTestId('vehicle-marker-icon').map((p) => p.props.source.uri);
    expect(pictures).toEqual([
      expect.stringMatching(/\/images\/circle\/green\/large\/n\.png$/),
      expect.stringMatching(/\/red\/large\/se\.png$/),
      expect.stringMatching(/\/green\/large\/n\.png$/),
    ]);
    expect(screen.getAllByTestId('fleet-marker')[1].props.coordinate).toEqual({
      latitude: -23.6,
      longitude: -51.2,
    });
  });

  // The limit is inclusive: names appear at exactly 12 and are still hidden at 11.9.
  it.each([
    [12, 2],
    [11.9, 0],
  ])('at zoom %p shows %p names', async (zoom, names) => {
    api.postDeviceGpsLastTrackings = jest.fn(async () => trackings);
    await renderWithProviders(<FleetMapScreen />, {
      store: makeTestStore({}, { deviceAllGroups: [van, moto] }),
      api,
    });
    await settle();
    expect(screen.queryByText('Van')).toBeNull();
    await fireEvent(screen.getByTestId('fleet-map'), 'regionChangeComplete', atZoom(zoom));
    expect(screen.queryAllByText(/^(Van|Moto)$/)).toHaveLength(names);
  });

  it('shows the names zoomed in past 12 on the phone, and no marker keeps re-drawing once drawn', async () => {
    api.postDeviceGpsLastTrackings = jest.fn(async () => trackings);
    await renderWithProviders(<FleetMapScreen />, {
      store: makeTestStore({}, { deviceAllGroups: [van, moto] }),
      api,
    });
    await settle();
    const shown = () => screen.getAllByTestId('fleet-marker').map((m) => shownPicture(m));
    // Until its picture has arrived a marker keeps re-drawing: no blank bitmap is kept.
    expect(trackingMarkers()).toHaveLength(2);
    // Stands in for the phone drawing each marker's view into its bitmap, after which no marker
    // may still be tracking changes.
    await drawMarkers();
    expect(trackingMarkers()).toEqual([]);
    expect(shown()).toEqual([
      { text: '', images: [expect.stringMatching(/\/green\/large\/n\.png$/)], strokes: [] },
      { text: '', images: [expect.stringMatching(/\/red\/large\/se\.png$/)], strokes: [] },
    ]);

    // A name changes the marker's view, so a marker that has stopped re-drawing must start again,
    // take in the new text and stop once more. Going back out to zoom 11 checks the same for
    // removing it.
    await fireEvent(screen.getByTestId('fleet-map'), 'regionChangeComplete', atZoom(12.5));
    await drawMarkers();
    expect(shown().map((p) => p.text)).toEqual(['Van', 'Moto']);
    expect(trackingMarkers()).toEqual([]);
    await fireEvent(screen.getByTestId('fleet-map'), 'regionChangeComplete', atZoom(11));
    await drawMarkers();
    expect(shown().map((p) => p.text)).toEqual(['', '']);
    expect(trackingMarkers()).toEqual([]);
  });

  it('opens the bubble of a pressed marker; pressing it selects the vehicle and opens the details', async () => {
    api.postDeviceGpsLastTrackings = jest.fn(async () => trackings);
    const store = makeTestStore({}, { deviceAllGroups: [van] });
    await renderWithProviders(<FleetMapScreen />, { store, api });
    await settle();
    await fireEvent.press(screen.getByLabelText('Veículo Van – Ignição ligada'));
    expect(screen.getByText('Van (P1)')).toBeTruthy();
    expect(screen.getByText('Velocidade:', { exact: false })).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Abrir detalhes de Van (P1)'));
    // The selected record joins the last position with the vehicle's own fields, and the store and
    // the details screen must both get that joined record.
    const record = { ...trackings[0], ...van };
    expect(store.getState().device.selectedDevice).toEqual(record);
    expect(navigate).toHaveBeenCalledWith('VehiclesDetails', { device: record });
  });

  it('on the phone keeps names whole on the map and the found vehicle’s bubble clear of the controls', async () => {
    api.postDeviceGpsLastTrackings = jest.fn(async () => trackings);
    await renderWithProviders(<FleetMapScreen />, {
      store: makeTestStore({}, { deviceAllGroups: [van, moto] }),
      api,
    });
    await settle();
    const layout = (testID: string, x: number, y: number, width: number, height: number) =>
      fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x, y, width, height } } });
    // A short map: the top row has wrapped (search under the switch), the bottom row stands over the logo.
    const controls = async (height: number) => {
      // The layout events supply sizes that the test renderer doesn't measure. The bottom row is
      // placed 87 points above the map's lower edge and is 51 high, which leaves 36 points beneath
      // it.
      await layout('fleet-map-area', 0, 0, 360, height);
      await layout('fleet-map', 0, 0, 360, height);
      await layout('map-top-controls', 8, 8, 344, 96);
      await layout('map-bottom-controls', 8, height - 87, 292, 51);
    };
    await controls(600);
    // Zoom 14, the van's picture 6 points inside the map's left edge: its name above would be cut.
    const perPoint = 360 / (256 * 2 ** 14);
    // At zoom 14 the world is 256 × 2^14 points wide, so perPoint is the degrees in one point. The
    // centre lies 174 points east of the van and the map is 360 wide, which puts the van at 180 -
    // 174 = 6. The factor 0.92 is about the cosine of 23.5 degrees, by which a point covers less
    // latitude than longitude there.
    await fireEvent(screen.getByTestId('fleet-map'), 'regionChangeComplete', {
      latitude: -23.5,
      longitude: -51 + (180 - 6) * perPoint,
      latitudeDelta: 600 * perPoint * 0.92,
      longitudeDelta: 360 * perPoint,
    });
    const [vanMarker, motoMarker] = screen.getAllByTestId('fleet-marker');
    expect(screen.getByText('Van')).toBeTruthy();
    // Beside the picture, on its right: the anchor (the picture's bottom centre) lies left of the middle.
    expect(vanMarker.props.anchor.x).toBeLessThan(0.5);
    // Wholly off the screen, ready for a pan.
    expect(motoMarker.props.anchor).toEqual({ x: 0.5, y: 1 });

    // At this height the top row ends at 104 and the bottom row starts at 213. The 109 points
    // between them are fewer than the bubble's 120, so it can't fit clear of both.
    await controls(300);
    // The search is typed in lower case and still has to find the plate P1.
    await fireEvent.changeText(screen.getByTestId('map-search'), 'p1');
    await fireEvent.press(screen.getByText('Van (P1)'));
    await fireEvent(screen.getByTestId('map-bubble'), 'layout', { nativeEvent: { layout: { height: 120 } } });
    const { top } = StyleSheet.flatten(screen.getByTestId('map-bubble').props.style);
    // Centred on the van, above it the bubble would reach the top, under it the bottom row: it stands
    // as high as the top row lets it, its title showing.
    expect(top).toBe(8 + 96 + 4);
  });

  it.each([
    ['two vehicles', [van, moto], 'a list of both'],
    ['one vehicle listed twice', [van, van], 'its own bubble'],
  ])('closer in than clusters go, a press on %s on one spot opens %s', async (_, devices, opens) => {
    // Both positions are the same, so no zoom level could pull the markers apart and the press
    // itself has to settle which vehicle is meant.
    const here = { latitude: -23.5, longitude: -51, ignitionOn: true };
    api.postDeviceGpsLastTrackings = jest.fn(async () => [
      { deviceId: 1, ...here },
      { deviceId: 2, ...here },
    ]);
    await renderWithProviders(<FleetMapScreen />, {
      store: makeTestStore({}, { deviceAllGroups: devices }),
      api,
    });
    await settle();
    await fireEvent(screen.getByTestId('fleet-map'), 'regionChangeComplete', atZoom(17.5));
    // A vehicle listed twice has two markers with the same label, so the first is taken.
    await fireEvent.press(screen.getAllByLabelText('Veículo Van – Ignição ligada')[0]);
    // The text in the row's last column also picks the branch. Two listings of one vehicle leave
    // nothing to choose between, so no list may come first.
    if (opens === 'its own bubble') {
      expect(screen.getByLabelText('Abrir detalhes de Van (P1)')).toBeTruthy();
      return;
    }
    expect(screen.getByText('2 veículos neste local')).toBeTruthy();
    await fireEvent.press(screen.getByText('Moto (P2)'));
    expect(screen.getByLabelText('Abrir detalhes de Moto (P2)')).toBeTruthy();
  });

  it("draws the positions the list loaded at once, and the map's own answer when it comes", async () => {
    const answer = deferred<typeof trackings>();
    api.postDeviceGpsLastTrackings = jest.fn(() => answer.promise);
    // Only the van has a position from the list, so one marker is drawn until the map's answer
    // adds the motorbike and moves the van.
    const listPositions = [{ ...van, deviceId: 1, latitude: -20, longitude: -50, ignitionOn: false }];
    await renderWithProviders(<FleetMapScreen />, {
      store: makeTestStore({}, { deviceAllGroups: [van, moto], listPositions }),
      api,
    });
    const coordinates = () => screen.getAllByTestId('fleet-marker').map((m) => m.props.coordinate);
    expect(coordinates()).toEqual([{ latitude: -20, longitude: -50 }]);
    await act(async () => answer.resolve(trackings));
    expect(coordinates()).toEqual([
      { latitude: -23.5, longitude: -51 },
      { latitude: -23.6, longitude: -51.2 },
    ]);
  });

  it('keeps nothing of a device list and positions that a reload replaced', async () => {
    const { store, gone, load, answer } = reloadedFleet();
    api.postDeviceGpsLastTrackings = jest.fn(answer);
    await renderWithProviders(<FleetMapScreen />, { store, api });
    // The first save is answered at once because the map had no devices yet. The second waits for
    // the next minute's tick, so the clock must move on before the new answer replaces the old
    // one.
    await act(async () => load());
    await settle();
    await act(async () => load());
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(screen.getAllByTestId('fleet-marker')[0].props.coordinate).toEqual({
      latitude: -23,
      longitude: -50,
    });
    // The mock's own record of its answers would hold the first one.
    api.postDeviceGpsLastTrackings.mockClear();
    // With fake timers the wait below would never end. The wait is needed because a weak reference
    // keeps its target alive until the current job is over, so the collection has to run in a
    // later one.
    jest.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 0));
    collectGarbage();
    expect(gone.map((r) => r.deref())).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ["the list's positions", [{ deviceId: 1, latitude: -20, longitude: -50 }], 1],
    ['an empty map', [], 0],
  ])(
    "when the map's call fails it shows %s, no endless spinner, and the next tick's answer",
    async (_, listPositions, drawn) => {
      // The function is async, so the throw reaches the screen as a rejected promise, as a failed
      // request would.
      api.postDeviceGpsLastTrackings = jest.fn(async () => {
        throw new Error('down');
      });
      await renderWithProviders(<FleetMapScreen />, {
        store: makeTestStore({}, { deviceAllGroups: [van], listPositions }),
        api,
      });
      await settle();
      expect(screen.getByTestId('fleet-map')).toBeTruthy();
      expect(screen.queryAllByTestId('fleet-marker')).toHaveLength(drawn);
      // Replaced before the clock moves, so the next tick finds a working call and the screen has
      // to recover without being opened again.
      api.postDeviceGpsLastTrackings = jest.fn(async () => trackings);
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(screen.getAllByTestId('fleet-marker')[0].props.coordinate).toEqual({
        latitude: -23.5,
        longitude: -51,
      });
    },
  );

  it('opened before the list has loaded, loads as soon as the list saves its devices', async () => {
    api.postDeviceGpsLastTrackings = jest.fn(async () => trackings);
    const store = makeTestStore({}, {});
    await renderWithProviders(<FleetMapScreen />, { store, api });
    await settle();
    // With no devices saved, the call still goes out with an empty list of ids.
    expect(api.postDeviceGpsLastTrackings).toHaveBeenLastCalledWith([], expect.anything());
    await act(async () => store.dispatch(saveDeviceAllGroups([van, moto])));
    expect(api.postDeviceGpsLastTrackings).toHaveBeenLastCalledWith([1, 2], expect.anything());
    expect(screen.getAllByTestId('fleet-marker')).toHaveLength(2);
    // From then on the list's new saves wait for the next tick, as ever.
    await act(async () => store.dispatch(saveDeviceAllGroups([van])));
    // The two calls are the empty one and the one after the first save. The later save of the van
    // alone added none.
    expect(api.postDeviceGpsLastTrackings).toHaveBeenCalledTimes(2);
  });

  describe('with a fleet of more than 500 vehicles', () => {
    // One vehicle over the 500 of this group's title. The ids start at 0, so an id of zero has to
    // be handled like the others.
    const fleet = Array.from({ length: 501 }, (_, i) => ({ id: i, name: `V${i}`, plate: `P${i}` }));
    // A line of vehicles 0.0001 degrees apart, 0.05 degrees long in all. Even indexes are on,
    // which makes 251 on and 250 off.
    const spread = fleet.map((d, i) => ({
      deviceId: d.id,
      latitude: -23.3,
      longitude: -51.2 + i / 10_000,
      ignitionOn: i % 2 === 0,
    }));

    // Two towns of 251 vehicles each; a reload keeps every vehicle, so the clusters keep their keys.
    const towns = Array.from({ length: 502 }, (_, i) => ({
      deviceId: i,
      latitude: i < 251 ? -23.3 : -21,
      longitude: (i < 251 ? -51.2 : -48) + (i % 251) / 100_000,
      ignitionOn: i % 2 === 0,
    }));
    // Vehicle 300 goes from the second town to the first, so the counts change from 251 and 251 to
    // 252 and 250.
    const movedOver = towns.map((t) =>
      t.deviceId === 300 ? { ...t, latitude: -23.3, longitude: -51.2 } : t,
    );
    // Vehicles whose id divides by 4 are switched off while the counts stay at 251. In the first
    // town, 126 vehicles on become 63, so the ring is all that changes in the picture.
    const turnedOff = towns.map((t) => ({ ...t, ignitionOn: t.ignitionOn && t.deviceId % 4 !== 0 }));

    it.each([
      ['count', movedOver],
      ['status ring', turnedOff],
    ])("shows a cluster's new %s on the phone after the next minute's reload", async (_, reloaded) => {
      const more = Array.from({ length: 502 }, (_, i) => ({ id: i, name: `V${i}`, plate: `P${i}` }));
      api.postDeviceGpsLastTrackings = jest.fn(async () => towns);
      await renderWithProviders(<FleetMapScreen />, {
        store: makeTestStore({}, { deviceAllGroups: more }),
        api,
      });
      await settle();
      await drawMarkers();
      const clusters = () => screen.getAllByTestId('fleet-cluster');
      // Pairs the label, which follows the current props, with the picture last drawn, so that an
      // outdated bitmap shows up as a mismatch.
      const keyed = () =>
        clusters().map((c) => ({ label: c.props.accessibilityLabel, shown: shownPicture(c) }));
      const before = keyed();
      expect(before.map((c) => c.shown.text)).toEqual(['251', '251']);

      api.postDeviceGpsLastTrackings = jest.fn(async () => reloaded);
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      await drawMarkers();
      const after = keyed();
      // The same native markers, now with other counts or rings: each shows what its label says.
      expect(after.map((c) => c.label)).not.toEqual(before.map((c) => c.label));
      for (const [i, { label, shown }] of after.entries()) {
        expect(shown.text).toBe(/^Grupo de (\d+) /.exec(label)![1]);
        // A changed label must come with a changed picture. In the status ring case the number
        // stays the same, so comparing the text alone would miss a ring that wasn't drawn again.
        if (label !== before[i].label) expect(shown).not.toEqual(before[i].shown);
      }
      expect(trackingMarkers()).toEqual([]);
    });

    it('draws clusters that zoom in to where they split, and single vehicles close up', async () => {
      api.postDeviceGpsLastTrackings = jest.fn(async () => spread);
      await renderWithProviders(<FleetMapScreen />, {
        store: makeTestStore({}, { deviceAllGroups: fleet }),
        api,
      });
      await settle();
      expect(screen.queryAllByTestId('fleet-marker')).toHaveLength(0);
      const cluster = screen.getByLabelText(
        /^Grupo de 501 veículos: 251 ignição ligada, 250 ignição desligada/,
      );
      expect(screen.getByText('501')).toBeTruthy();

      // The list of camera moves belongs to the mocked map module and isn't in the library's
      // types, hence the cast. It is shared by the tests, so it is emptied before the press.
      const { cameraMoves } = maps as unknown as {
        cameraMoves: { center: { latitude: number }; zoom: number }[];
      };
      cameraMoves.length = 0;
      await fireEvent.press(cluster);
      expect(cameraMoves).toHaveLength(1);
      expect(cameraMoves[0].center.latitude).toBeCloseTo(-23.3, 4);
      expect(cameraMoves[0].zoom).toBeGreaterThan(5);
      // Closer in the cluster falls apart, down to single vehicles with their names.
      await fireEvent(screen.getByTestId('fleet-map'), 'regionChangeComplete', {
        latitude: -23.3,
        longitude: -51.175,
        latitudeDelta: 0.002,
        longitudeDelta: 0.002,
      });
      // The view is 0.002 degrees wide and the vehicles stand 0.0001 apart, so about 20 fit across
      // it. The upper bound shows that the fleet outside the view isn't drawn in full.
      const vehicles = screen.getAllByTestId('fleet-marker');
      expect(vehicles.length).toBeGreaterThan(10);
      expect(vehicles.length).toBeLessThan(200);
      // 13 points apart, a name would cover its neighbours' pictures beside it and the names next to it
      // above or below: about every third is drawn above, and as many below.
      const names = screen.getAllByText(/^V\d+$/).length;
      expect(names).toBeGreaterThan(vehicles.length / 2);
      expect(names).toBeLessThan(vehicles.length);
    });
  });
});
