export { GroupedVehiclePicker } from './GroupedVehiclePicker';
