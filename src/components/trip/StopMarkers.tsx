import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppMarker, useMapCamera } from '../map';
import { Colors } from '../../theme';
import { placeBadges } from '../../utils/trip/badgeSpread';
import { stopName, type Stop } from '../../utils/trip/stops';
import { BADGE_SIZE, StopBadge } from './StopBadge';

// A little more than a badge apart, so rings do not touch.
const STEP = 1.15;

/**
 * The stops on the map, numbered as in the list. Stops too close to tell apart stand side by side;
 * more of them become one badge with their count, which zooms in when pressed.
 */
export function StopMarkers({ stops, onPress }: { stops: readonly Stop[]; onPress: (stop: Stop) => void }) {
  const camera = useMapCamera();
  const level = Math.floor(camera.zoom);
  const badges = useMemo(() => placeBadges(stops, level, BADGE_SIZE * STEP), [stops, level]);
  return (
    <>
      {badges.map(({ members, shift }) => {
        const stop = stops[members[0]];
        const coordinate = { latitude: stop.latitude, longitude: stop.longitude };
        if (members.length > 1) {
          return (
            <AppMarker
              key={`g${stop.first}`}
              coordinate={coordinate}
              anchor={{ x: 0.5, y: 0.5 }}
              // Zooming in or out changes the count under the same key.
              drawing={String(members.length)}
              onPress={() => camera.moveTo(coordinate, { zoom: level + 2 })}
              accessibilityLabel={`Marcador: ${members.length} paradas próximas`}
              testID="stop-group"
            >
              <View style={styles.group}>
                <Text style={styles.groupText}>{`${members.length} paradas`}</Text>
              </View>
            </AppMarker>
          );
        }
        return (
          <AppMarker
            key={stop.first}
            coordinate={coordinate}
            // A shift of one badge to the right is an anchor one badge further left.
            anchor={{ x: 0.5 - shift * STEP, y: 0.5 }}
            // Another day's stop may take this key with another number.
            drawing={stop.parked ? 'P' : String(stop.number)}
            onPress={() => onPress(stop)}
            accessibilityLabel={`Marcador: ${stopName(stop)}`}
            testID="stop-marker"
          >
            <StopBadge stop={stop} />
          </AppMarker>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  group: {
    height: BADGE_SIZE,
    paddingHorizontal: 8,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: Colors.text,
    borderWidth: 1.5,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  groupText: { color: Colors.white, fontSize: 12, fontWeight: '700' },
});
