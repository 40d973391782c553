import { useEffect } from 'react';

import { useMapCamera, VehicleMarker } from '../map';
import { frameAt, headingName, type ReplayTrack } from '../../utils/trip/replay';
import { useReplayState, type ReplayClock } from './replayClock';

const CENTRE = { x: 0.5, y: 0.5 };

/** The replayed vehicle on the map, facing where it drives, with the camera after it when asked. */
export function ReplayVehicle({ clock, track }: { clock: ReplayClock; track: ReplayTrack }) {
  const { time, follow, playing } = useReplayState(clock);
  const camera = useMapCamera();
  const frame = frameAt(track, time);
  const latitude = frame?.latitude;
  const longitude = frame?.longitude;

  // Only while playing: a paused replay leaves the camera to the user and to the chosen stop.
  useEffect(() => {
    if (!follow || !playing || latitude === undefined || longitude === undefined) return;
    // Per frame: an animated move would never catch up with the next one.
    camera.moveTo({ latitude, longitude }, { animated: false });
  }, [camera, follow, playing, latitude, longitude]);

  if (!frame) return null;
  const direction = headingName(frame.bearing);
  return (
    <VehicleMarker
      coordinate={{ latitude: frame.latitude, longitude: frame.longitude }}
      anchor={CENTRE}
      iconColor="green"
      direction={direction}
      accessibilityLabel="Veículo na reprodução"
      testID="replay-vehicle"
      moving
    />
  );
}
