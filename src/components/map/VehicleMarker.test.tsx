/*
 * Checks when native markers re-draw themselves and what picture they are left with, for a single
 * vehicle marker and for markers of the layer. The tests run on fake timers and move a marker
 * through its stages by hand: render, load the picture, let a frame pass. They then read whether
 * it still tracks and what it shows, and re-render with changed props to see tracking start again.
 */
import { act, render, screen } from '@testing-library/react-native';

import { isTracking, loadPictures, shownPicture } from '../../testing/nativeMap';

import { AppMap } from './Map';
import { AppMarkerLayer } from './MarkerLayer';
import { nameWidth, type NamePlace } from './markerName';
import type { LayerItem } from './types';
import { VehicleMarker } from './VehicleMarker';

const region = { latitude: -23, longitude: -51, latitudeDelta: 1, longitudeDelta: 1 };
const at = { latitude: -23, longitude: -51 };

/**
 * Hidden elements are included, so a marker hidden from accessibility is still found.
 */
const marked = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
/** Whether the native marker keeps re-drawing its view. */
const tracking = (testID: string) => isTracking(marked(testID));
/** What the phone shows of the marker: its bitmap once it stopped tracking. */
const shown = (testID: string) => shownPicture(marked(testID));
const loadPicture = loadPictures;
/**
 * Twenty milliseconds is a little more than one frame at 60 per second (about 16.7); `act` flushes
 * the state updates that follow.
 */
const nextFrame = () => act(() => jest.advanceTimersByTime(20));
/**
 * Matches only the end of the path, and only green pictures.
 */
const picture = (direction: string) => expect.stringMatching(new RegExp(`/green/large/${direction}\\.png$`));

// Installed before each render, so frame callbacks wait until a test advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a vehicle marker on the phone', () => {
  const marker = (name: string | null, direction = 'n') => (
    <AppMap initialRegion={region}>
      <VehicleMarker
        coordinate={at}
        iconColor="green"
        direction={direction}
        name={name}
        accessibilityLabel="Veículo"
        testID="v"
      />
    </AppMap>
  );

  it('stops tracking a frame after its picture loaded, not in the load itself, and shows the picture', async () => {
    await render(marker(null));
    expect(tracking('v')).toBe(true);
    // A frame alone must not end tracking: the picture has not loaded yet.
    await nextFrame();
    expect(tracking('v')).toBe(true);
    await loadPicture();
    expect(tracking('v')).toBe(true);
    await nextFrame();
    expect(tracking('v')).toBe(false);
    // A bitmap taken in the load's own tick would hold a blank where the picture goes.
    expect(shown('v').images).toEqual([picture('n')]);
  });

  // The name is part of the marker's `drawing` string but not of its picture key, so a changed
  // name asks for a new drawing while the loaded picture still counts.
  it.each([
    ['a name appears', null, 'Caminhão 1'],
    ['a name goes', 'Caminhão 1', null],
    ['the name changes', 'Caminhão 1', 'Caminhão 2'],
  ])('tracks again when %s, and stops once drawn without a new picture load', async (_, from, to) => {
    await render(marker(from));
    await loadPicture();
    await nextFrame();
    expect(tracking('v')).toBe(false);
    await screen.rerender(marker(to));
    expect(tracking('v')).toBe(true);
    await nextFrame();
    expect(tracking('v')).toBe(false);
    // A removed name must leave empty text, hence the fallback for null.
    expect(shown('v')).toEqual({ text: to ?? '', images: [picture('n')], strokes: [] });
  });

  it('waits for a new picture when the heading changes', async () => {
    await render(marker(null, 'n'));
    await loadPicture();
    await nextFrame();
    // The picture key goes from "green/n" to "green/s" while the loaded one is still "green/n", so
    // the marker is not ready, however many frames pass.
    await screen.rerender(marker(null, 's'));
    await nextFrame();
    expect(tracking('v')).toBe(true);
    expect(shown('v').images).toEqual([null]);
    await loadPicture();
    await nextFrame();
    expect(tracking('v')).toBe(false);
    expect(shown('v').images).toEqual([picture('s')]);
  });
});

describe('the clustered layer on the phone', () => {
  // Red takes whatever green leaves: cluster(12, 2) has 2 green and 10 red. The fixed key makes
  // React update the same marker instead of mounting another.
  const cluster = (count: number, green: number): LayerItem => ({
    kind: 'cluster',
    key: 'cluster:1',
    coordinate: at,
    count,
    shares: { green, yellow: 0, red: count - green },
    accessibilityLabel: `Grupo de ${count}`,
  });
  const layer = (item: LayerItem) => (
    <AppMap initialRegion={region}>
      <AppMarkerLayer items={[item]} onPressItem={() => undefined} />
    </AppMap>
  );

  // The second row keeps the count at 10 and changes only the shares, so the ring alone must
  // trigger the new drawing.
  it.each([
    ['count', cluster(12, 2)],
    ['ring', cluster(10, 5)],
  ])('draws a cluster anew when a reload changes its %s under the same key', async (_, next) => {
    await render(layer(cluster(10, 2)));
    // A cluster has no picture to wait for, so one frame is enough.
    await nextFrame();
    expect(tracking('fleet-cluster')).toBe(false);
    const before = shown('fleet-cluster');
    await screen.rerender(layer(next));
    expect(tracking('fleet-cluster')).toBe(true);
    await nextFrame();
    expect(tracking('fleet-cluster')).toBe(false);
    const after = shown('fleet-cluster');
    expect(after).not.toEqual(before);
    // The expected count is cut out of the label: "Grupo de 12" leaves "12".
    expect(after.text).toBe(next.accessibilityLabel.replace('Grupo de ', ''));
  });

  it('draws a vehicle anew when its name moves, the picture staying on the coordinate', async () => {
    const vehicle = (namePlace?: NamePlace): LayerItem => ({
      kind: 'vehicle',
      key: 'v',
      coordinate: at,
      iconColor: 'red',
      direction: 'n',
      name: 'Caminhão 1',
      namePlace,
      accessibilityLabel: 'Veículo',
    });
    // Read afresh at each call, since the anchor changes with every re-render.
    const anchor = () => screen.getByTestId('fleet-marker', { includeHiddenElements: true }).props.anchor;
    await render(layer(vehicle()));
    await loadPicture();
    await nextFrame();
    expect(tracking('fleet-marker')).toBe(false);
    // Without a `namePlace` the name goes above, and the layer's default anchor is passed through.
    expect(anchor()).toEqual({ x: 0.5, y: 1 });
    // The 25-point picture's bottom centre, with a line of 14 below it or the name's width beside it.
    const width = nameWidth('Caminhão 1');
    // The right and left anchors mirror each other: their x values add up to 1. The `at` here is
    // the expected anchor and shadows the coordinate of the same name.
    for (const [place, at] of [
      ['below', { x: 0.5, y: 25 / 39 }],
      ['right', { x: 12.5 / (25 + width), y: 1 }],
      ['left', { x: (width + 12.5) / (25 + width), y: 1 }],
    ] as const) {
      // Only the place changes, so the picture loaded before the loop serves all three rounds.
      await screen.rerender(layer(vehicle(place)));
      expect(tracking('fleet-marker')).toBe(true);
      expect(anchor()).toEqual(at);
      await nextFrame();
      expect(tracking('fleet-marker')).toBe(false);
    }
  });
});
