/*
 * Turns a polyline's coordinates into the pieces to draw, thinned for the current zoom and
 * computed again only when the coordinates or the whole zoom level change.
 */
import { useMemo } from 'react';

import { thinPieces } from '../../utils/polyline';
import { useMapCamera } from './overlay';
import type { AppPolylineProps, LatLng } from './types';

/**
 * An empty array does not count as pieces, so it is treated as one empty line.
 */
const isPieces = (c: AppPolylineProps['coordinates']): c is readonly (readonly LatLng[])[] =>
  c.length > 0 && Array.isArray(c[0]);

/** The pieces a polyline draws, each thinned to the camera's zoom. */
export function useDrawnPieces(coordinates: AppPolylineProps['coordinates']): readonly (readonly LatLng[])[] {
  // Zoom 12.3 and 12.9 both give 12, so the thinning runs again only when a whole level is
  // crossed.
  const level = Math.floor(useMapCamera().zoom);
  return useMemo(() => {
    const pieces = isPieces(coordinates) ? coordinates : [coordinates as readonly LatLng[]];
    return thinPieces(pieces, level);
  }, [coordinates, level]);
}
