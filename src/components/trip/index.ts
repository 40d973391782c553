export { ReplayClock, useReplayState } from './replayClock';
export { ReplayControls } from './ReplayControls';
export { ReplayVehicle } from './ReplayVehicle';
export { SpeedChart } from './SpeedChart';
export { StopCallout } from './StopCallout';
export { StopMarkers } from './StopMarkers';
export { StopsList } from './StopsList';
export { TripSummaryPanel } from './TripSummaryPanel';
