import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MapOverlayContext, useMapCamera, type LatLng, type MapOverlay, type MapSignal } from '../map';
import {
  ReplayClock,
  ReplayControls,
  ReplayVehicle,
  SpeedChart,
  StopCallout,
  StopMarkers,
  StopsList,
  TripSummaryPanel,
} from '.';
import { useServices } from '../../context/ServicesContext';
import { Colors } from '../../theme';
import { analyzeTrip } from '../../utils/trip/analyzeTrip';
import { tripCsv, tripFileName, tripGpx } from '../../utils/trip/exportTrip';
import { replayTrack } from '../../utils/trip/replay';
import type { Stop } from '../../utils/trip/stops';

type Props = {
  history: { positions?: readonly object[] | null; totalDistanceInKm?: unknown } | null | undefined;
  /** The vehicle's plate, for the exported file names. */
  plate?: unknown;
  /** The history map: the review draws its route line and adds its own content to it. */
  children: ReactNode;
};

const FILES = {
  gpx: { label: 'Exportar GPX', mimeType: 'application/gpx+xml' },
  csv: { label: 'Exportar CSV', mimeType: 'text/csv' },
} as const;

const STOP_ZOOM = 16;

/**
 * The day's reading under a history map: summary, stops, replay, speed chart and export. Closed, it
 * is one line under the map and only the route line is its own; opening it adds the rest.
 */
export function TripReview({ history, plate, children }: Props) {
  const sharing = useServices().tripFiles;
  const trip = useMemo(() => analyzeTrip(history), [history]);
  const track = useMemo(() => replayTrack(trip.timed), [trip]);
  const clock = useMemo(() => {
    const times = track.times;
    return new ReplayClock(times[0] ?? 0, times[times.length - 1] ?? 0);
  }, [track]);
  useEffect(() => () => clock.pause(), [clock]);
  const [height, setHeight] = useState(0);

  const [open, setOpen] = useState(false);
  // Read by the map when the clock changes: the review itself does not re-render on play.
  const quiet = useMemo<MapSignal>(
    () => ({ subscribe: clock.subscribe, get: () => open && clock.getState().playing }),
    [clock, open],
  );
  const [selected, setSelected] = useState<{ stop: Stop; trip: typeof trip } | undefined>(undefined);
  const stop = selected?.trip === trip ? selected.stop : undefined;
  const [exportState, setExportState] = useState<{ busy: boolean; error?: string }>({ busy: false });

  const overlay = useMemo<MapOverlay>(() => {
    const select = (chosen: Stop) => {
      setSelected({ stop: chosen, trip });
      clock.seek(chosen.arrival);
    };
    return {
      routeLine: trip.line,
      children: open ? (
        <>
          <StopMarkers stops={trip.stops} onPress={select} />
          {track.points.length > 0 ? <ReplayVehicle clock={clock} track={track} /> : null}
          <CameraTarget target={stop} />
        </>
      ) : null,
      bubble:
        open && stop
          ? {
              coordinate: { latitude: stop.latitude, longitude: stop.longitude },
              offset: { x: 0, y: -14 },
              width: 260,
              accessibilityLabel: 'Detalhes da parada',
              onPress: () => setSelected(undefined),
              children: <StopCallout stop={stop} />,
            }
          : null,
      onMapPress: () => setSelected(undefined),
      quiet,
    };
  }, [trip, track, clock, open, stop, quiet]);

  if (trip.points.length === 0) return children;

  const exportAs = async (kind: keyof typeof FILES) => {
    setExportState({ busy: true });
    const plateText = typeof plate === 'string' ? plate : '';
    try {
      const text =
        kind === 'gpx' ? tripGpx(trip.points, { plate: plateText, stops: trip.stops }) : tripCsv(trip.points);
      await sharing.share({
        fileName: tripFileName(plateText, trip.points, kind),
        mimeType: FILES[kind].mimeType,
        text,
      });
      setExportState({ busy: false });
    } catch (error) {
      setExportState({ busy: false, error: error instanceof Error ? error.message : String(error) });
    }
  };

  return (
    <View style={styles.fill} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      <MapOverlayContext.Provider value={overlay}>{children}</MapOverlayContext.Provider>
      <TripSummaryPanel
        summary={trip.summary}
        open={open}
        onToggle={() => {
          // Nothing shows a closed review's replay.
          if (open) clock.pause();
          setOpen(!open);
        }}
        // The map keeps at least half of the room.
        maxBodyHeight={Math.max(160, height / 2 - 40)}
      >
        {track.points.length > 1 ? (
          <>
            <ReplayControls clock={clock} track={track} />
            <SpeedChart timed={trip.timed} stops={trip.stops} clock={clock} />
          </>
        ) : null}
        <Text style={styles.section}>Paradas</Text>
        <StopsList
          stops={trip.stops}
          selected={stop?.number}
          onPress={(chosen) => {
            setSelected({ stop: chosen, trip });
            clock.seek(chosen.arrival);
          }}
        />
        <View style={styles.exports}>
          {(Object.keys(FILES) as (keyof typeof FILES)[]).map((kind) => (
            <Pressable
              key={kind}
              accessibilityRole="button"
              accessibilityLabel={FILES[kind].label}
              disabled={exportState.busy}
              onPress={() => void exportAs(kind)}
              style={styles.exportButton}
            >
              <Text style={styles.exportText}>{FILES[kind].label}</Text>
            </Pressable>
          ))}
        </View>
        {exportState.error ? (
          <Text style={styles.error}>{`Não foi possível exportar: ${exportState.error}`}</Text>
        ) : null}
      </TripSummaryPanel>
    </View>
  );
}

/** Inside the map: brings the camera to the chosen stop, once per choice. */
function CameraTarget({ target }: { target: (LatLng & object) | undefined }) {
  const camera = useMapCamera();
  const shown = useRef<object | undefined>(undefined);
  useEffect(() => {
    if (!target || shown.current === target) return;
    shown.current = target;
    camera.moveTo(target, { zoom: Math.max(camera.zoom, STOP_ZOOM) });
  }, [camera, target]);
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  section: { color: Colors.text, fontSize: 14, fontWeight: '500', marginTop: 4 },
  exports: { flexDirection: 'row', gap: 10, marginTop: 4 },
  exportButton: {
    flex: 1,
    height: 38,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  exportText: { color: Colors.primary, fontSize: 14, fontWeight: '500' },
  error: { color: Colors.error, fontSize: 13 },
});
