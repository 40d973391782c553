import L from 'leaflet';

/**
 * A Leaflet map in jsdom, 400 × 300 pixels. jsdom lays nothing out, so the map reads its size from
 * the container's stated width and height.
 */
export function leafletMap(options: L.MapOptions): L.Map {
  const container = document.createElement('div');
  Object.defineProperty(container, 'clientWidth', { value: 400 });
  Object.defineProperty(container, 'clientHeight', { value: 300 });
  document.body.append(container);
  return L.map(container, { center: [-23.3, -51.16], zoomAnimation: false, ...options });
}
