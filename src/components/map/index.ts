export { AppMap, AppMarker, AppPolyline, ZOOM_BUTTONS } from './Map';
export { AppMarkerLayer } from './MarkerLayer';
export { VehicleMarker, type VehicleMarkerProps } from './VehicleMarker';
export { MapTypeSwitch } from './MapTypeSwitch';
export { zoomFromRegion } from './zoom';
export { toCoordinate, toNumber } from '../../utils/coordinates';
export * from './types';
export { MapOverlayContext, useMapCamera, type MapCamera, type MapOverlay, type MapSignal } from './overlay';
