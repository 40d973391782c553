import { useMemo } from 'react';

import { thinPolyline } from '../../utils/polyline';
import { useMapCamera, useMapOverlay } from './overlay';
import type { LatLng } from './types';

/** The coordinates a polyline draws: the overlay's route line, thinned to the zoom, when there is one. */
export function useDrawnLine(coordinates: LatLng[]): readonly LatLng[] {
  const routeLine = useMapOverlay()?.routeLine;
  const level = Math.floor(useMapCamera().zoom);
  return useMemo(
    () => (routeLine ? thinPolyline(routeLine, level) : coordinates),
    [routeLine, level, coordinates],
  );
}
