import { useEffect, useRef, useState } from 'react';
import { AnimatedRegion, Marker } from 'react-native-maps';

import { useMapCamera, type LatLng } from '../map';
import { useSnapshotTracking } from '../map/snapshotTracking';
import { VehicleMarkerIcon } from '../VehicleMarkerIcon';
import { frameAt, type ReplayTrack } from '../../utils/trip/replay';
import type { ReplayClock } from './replayClock';

const CENTRE = { x: 0.5, y: 0.5 };

/** How often a playing replay moves the marker and the following camera, each move animated over it. */
export const NATIVE_STEP_MS = 250;

// Turned in steps, so the marker is not re-drawn for every degree of a curve.
const TURN_STEP = 15;

/**
 * The replayed vehicle on the phone: one native marker moved by an animated coordinate a few
 * times a second, towards where the replay will be when the move ends, and turned by its heading.
 * Nothing here re-renders with the replay's frames but a change of heading; the following camera
 * moves with the marker, animated over the same step.
 */
export function ReplayVehicle({ clock, track }: { clock: ReplayClock; track: ReplayTrack }) {
  const camera = useMapCamera();
  const cameraRef = useRef(camera);
  useEffect(() => {
    cameraRef.current = camera;
  }, [camera]);
  const [coordinate] = useState(() => {
    const frame = frameAt(track, clock.getState().time);
    return new AnimatedRegion({
      latitude: frame?.latitude ?? 0,
      longitude: frame?.longitude ?? 0,
      latitudeDelta: 0,
      longitudeDelta: 0,
    });
  });
  const [rotation, setRotation] = useState(() => turn(frameAt(track, clock.getState().time)?.bearing));
  const [loaded, setLoaded] = useState(false);
  // Re-drawn until its picture has loaded, and once more a frame later (Android may keep a blank one).
  const tracks = useSnapshotTracking('replay', loaded);

  useEffect(() => {
    let lastMove = -Infinity;
    let wasPlaying = clock.getState().playing;
    const move = () => {
      const { time, playing, follow, rate } = clock.getState();
      const now = Date.now();
      const started = playing && !wasPlaying;
      wasPlaying = playing;
      // A seek or a pause shows at once; a playing replay only every step.
      if (playing && !started && now - lastMove < NATIVE_STEP_MS) return;
      lastMove = now;
      const ahead = playing ? Math.min(clock.end, time + NATIVE_STEP_MS * rate) : time;
      const frame = frameAt(track, ahead);
      if (!frame) return;
      coordinate.stopAnimation(() => undefined);
      coordinate
        .timing({
          latitude: frame.latitude,
          longitude: frame.longitude,
          latitudeDelta: 0,
          longitudeDelta: 0,
          duration: playing ? NATIVE_STEP_MS : 0,
          useNativeDriver: false,
          // Each value animates to its own field; the config's own target is unused.
          toValue: 0,
        })
        .start();
      setRotation(turn(frame.bearing));
      if (playing && follow) {
        cameraRef.current.moveTo(frame, { durationMs: NATIVE_STEP_MS });
      }
    };
    move();
    return clock.subscribe(move);
  }, [clock, track, coordinate]);

  return (
    <Marker.Animated
      // The animated marker takes the animated region as its coordinate; its types say plain values.
      coordinate={coordinate as unknown as LatLng}
      anchor={CENTRE}
      rotation={rotation}
      flat
      tracksViewChanges={tracks}
      accessibilityLabel="Veículo na reprodução"
      testID="replay-vehicle"
    >
      {/* Drawn facing north: the marker's rotation turns it. */}
      <VehicleMarkerIcon iconColor="green" direction="n" onLoad={() => setLoaded(true)} />
    </Marker.Animated>
  );
}

const turn = (bearing: number | undefined): number =>
  bearing === undefined ? 0 : (Math.round(bearing / TURN_STEP) * TURN_STEP) % 360;
