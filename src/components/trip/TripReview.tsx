/*
 * Turns a vehicle's history into the day's review around a map the caller draws. The history is
 * analysed once per object; from the analysis come the route lines handed to children, the replay
 * track and the clock that the controls, chart and vehicle share. What belongs on the map, such as
 * badges, bubble and vehicle, travels through MapOverlayContext, since the map itself is created
 * by the caller. A choice in the list or on a badge sets the selection and seeks the clock, and
 * the selection in turn drives the bubble and the camera.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MapOverlayContext, useMapCamera, type MapOverlay, type MapSignal } from '../map';
import {
  DayList,
  ReplayClock,
  ReplayControls,
  ReplayVehicle,
  SpeedChart,
  SpeedLegend,
  StopCallout,
  StopMarkers,
  TripSummaryPanel,
} from '.';
import { partKey } from './DayList';
import { useServices } from '../../context/ServicesContext';
import { Colors } from '../../theme';
import { analyzeTrip, type TripAnalysis } from '../../utils/trip/analyzeTrip';
import { tripCsv, tripFileName, tripGpx } from '../../utils/trip/exportTrip';
import { replayTrack } from '../../utils/trip/replay';
import type { SpeedLine } from '../../utils/trip/speedClasses';
import type { DayPart } from '../../utils/trip/trips';

type Props = {
  /**
   * Null or undefined leaves the map alone without a word; an object whose positions yield no
   * points shows the notice instead.
   */
  history: { positions?: readonly object[] | null; totalDistanceInKm?: unknown } | null | undefined;
  /** The vehicle's plate, for the exported file names. */
  plate?: unknown;
  /** The history map, handed the route to draw: one line per speed class. */
  children: (lines: readonly SpeedLine[]) => ReactNode;
};

/**
 * The keys are also the kinds exportAs takes and passes on to tripFileName.
 */
const FILES = {
  gpx: { label: 'Exportar GPX', mimeType: 'application/gpx+xml' },
  csv: { label: 'Exportar CSV', mimeType: 'text/csv' },
} as const;

/**
 * A lower bound for the camera at a stop, not a fixed zoom.
 */
const STOP_ZOOM = 16;

/**
 * One shared array, so the map gets the same reference on each render without a route.
 */
const NO_LINES: readonly SpeedLine[] = [];

/** Where a part of the day begins, for the replay. */
const partStart = (part: DayPart): number => (part.kind === 'trip' ? part.trip.start : part.stop.arrival);

/**
 * The day's reading under a history map: summary, trips and stops, replay, speed chart and export.
 * Closed, it is one line under the map, and the route with its legend; opening it adds the rest.
 */
export function TripReview({ history, plate, children }: Props) {
  const sharing = useServices().tripFiles;
  // Keyed on the object itself: a caller building a new history object on each render would get a
  // new analysis, track and clock each time, and lose the selection.
  const trip = useMemo(() => analyzeTrip(history), [history]);
  const track = useMemo(() => replayTrack(trip.timed), [trip]);
  // Runs from the first time of the track to the last; an empty track gives 0 to 0 rather than
  // undefined bounds.
  const clock = useMemo(() => {
    const times = track.times;
    return new ReplayClock(times[0] ?? 0, times[times.length - 1] ?? 0);
  }, [track]);
  // Pauses the old clock when a new history replaces it and when the review unmounts, so it does
  // not run on unseen.
  useEffect(() => () => clock.pause(), [clock]);
  // Zero until the first layout, when the panel's body gets its minimum of 160. At a height of 700
  // it may take 700 / 2 - 40 = 310.
  const [height, setHeight] = useState(0);

  const [open, setOpen] = useState(false);
  // Read by the map when the clock changes: the review itself does not re-render on play.
  const quiet = useMemo<MapSignal>(
    () => ({ subscribe: clock.subscribe, get: () => open && clock.getState().playing }),
    [clock, open],
  );
  // Kept with the analysis it was chosen from. When another day's history arrives the two no
  // longer match, so the next line drops the choice in that same render, with no effect to reset
  // it.
  const [selected, setSelected] = useState<{ part: DayPart; trip: TripAnalysis } | undefined>(undefined);
  const part = selected?.trip === trip ? selected.part : undefined;
  const [exportState, setExportState] = useState<{ busy: boolean; error?: string }>({ busy: false });

  // Memoised because everything reading the context renders again when this object changes. The
  // clock's ticks are not among its dependencies, so playing does not rebuild it.
  const overlay = useMemo<MapOverlay>(() => {
    const stop = part?.kind === 'stop' ? part.stop : undefined;
    return {
      children: open ? (
        <>
          <StopMarkers
            stops={trip.stops}
            onPress={(chosen) => {
              // Each press wraps the stop in a new object, which is why CameraTarget compares
              // parts by key and not by identity.
              setSelected({ part: { kind: 'stop', stop: chosen }, trip });
              clock.seek(chosen.arrival);
            }}
          />
          {track.points.length > 0 ? <ReplayVehicle clock={clock} track={track} /> : null}
          <CameraTarget part={part} trip={trip} />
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
  }, [trip, track, clock, open, part, quiet]);

  // Has to stay below all the hooks: React needs the same hooks in the same order on each render,
  // with or without points.
  if (trip.points.length === 0) {
    return (
      <View style={styles.fill}>
        {children(NO_LINES)}
        {history ? (
          <View style={styles.noneBox} pointerEvents="none">
            <Text style={styles.none}>Nenhuma posição neste período</Text>
          </View>
        ) : null}
      </View>
    );
  }

  const exportAs = async (kind: keyof typeof FILES) => {
    // Disables both buttons while a file is on its way and clears the error of an earlier attempt.
    setExportState({ busy: true });
    // The plate comes in untyped; anything but a string counts as no plate.
    const plateText = typeof plate === 'string' ? plate : '';
    const days = { stops: trip.stops, trips: trip.trips, timed: trip.timed };
    // Building the text is inside the try as well, so a failure there is shown like a failed share
    // and the buttons come back.
    try {
      const text =
        kind === 'gpx' ? tripGpx(trip.points, { plate: plateText, ...days }) : tripCsv(trip.points, days);
      await sharing.share({
        fileName: tripFileName(plateText, trip.points, kind),
        mimeType: FILES[kind].mimeType,
        text,
      });
      setExportState({ busy: false });
    } catch (error) {
      // A thrown value need not be an Error, so others are turned into text.
      setExportState({ busy: false, error: error instanceof Error ? error.message : String(error) });
    }
  };

  return (
    <View style={styles.fill} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      <View style={styles.fill}>
        <MapOverlayContext.Provider value={overlay}>{children(trip.lines)}</MapOverlayContext.Provider>
        <SpeedLegend lines={trip.lines} />
      </View>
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
            <ReplayControls clock={clock} track={track} parts={trip.parts} />
            <SpeedChart timed={trip.timed} stops={trip.stops} clock={clock} />
          </>
        ) : null}
        <Text style={styles.section}>Viagens e paradas</Text>
        <DayList
          parts={trip.parts}
          selected={part}
          onPress={(chosen) => {
            // Selecting opens the bubble or fits the trip; the seek puts the replay at its start,
            // so list and clock agree.
            setSelected({ part: chosen, trip });
            clock.seek(partStart(chosen));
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

/** Inside the map: brings the camera to the chosen stop or drive, once per choice. */
function CameraTarget({ part, trip }: { part: DayPart | undefined; trip: TripAnalysis }) {
  const camera = useMapCamera();
  const shown = useRef<string | undefined>(undefined);
  // The camera is a dependency, so this can run again without a new choice. The remembered key
  // then returns early; otherwise the map would be pulled back while the user moves it.
  useEffect(() => {
    const key = part ? partKey(part) : undefined;
    if (!part || shown.current === key) return;
    shown.current = key;
    if (part.kind === 'stop') {
      // From zoom 12 it goes in to 16; from 18 it stays at 18.
      camera.moveTo(part.stop, { zoom: Math.max(camera.zoom, STOP_ZOOM) });
    } else {
      // The trip's last index is inclusive and slice's end is not: first 3 and last 7 give five
      // positions.
      camera.fit(trip.timed.slice(part.trip.first, part.trip.last + 1));
    }
  }, [camera, part, trip]);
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
  noneBox: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
  none: {
    color: Colors.text,
    fontSize: 14,
    backgroundColor: Colors.white,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
