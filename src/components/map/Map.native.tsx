import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MapView, {
  Marker,
  Polyline,
  PROVIDER_GOOGLE,
  type MapPressEvent,
  type Region,
} from 'react-native-maps';
import Svg, { Circle, Path } from 'react-native-svg';

import { Colors } from '../../theme';
import { VehicleMarkerIcon } from '../VehicleMarkerIcon';
import { BubbleOverlay } from './BubbleOverlay';
import { clusterSize, shareRuns, STATUS_COLORS } from './clusterLook';
import {
  InOverlayContext,
  MapCameraContext,
  MarkerQuietContext,
  useMapOverlay,
  useMarkerQuiet,
  useOverlayQuiet,
  type MapCamera,
} from './overlay';
import { useDrawnPieces } from './routeLine';
import {
  DEFAULT_MARKER_ANCHOR,
  FIT_MARGINS,
  type AppMapHandle,
  type AppMapProps,
  type AppMarkerLayerProps,
  type AppMarkerProps,
  type AppPolylineProps,
  type LatLng,
  type LayerCluster,
  type LayerItem,
  type LayerPosition,
  type LayerVehicle,
  type Point,
} from './types';
import { zoomFromRegion } from './zoom';

const NO_MARGINS = { top: 0, right: 0, bottom: 0, left: 0 };

export const AppMap = forwardRef<AppMapHandle, AppMapProps>(function AppMap(props, ref) {
  const { initialRegion, mapType = 'standard', onRegionChangeComplete, onPress, onMapReady } = props;
  const { maxZoomLevel, style, testID, children } = props;
  const overlay = useMapOverlay();
  const quiet = useOverlayQuiet();
  const bubble = props.bubble ?? overlay?.bubble;
  const mapRef = useRef<MapView>(null);
  const [point, setPoint] = useState<Point | null>(null);
  const [zoom, setZoom] = useState(0);
  const camera = useMemo<MapCamera>(
    () => ({
      zoom,
      moveTo(center, { zoom: to, animated = true, durationMs = 300 } = {}) {
        const map = mapRef.current;
        if (!map) return;
        const target = to === undefined ? { center } : { center, zoom: to };
        if (animated) map.animateCamera(target, { duration: durationMs });
        else map.setCamera(target);
      },
      fit(coordinates) {
        if (coordinates.length === 0) return;
        mapRef.current?.fitToCoordinates([...coordinates], { edgePadding: FIT_MARGINS, animated: true });
      },
    }),
    [zoom],
  );
  // While a replay plays the camera follows it: reading the camera back after each of those moves
  // would cost a round trip to the native map a few times a second for a zoom that does not change.
  const following = useRef(quiet);
  useEffect(() => {
    following.current = quiet;
  }, [quiet]);

  const latitude = bubble?.coordinate.latitude;
  const longitude = bubble?.coordinate.longitude;
  const placeBubble = useCallback(async () => {
    const map = mapRef.current;
    if (latitude === undefined || longitude === undefined || typeof map?.pointForCoordinate !== 'function') {
      return;
    }
    try {
      setPoint(await map.pointForCoordinate({ latitude, longitude }));
    } catch {
      // The map is not laid out yet; the next camera move places the bubble.
    }
  }, [latitude, longitude]);

  useEffect(() => {
    void placeBubble();
  }, [placeBubble]);

  useImperativeHandle(ref, () => ({
    fitToCoordinates(coordinates, margins = NO_MARGINS) {
      if (coordinates.length === 0) return;
      mapRef.current?.fitToCoordinates(coordinates, { edgePadding: margins, animated: true });
    },
    moveCamera(center, zoom) {
      camera.moveTo(center, { zoom });
    },
  }));

  // The camera's own zoom: the region's span alone ignores the map's width in points and reads low.
  const reportRegion = async (region: Region) => {
    if (following.current) return;
    let zoom = zoomFromRegion(region);
    try {
      const camera = await mapRef.current?.getCamera();
      if (typeof camera?.zoom === 'number') zoom = camera.zoom;
    } catch {
      // No camera yet: the span's reading will do until the next move.
    }
    setZoom(zoom);
    onRegionChangeComplete?.(zoom, region);
  };

  const handlePress = (event: MapPressEvent) => {
    // iOS reports marker presses to the map as well.
    if (event?.nativeEvent?.action === 'marker-press') return;
    onPress?.();
    overlay?.onMapPress?.();
  };

  return (
    <View style={[styles.fill, style]}>
      <MapView
        ref={mapRef}
        testID={testID}
        provider={PROVIDER_GOOGLE}
        style={StyleSheet.absoluteFill}
        initialRegion={initialRegion}
        mapType={mapType}
        maxZoomLevel={maxZoomLevel}
        zoomEnabled
        zoomControlEnabled
        zoomTapEnabled
        moveOnMarkerPress
        onMapReady={() => {
          void placeBubble();
          onMapReady?.();
        }}
        onRegionChange={() => void placeBubble()}
        onRegionChangeComplete={(region) => {
          void placeBubble();
          void reportRegion(region);
        }}
        onPress={handlePress}
      >
        <MapCameraContext.Provider value={camera}>
          <MarkerQuietContext.Provider value={quiet}>
            {children}
            <InOverlayContext.Provider value>{overlay?.children}</InOverlayContext.Provider>
          </MarkerQuietContext.Provider>
        </MapCameraContext.Provider>
      </MapView>
      {bubble ? <BubbleOverlay bubble={bubble} point={point} /> : null}
    </View>
  );
});

// Hidden, not unmounted, while the map is quiet: re-creating hundreds of native markers when a
// replay pauses costs far more than keeping them.
export function AppMarker(props: AppMarkerProps) {
  const { coordinate, anchor = DEFAULT_MARKER_ANCHOR, tracksViewChanges = true, onPress } = props;
  const hidden = useMarkerQuiet();
  return (
    <Marker
      coordinate={coordinate}
      anchor={anchor}
      tracksViewChanges={tracksViewChanges}
      opacity={hidden ? 0 : 1}
      tappable={!hidden}
      onPress={onPress && !hidden ? () => onPress() : undefined}
      image={props.image}
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
    >
      {props.children}
    </Marker>
  );
}

const sameItem = (a: LayerItem, b: LayerItem) =>
  a.kind === b.kind &&
  a.key === b.key &&
  a.accessibilityLabel === b.accessibilityLabel &&
  a.coordinate.latitude === b.coordinate.latitude &&
  a.coordinate.longitude === b.coordinate.longitude &&
  (a.kind === 'vehicle'
    ? a.iconColor === (b as LayerVehicle).iconColor &&
      a.direction === (b as LayerVehicle).direction &&
      a.name === (b as LayerVehicle).name
    : a.kind === 'position'
      ? a.look === (b as LayerPosition).look
      : a.count === (b as LayerCluster).count);

const TOP_LEFT = { x: 0, y: 0 };

/** A recorded position: drawn once, hidden while the map is quiet. */
const PositionMarker = memo(
  function PositionMarker({
    item,
    onPress,
    hidden,
  }: {
    item: LayerPosition;
    onPress: (key: string) => void;
    hidden: boolean;
  }) {
    const [loaded, setLoaded] = useState(item.look === 'dot');
    return (
      <Marker
        coordinate={item.coordinate}
        anchor={TOP_LEFT}
        tracksViewChanges={!loaded}
        opacity={hidden ? 0 : 1}
        tappable={!hidden}
        onPress={() => onPress(item.key)}
        accessibilityLabel={item.accessibilityLabel}
        testID={item.look === 'dot' ? 'position-marker' : 'history-marker'}
      >
        {item.look === 'dot' ? (
          <View style={styles.dot} />
        ) : (
          <VehicleMarkerIcon iconColor="green" direction="" onLoad={() => setLoaded(true)} />
        )}
      </Marker>
    );
  },
  (a, b) => a.onPress === b.onPress && a.hidden === b.hidden && sameItem(a.item, b.item),
);

/** Stops re-drawing itself once its picture has loaded, and starts again when its drawing changes. */
const VehicleMarker = memo(
  function VehicleMarker({ item, onPress }: { item: LayerVehicle; onPress: (key: string) => void }) {
    const drawing = `${item.iconColor}/${item.direction}/${item.name ?? ''}`;
    const [loaded, setLoaded] = useState<string | null>(null);
    return (
      <Marker
        coordinate={item.coordinate}
        anchor={DEFAULT_MARKER_ANCHOR}
        tracksViewChanges={loaded !== drawing}
        onPress={() => onPress(item.key)}
        accessibilityLabel={item.accessibilityLabel}
        testID="fleet-marker"
      >
        <View style={styles.column}>
          {item.name !== null ? <Text style={styles.name}>{item.name}</Text> : null}
          <VehicleMarkerIcon
            iconColor={item.iconColor}
            direction={item.direction}
            onLoad={() => setLoaded(drawing)}
          />
        </View>
      </Marker>
    );
  },
  (a, b) => a.onPress === b.onPress && sameItem(a.item, b.item),
);

/** A point on the ring's circle, the turn counted clockwise from the top. */
const onRing = (turn: number, r: number, c: number) =>
  `${c + r * Math.sin(turn * 2 * Math.PI)} ${c - r * Math.cos(turn * 2 * Math.PI)}`;

const ClusterMarker = memo(
  function ClusterMarker({ item, onPress }: { item: LayerCluster; onPress: (key: string) => void }) {
    // Drawn once: nothing in it loads later.
    const [drawn, setDrawn] = useState(false);
    const size = clusterSize(item.count);
    const c = size / 2;
    const r = c - 2.5;
    return (
      <Marker
        coordinate={item.coordinate}
        anchor={{ x: 0.5, y: 0.5 }}
        tracksViewChanges={!drawn}
        onPress={() => onPress(item.key)}
        accessibilityLabel={item.accessibilityLabel}
        testID="fleet-cluster"
      >
        <View
          style={{ width: size, height: size }}
          onLayout={() => requestAnimationFrame(() => setDrawn(true))}
        >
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
      </Marker>
    );
  },
  (a, b) => a.onPress === b.onPress && sameItem(a.item, b.item),
);

/** One native marker per item, kept by key, so a reload or a camera move redraws only what changed. */
export function AppMarkerLayer({ items, onPressItem }: AppMarkerLayerProps) {
  const hidden = useMarkerQuiet();
  return items.map((item) =>
    item.kind === 'vehicle' ? (
      <VehicleMarker key={item.key} item={item} onPress={onPressItem} />
    ) : item.kind === 'position' ? (
      <PositionMarker key={item.key} item={item} onPress={onPressItem} hidden={hidden} />
    ) : (
      <ClusterMarker key={item.key} item={item} onPress={onPressItem} />
    ),
  );
}

/** The native map draws one line per piece; a route's speed classes keep the pieces few. */
export function AppPolyline({ coordinates, color, width }: AppPolylineProps) {
  const drawn = useDrawnPieces(coordinates);
  return drawn.map((piece, index) => (
    <Polyline key={index} coordinates={piece as LatLng[]} strokeColor={color} strokeWidth={width} />
  ));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dot: {
    width: 15,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: Colors.white,
    borderWidth: 1.5,
    borderColor: Colors.greenDark,
  },
  column: { alignItems: 'center' },
  name: { fontWeight: 'bold', color: Colors.black, fontSize: 11 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  count: { fontWeight: 'bold', fontSize: 12, color: Colors.text },
});
