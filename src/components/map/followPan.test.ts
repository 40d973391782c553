/**
 * @jest-environment jsdom
 */
import L from 'leaflet';

import { leafletMap } from '../../testing/leafletMap';
import { FollowPan } from './followPan';

function makeMap() {
  const map = leafletMap({ zoom: 16, fadeAnimation: false });
  const events: string[] = [];
  // Attached once the map is made, so events from its creation are not counted.
  map.on('move', () => events.push('move'));
  map.on('moveend', () => events.push('moveend'));
  return { map, events, follow: new FollowPan(map) };
}

/** The coordinate `dx`, `dy` pixels from the centre of the view. */
const offCentre = (map: L.Map, dx: number, dy: number) =>
  map.containerPointToLatLng(map.getSize().divideBy(2).add([dx, dy]));

const centreOffset = (map: L.Map, target: L.LatLng) =>
  map.latLngToContainerPoint(target).subtract(map.getSize().divideBy(2));

// The settle timer must be a fake one, so that a pause happens only when a test advances the
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  document.body.replaceChildren();
});

describe('following a moving coordinate', () => {
  it('centres each step without ending the move, and ends it once the steps stop', () => {
    const { map, events, follow } = makeMap();
    for (let i = 0; i < 5; i++) {
      const target = offCentre(map, 10, -6);
      follow.step(target);
      // A step rounds its shift to whole pixels, so the target may end up a fraction of a pixel
      // off centre.
      expect(centreOffset(map, target).distanceTo([0, 0])).toBeLessThan(1);
    }
    expect(events).toEqual(['move', 'move', 'move', 'move', 'move']);

    // Each step restarts the 250 ms settle timer, so five steps leave one pending and give a
    // single `moveend`.
    jest.advanceTimersByTime(1000);
    expect(events.filter((e) => e === 'moveend')).toHaveLength(1);
    // The map's own idea of its centre followed the pane.
    expect(centreOffset(map, map.getCenter()).distanceTo([0, 0])).toBeLessThan(1);
  });

  it('ends the move whenever the pane has drifted far towards the edge of the drawn lines', () => {
    const { map, events, follow } = makeMap();
    // 40 px a step across a 400 px wide map: the lines cover 200 px past each edge.
    for (let i = 0; i < 10; i++) follow.step(offCentre(map, 40, 0));
    // The limit is 400 × 0.5 × 0.8 = 160 px and must be exceeded: four steps reach 160, the fifth
    // ends the move at 200 and resets the drift. Ten steps thus end it twice, with no timer
    // involved.
    const ends = events.filter((e) => e === 'moveend').length;
    expect(ends).toBeGreaterThanOrEqual(2);
    expect(ends).toBeLessThanOrEqual(5);
  });

  it('jumps with an ordinary move to a coordinate outside the view', () => {
    const { map, events, follow } = makeMap();
    follow.step(offCentre(map, 5, 5));
    const far = offCentre(map, 900, 0);
    follow.step(far);
    // 900 px is beyond half the width, so `step` first finishes the small drift, which also clears
    // its timer, and then pans. That is why no late `moveend` follows below.
    expect(events.slice(-1)).toEqual(['moveend']);
    expect(centreOffset(map, far).distanceTo([0, 0])).toBeLessThan(1);
    events.length = 0;
    jest.advanceTimersByTime(1000);
    expect(events).toEqual([]);
  });

  it('ends nothing on a map that goes away', () => {
    const { map, events, follow } = makeMap();
    follow.step(offCentre(map, 10, 0));
    // Cancelling clears the timer but fires nothing, although the pane has drifted.
    follow.cancel();
    jest.advanceTimersByTime(1000);
    expect(events).toEqual(['move']);
  });

  it('does nothing for a coordinate already in the centre, and ends nothing it did not start', () => {
    const { map, events, follow } = makeMap();
    follow.step(map.getCenter());
    // A zero offset returns before any drift or timer exists, and `finish` stays silent while the
    // drift is zero.
    follow.finish();
    jest.advanceTimersByTime(1000);
    expect(events).toEqual([]);
  });
});
