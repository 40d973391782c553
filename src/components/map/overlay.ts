import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { LatLng, MapBubble } from './types';

/**
 * What a wrapper adds to a map it does not draw itself (the trip review over the history maps):
 * extra content and a bubble shown while the map has none of its own. What the map draws of its
 * own (the route) it is handed by its screen.
 */
export type MapOverlay = {
  children?: ReactNode;
  bubble?: MapBubble | null;
  /** A press on the map itself, after the map's own handler. */
  onMapPress?: () => void;
  /**
   * The map's own markers step aside while this says so (a replay is playing): the overlay's
   * content stays. Thousands of position markers would otherwise be redrawn with every frame of
   * the moving vehicle.
   */
  quiet?: MapSignal;
};

/**
 * A yes or no read where it is used rather than passed down: a changed overlay makes React search
 * the whole map below it (every position marker) for its readers.
 */
export type MapSignal = { subscribe: (listener: () => void) => () => void; get: () => boolean };

const noSubscription = () => () => undefined;
const no = () => false;

export const MapOverlayContext = createContext<MapOverlay | null>(null);

export const useMapOverlay = (): MapOverlay | null => useContext(MapOverlayContext);

/** True inside the overlay's content, whose markers stay when the map is quiet. */
export const InOverlayContext = createContext(false);

/** For the map itself: whether the overlay asks its own markers to step aside now. */
export function useOverlayQuiet(): boolean {
  const quiet = useContext(MapOverlayContext)?.quiet;
  return useSyncExternalStore(quiet?.subscribe ?? noSubscription, quiet?.get ?? no, quiet?.get ?? no);
}

/** What the map passes to its markers: changes only when markers are to go or come back. */
export const MarkerQuietContext = createContext(false);

/** Whether a marker drawn here is to step aside. */
export const useMarkerQuiet = (): boolean => {
  const quiet = useContext(MarkerQuietContext);
  const inOverlay = useContext(InOverlayContext);
  return quiet && !inOverlay;
};

/** Camera moves for content drawn inside a map. */
export type MapCamera = {
  /** The zoom level of the last completed camera move (0 before the first). */
  zoom: number;
  /** Centres the camera on a coordinate, at `zoom` when given; `animated` false for per-frame following. */
  moveTo(coordinate: LatLng, options?: { zoom?: number; animated?: boolean; durationMs?: number }): void;
  /** Shows all of these coordinates, with the usual margins. */
  fit(coordinates: readonly LatLng[]): void;
};

const NO_CAMERA: MapCamera = { zoom: 0, moveTo: () => undefined, fit: () => undefined };

export const MapCameraContext = createContext<MapCamera>(NO_CAMERA);

export const useMapCamera = (): MapCamera => useContext(MapCameraContext);
