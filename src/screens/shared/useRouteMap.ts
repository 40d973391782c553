import { useEffect, useMemo, useRef, useState } from 'react';

import type { AppMapHandle, AppMapProps } from '../../components/map';
import type { LatLng } from '../../domain/records';
import { nextZoom } from '../../utils/historyRoute';
import { thinPolyline } from '../../utils/polyline';
import { FIT_MARGINS, initialRegionFor } from './routeMapLayout';

export const toLatLng = ({ latitude, longitude }: LatLng): LatLng => ({ latitude, longitude });

/**
 * What both history maps share: the camera fitted to the route once the map is ready, the zoom
 * read back from region changes and the drawn line thinned to that zoom.
 */
export function useRouteMap(route: readonly LatLng[]) {
  const ref = useRef<AppMapHandle>(null);
  const [ready, setReady] = useState(false);
  const [zoom, setZoom] = useState(0);
  const [initialRegion] = useState(() => initialRegionFor(route));
  const level = Math.floor(zoom);
  const line = useMemo(() => thinPolyline(route, level).map(toLatLng), [route, level]);

  useEffect(() => {
    if (ready && route.length > 0) ref.current?.fitToCoordinates(route.map(toLatLng), FIT_MARGINS);
  }, [ready, route]);

  const mapProps = {
    ref,
    initialRegion,
    maxZoomLevel: 18,
    onMapReady: () => setReady(true),
    onRegionChangeComplete: (read: number) => setZoom((current) => nextZoom(current, read)),
  } satisfies Partial<AppMapProps> & { ref: typeof ref };

  return { mapProps, zoom, single: route.length === 1, line };
}
