export { AppMap, AppMarker, AppPolyline } from './Map';
export { MapTypeSwitch } from './MapTypeSwitch';
export { toCoordinate, toNumber, zoomFromRegion } from './zoom';
export * from './types';
