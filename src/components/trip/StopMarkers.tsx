import { useMemo } from 'react';

import { AppMarker, useMapCamera } from '../map';
import { spreadBadges } from '../../utils/trip/badgeSpread';
import { stopName, type Stop } from '../../utils/trip/stops';
import { BADGE_SIZE, StopBadge } from './StopBadge';

// A little more than a badge apart, so rings do not touch.
const STEP = 1.15;

/** The stops on the map, numbered as in the list; stops too close to tell apart stand side by side. */
export function StopMarkers({ stops, onPress }: { stops: readonly Stop[]; onPress: (stop: Stop) => void }) {
  const level = Math.floor(useMapCamera().zoom);
  const shifts = useMemo(() => spreadBadges(stops, level, BADGE_SIZE * STEP), [stops, level]);
  return (
    <>
      {stops.map((stop, i) => (
        <AppMarker
          key={stop.first}
          coordinate={{ latitude: stop.latitude, longitude: stop.longitude }}
          // A shift of one badge to the right is an anchor one badge further left.
          anchor={{ x: 0.5 - shifts[i] * STEP, y: 0.5 }}
          // A drawn view without pictures: nothing arrives later that needs a re-draw.
          tracksViewChanges={false}
          onPress={() => onPress(stop)}
          accessibilityLabel={`Marcador: ${stopName(stop)}`}
          testID="stop-marker"
        >
          <StopBadge stop={stop} />
        </AppMarker>
      ))}
    </>
  );
}
