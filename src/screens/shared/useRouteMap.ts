import { useMemo, useState } from 'react';

import { type AppMapProps, type Region } from '../../components/map';
import type { LatLng } from '../../domain/records';
import { nextZoom } from '../../utils/historyRoute';
import { placeItems, placesInView } from './placesInView';
import { initialRegionFor } from './routeMapLayout';

export const toLatLng = ({ latitude, longitude }: LatLng): LatLng => ({ latitude, longitude });

/**
 * What both history maps share: the camera framing the places (see `frame`), the zoom
 * and region read back from camera moves, and the markers of the places in view while `showAt`
 * says the zoom shows them. The line is the screen's own.
 */
export function useRouteMap(
  places: readonly LatLng[],
  { showAt, look }: { showAt: (zoom: number) => boolean; look: 'dot' | 'picture' },
) {
  const [zoom, setZoom] = useState(0);
  const [region, setRegion] = useState<Region | undefined>(undefined);
  const [initialRegion] = useState(() => initialRegionFor(places));
  const single = places.length === 1;
  const shown = !single && showAt(zoom);

  const items = useMemo(
    () => (shown ? placeItems(places, placesInView(places, region), look) : []),
    [shown, places, region, look],
  );

  const mapProps = {
    initialRegion,
    maxZoomLevel: 18,
    frame: places,
    onRegionChangeComplete: (read: number, seen: Region) => {
      setZoom((current) => nextZoom(current, read));
      // A move read without a camera (zoom 0) tells nothing of the view either.
      if (nextZoom(0, read) !== 0 && seen.longitudeDelta > 0) setRegion(seen);
    },
  } satisfies Partial<AppMapProps>;

  return { mapProps, zoom, single, items };
}
