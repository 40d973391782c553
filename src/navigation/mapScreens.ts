// The screens that draw a map, loaded together (one file of the browser build with Leaflet and
// the trip review) so that no part of them lands in the code every page loads first.
export { FleetMapScreen } from '../screens/FleetMap/FleetMapScreen';
export { HistoryScreen } from '../screens/History/HistoryScreen';
export { MessageMapScreen } from '../screens/MessageMap/MessageMapScreen';
export { VehicleHistoryScreen } from '../screens/VehicleHistory/VehicleHistoryScreen';
export { VehicleMapScreen } from '../screens/VehicleMap/VehicleMapScreen';
