export { GroupedVehiclePicker } from './GroupedVehiclePicker';
export type { VehicleGroup } from './GroupedVehiclePicker';
