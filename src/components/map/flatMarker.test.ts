/**
 * @jest-environment jsdom
 */
import L from 'leaflet';

import { leafletMap } from '../../testing/leafletMap';
import { FlatLeafletMarker } from './flatMarker';

const browser = L.Browser as { any3d: boolean };
/**
 * The flag belongs to the shared Leaflet module, so its real value is kept here and put back after
 * each test.
 */
const real3d = browser.any3d;
afterEach(() => {
  browser.any3d = real3d;
  document.body.replaceChildren();
});

describe('a marker placed flat', () => {
  it.each([
    ['with 3D', true, /^translate\(-?\d+px, -?\d+px\)$/],
    ['without 3D (left and top)', false, /^$/],
  ])('stands where leaflet would put it, %s, and follows a new coordinate', (_, any3d, transform) => {
    // Set before the marker is added, because adding it already places the icon, and placement
    // branches on this flag.
    browser.any3d = any3d;
    const map = leafletMap({ zoom: 15 });
    const marker = new FlatLeafletMarker([-23.3, -51.16]).addTo(map);
    const element = marker.getElement()!;

    for (const to of [
      [-23.3, -51.16],
      [-23.301, -51.158],
    ] as L.LatLngTuple[]) {
      marker.setLatLng(to);
      const expected = map.latLngToLayerPoint(to).round();
      expect(element.style.transform).toMatch(transform);
      expect(element.style.transform).not.toContain('3d');
      const placed = any3d
        ? element.style.transform.match(/-?\d+/g)!.map(Number)
        : [parseInt(element.style.left, 10), parseInt(element.style.top, 10)];
      expect(placed).toEqual([expected.x, expected.y]);
      // Leaflet reads this from the point its own placement stored on the element, not from the
      // style, so an override that only wrote the transform would fail here.
      expect(L.DomUtil.getPosition(element)).toEqual(expected);
    }
  });
});
