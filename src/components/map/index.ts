export { AppMap, AppMarker, AppMarkerLayer, AppPolyline } from './Map';
export { MapTypeSwitch } from './MapTypeSwitch';
export { zoomFromRegion } from './zoom';
export { toCoordinate, toNumber } from '../../utils/coordinates';
export * from './types';
export { MapOverlayContext, useMapCamera, type MapCamera, type MapOverlay, type MapSignal } from './overlay';
