export { VehicleMarkerIcon } from './VehicleMarkerIcon';
