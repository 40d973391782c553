/*
 * Renders a list of map items as native markers, choosing a component by the item's kind. Each
 * component is memoised with a comparison by value, so items rebuilt with equal contents cause no
 * re-render. What a marker shows is also summed up in a `drawing` value handed down to the native
 * marker, and a marker with a picture reports when that has loaded. Presses come back to the
 * caller as the item's key.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Colors } from '../../theme';
import { VehicleMarkerIcon } from '../VehicleMarkerIcon';
import { clusterSize, shareRuns, STATUS_COLORS } from './clusterLook';
import { AppMarker } from './Map';
import {
  DEFAULT_MARKER_ANCHOR,
  type AppMarkerLayerProps,
  type LayerCluster,
  type LayerItem,
  type LayerPosition,
  type LayerVehicle,
} from './types';
import { VehicleMarker } from './VehicleMarker';

const CENTRE = { x: 0.5, y: 0.5 };

/**
 * Decides whether a marker may skip rendering, so a new field that affects a marker must be
 * compared here or its changes will not show. The casts hold because the kinds were found equal
 * first.
 */
const sameItem = (a: LayerItem, b: LayerItem) =>
  a.kind === b.kind &&
  a.key === b.key &&
  a.accessibilityLabel === b.accessibilityLabel &&
  a.coordinate.latitude === b.coordinate.latitude &&
  a.coordinate.longitude === b.coordinate.longitude &&
  (a.kind === 'vehicle'
    ? a.iconColor === (b as LayerVehicle).iconColor &&
      a.direction === (b as LayerVehicle).direction &&
      a.name === (b as LayerVehicle).name &&
      a.namePlace === (b as LayerVehicle).namePlace
    : a.kind === 'position'
      ? a.look === (b as LayerPosition).look
      : a.count === (b as LayerCluster).count && ringOf(a) === ringOf(b as LayerCluster));

/**
 * Count and shares as one string: 12 vehicles with 2 green and 10 red give "12|2|0|10". It serves
 * both the comparison above and the cluster's `drawing`.
 */
const ringOf = ({ count, shares }: LayerCluster) => `${count}|${shares.green}|${shares.yellow}|${shares.red}`;

/**
 * Puts the upper-left corner of a recorded position's drawing on its coordinate.
 */
const TOP_LEFT = { x: 0, y: 0 };

/** A recorded position: drawn once, hidden (by the marker itself) while the map is quiet. */
const PositionMarker = memo(
  function PositionMarker({ item, onPress }: { item: LayerPosition; onPress: (key: string) => void }) {
    // A dot is a plain view with nothing to load, so it is ready at once; the other look waits for
    // its icon's onLoad.
    const [loaded, setLoaded] = useState(item.look === 'dot');
    return (
      <AppMarker
        coordinate={item.coordinate}
        anchor={TOP_LEFT}
        drawing={item.look}
        drawingReady={loaded}
        onPress={() => onPress(item.key)}
        accessibilityLabel={item.accessibilityLabel}
        testID={item.look === 'dot' ? 'position-marker' : 'history-marker'}
      >
        {item.look === 'dot' ? (
          <View style={styles.dot} />
        ) : (
          <VehicleMarkerIcon iconColor="green" direction="" onLoad={() => setLoaded(true)} />
        )}
      </AppMarker>
    );
  },
  (a, b) => a.onPress === b.onPress && sameItem(a.item, b.item),
);

/**
 * The comparison includes `onPress` by identity, so a caller passing a new function on each render
 * makes every marker render again.
 */
const LayerVehicleMarker = memo(
  function LayerVehicleMarker({ item, onPress }: { item: LayerVehicle; onPress: (key: string) => void }) {
    // The anchor given here counts only while the name is above or absent; for other places
    // VehicleMarker works out its own.
    return (
      <VehicleMarker
        coordinate={item.coordinate}
        anchor={DEFAULT_MARKER_ANCHOR}
        iconColor={item.iconColor}
        direction={item.direction}
        name={item.name}
        namePlace={item.namePlace}
        onPress={() => onPress(item.key)}
        accessibilityLabel={item.accessibilityLabel}
        testID="fleet-marker"
      />
    );
  },
  (a, b) => a.onPress === b.onPress && sameItem(a.item, b.item),
);

/** A point on the ring's circle, the turn counted clockwise from the top. */
const onRing = (turn: number, r: number, c: number) =>
  `${c + r * Math.sin(turn * 2 * Math.PI)} ${c - r * Math.cos(turn * 2 * Math.PI)}`;

const ClusterMarker = memo(
  function ClusterMarker({ item, onPress }: { item: LayerCluster; onPress: (key: string) => void }) {
    // The radius runs along the middle of the 5-wide stroke, so the ring just touches the box. A
    // size of 40 gives c = 20 and r = 17.5: the stroke covers 15 to 20, and the white disc of
    // radius 15 fills the inside.
    const size = clusterSize(item.count);
    const c = size / 2;
    const r = c - 2.5;
    // A run covering the whole turn is drawn as a circle, because an SVG arc whose start and end
    // coincide draws nothing. Other runs are clockwise arcs, with the large-arc flag set past half
    // a turn. With c = 20 and r = 17.5, a run from 0 to 0.25 goes from (20, 2.5) to (37.5, 20).
    return (
      <AppMarker
        coordinate={item.coordinate}
        anchor={CENTRE}
        // Drawn anew when a reload changes its count or its ring under the same key.
        drawing={ringOf(item)}
        onPress={() => onPress(item.key)}
        accessibilityLabel={item.accessibilityLabel}
        testID="fleet-cluster"
      >
        <View style={{ width: size, height: size }}>
          <Svg width={size} height={size}>
            {shareRuns(item.shares).map((run) =>
              run.to - run.from >= 1 ? (
                <Circle
                  key={run.color}
                  cx={c}
                  cy={c}
                  r={r}
                  stroke={STATUS_COLORS[run.color]}
                  strokeWidth={5}
                  fill="none"
                />
              ) : (
                <Path
                  key={run.color}
                  d={`M ${onRing(run.from, r, c)} A ${r} ${r} 0 ${run.to - run.from > 0.5 ? 1 : 0} 1 ${onRing(run.to, r, c)}`}
                  stroke={STATUS_COLORS[run.color]}
                  strokeWidth={5}
                  fill="none"
                />
              ),
            )}
            <Circle cx={c} cy={c} r={r - 2.5} fill={Colors.white} />
          </Svg>
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <Text style={styles.count}>{item.count}</Text>
          </View>
        </View>
      </AppMarker>
    );
  },
  (a, b) => a.onPress === b.onPress && sameItem(a.item, b.item),
);

/** One native marker per item, kept by key, so a reload or a camera move redraws only what changed. */
export function AppMarkerLayer({ items, onPressItem }: AppMarkerLayerProps) {
  // Keys must be unique within the list, across kinds too. An item whose kind changes under the
  // same key gets a fresh marker, since React sees another component type.
  return items.map((item) =>
    item.kind === 'vehicle' ? (
      <LayerVehicleMarker key={item.key} item={item} onPress={onPressItem} />
    ) : item.kind === 'position' ? (
      <PositionMarker key={item.key} item={item} onPress={onPressItem} />
    ) : (
      <ClusterMarker key={item.key} item={item} onPress={onPressItem} />
    ),
  );
}

const styles = StyleSheet.create({
  dot: {
    width: 15,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: Colors.white,
    borderWidth: 1.5,
    borderColor: Colors.greenDark,
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  count: { fontWeight: 'bold', fontSize: 12, color: Colors.text },
});
