import { createElementObject, createLayerComponent, extendContext } from '@react-leaflet/core';
import L from 'leaflet';
import type { MarkerProps } from 'react-leaflet';

/**
 * A marker placed with a flat (2D) transform. Leaflet places marker elements with `translate3d`,
 * which makes each its own compositor layer: a long history's thousands of position markers cost
 * the browser hundreds of milliseconds a frame in layer bookkeeping. Flat, they are painted with the
 * map's pane, which still moves as one layer. Markers redrawn every frame keep leaflet's own.
 */
export class FlatLeafletMarker extends L.Marker {
  // Leaflet's own placement, then the same offset without the third dimension. Where leaflet
  // places with left and top instead (no 3D in the browser), that is flat already.
  _setPos(pos: L.Point): void {
    (L.Marker.prototype as unknown as { _setPos(p: L.Point): void })._setPos.call(this, pos);
    const icon = this.getElement();
    if (icon && L.Browser.any3d) icon.style.transform = `translate(${pos.x}px, ${pos.y}px)`;
  }
}

export const FlatMarker = createLayerComponent<L.Marker, MarkerProps>(
  function createFlatMarker({ position, ...options }, context) {
    const marker = new FlatLeafletMarker(position, options);
    return createElementObject(marker, extendContext(context, { overlayContainer: marker }));
  },
  function updateFlatMarker(marker, props, previous) {
    if (props.position !== previous.position) marker.setLatLng(props.position);
    if (props.icon != null && props.icon !== previous.icon) marker.setIcon(props.icon);
  },
);
