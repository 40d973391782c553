import { AppMarker } from '../map';
import type { Stop } from '../../utils/trip/stops';
import { StopBadge } from './StopBadge';

const CENTRE = { x: 0.5, y: 0.5 };

/** The stops on the map, numbered as in the list. */
export function StopMarkers({ stops, onPress }: { stops: readonly Stop[]; onPress: (stop: Stop) => void }) {
  return (
    <>
      {stops.map((stop) => (
        <AppMarker
          key={stop.number}
          coordinate={{ latitude: stop.latitude, longitude: stop.longitude }}
          anchor={CENTRE}
          onPress={() => onPress(stop)}
          accessibilityLabel={`Marcador da parada ${stop.number}`}
          testID="stop-marker"
        >
          <StopBadge number={stop.number} />
        </AppMarker>
      ))}
    </>
  );
}
