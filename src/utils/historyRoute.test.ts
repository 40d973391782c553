/*
 * Pins down how a position history turns into markers, a distance caption and zoom decisions. B
 * shares its longitude with A and its latitude with C, so a case can tell a match on the whole
 * pair from a match on one axis. The tables further down sit on the boundaries, chiefly zoom 12,
 * where the two marker rules disagree.
 */
import {
  distinctPlaces,
  distanceLine,
  historyShowsMarkers,
  nextZoom,
  vehicleHistoryShowsMarkers,
} from './historyRoute';

const A = { latitude: -23.5, longitude: -46.6, speed: 10 };
const B = { latitude: -23.6, longitude: -46.6, speed: 20 };
const C = { latitude: -23.6, longitude: -46.7, speed: 30 };

describe('distinctPlaces', () => {
  it('keeps each coordinate once, in answer order, with its first position', () => {
    const again = { ...A, speed: 99 };
    const route = distinctPlaces([A, B, again, C]);
    expect(route.map(({ latitude, longitude }) => [latitude, longitude])).toEqual([
      [-23.5, -46.6],
      [-23.6, -46.6],
      [-23.6, -46.7],
    ]);
    // Identity, not equality: `again` has A's coordinates but speed 99, so keeping the later
    // record would fail here.
    expect(route[0].position).toBe(A);
  });

  it('matches latitude and longitude together, not each on its own', () => {
    // The second point reuses A's latitude and B reuses A's longitude; a check on either axis
    // alone would leave two places.
    expect(distinctPlaces([A, { ...A, longitude: -46.7 }, B])).toHaveLength(3);
  });

  it('reads coordinates given as text and skips those the map cannot place', () => {
    const route = distinctPlaces([
      { latitude: '-23.5', longitude: '-46.6' },
      { latitude: -23.5, longitude: -46.6 },
      { latitude: null, longitude: -46.6 },
      { latitude: '', longitude: '' },
      { latitude: 'x', longitude: 1 },
      { latitude: 91, longitude: 0 },
      { longitude: 1 },
    ]);
    // The text pair and the numeric pair become one place because values are converted before they
    // are compared. Latitude 91 falls outside the limit of 90.
    expect(route.map(({ latitude, longitude }) => ({ latitude, longitude }))).toEqual([
      { latitude: -23.5, longitude: -46.6 },
    ]);
  });

  it.each([[undefined], [null], [[]]])('gives an empty route for %p', (positions) => {
    expect(distinctPlaces(positions)).toEqual([]);
  });
});

describe('distanceLine', () => {
  it.each([
    [0, 'Total de 0KM rodados'],
    [12.5, 'Total de 12.5KM rodados'],
    ['7,3', 'Total de 7,3KM rodados'],
  ])('shows %p as received', (value, text) => {
    expect(distanceLine(value)).toBe(text);
  });

  it.each([[undefined], [null]])('shows no line for %p', (value) => {
    expect(distanceLine(value)).toBeUndefined();
  });
});

describe('marker zoom rules', () => {
  it.each([
    [0, false, false],
    [11.9, false, false],
    [12, false, true],
    [12.5, true, true],
    [18, true, true],
  ])('at zoom %d the history shows markers: %s, the vehicle history: %s', (zoom, history, vehicle) => {
    expect(historyShowsMarkers(zoom)).toBe(history);
    expect(vehicleHistoryShowsMarkers(zoom)).toBe(vehicle);
  });

  it.each([
    [5, 13, 13],
    [5, 0, 5],
    [5, undefined, 5],
    [5, Number.NaN, 5],
  ])('from zoom %d a camera read of %p stores %d', (current, read, stored) => {
    // Only the finite, non-zero read of 13 replaces the current 5.
    expect(nextZoom(current, read)).toBe(stored);
  });
});
