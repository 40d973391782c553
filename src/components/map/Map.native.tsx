import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, {
  Marker,
  Polyline,
  PROVIDER_GOOGLE,
  type MapPressEvent,
  type Region,
} from 'react-native-maps';

import { BubbleOverlay } from './BubbleOverlay';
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
import { useSnapshotTracking } from './snapshotTracking';
import {
  DEFAULT_MARKER_ANCHOR,
  FIT_MARGINS,
  type AppMapHandle,
  type AppMapProps,
  type AppMarkerProps,
  type AppPolylineProps,
  type LatLng,
} from './types';
import { pointOnMap } from '../../utils/webMercator';
import { zoomFromRegion } from './zoom';

const NO_MARGINS = { top: 0, right: 0, bottom: 0, left: 0 };

/** What the native map's zoom buttons in its bottom-right corner take, their margins included. */
export const ZOOM_BUTTONS = { width: 56, height: 112 };

export const AppMap = forwardRef<AppMapHandle, AppMapProps>(function AppMap(props, ref) {
  const { initialRegion, mapType = 'standard', onRegionChangeComplete, onPress, onMapReady } = props;
  const { maxZoomLevel, style, testID, children, frame } = props;
  const overlay = useMapOverlay();
  const quiet = useOverlayQuiet();
  const bubble = props.bubble ?? overlay?.bubble;
  const mapRef = useRef<MapView>(null);
  const [zoom, setZoom] = useState(0);
  // Set once a gesture or a camera call moves the camera: the frame then stays as it is.
  const departed = useRef(false);
  const camera = useMemo<MapCamera>(
    () => ({
      zoom,
      moveTo(center, { zoom: to, animated = true, durationMs = 300 } = {}) {
        const map = mapRef.current;
        if (!map) return;
        departed.current = true;
        const target = to === undefined ? { center } : { center, zoom: to };
        if (animated) map.animateCamera(target, { duration: durationMs });
        else map.setCamera(target);
      },
      fit(coordinates) {
        if (coordinates.length === 0) return;
        departed.current = true;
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

  // The bubble is placed in JavaScript from the region each camera frame reports, in the same
  // render: asking the native map for the point would answer a frame or more behind a pan.
  const [shown, setShown] = useState<Region>(initialRegion);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const point = bubble && size ? pointOnMap(bubble.coordinate, shown, size) : null;

  const [ready, setReady] = useState(false);
  useEffect(() => {
    departed.current = false;
  }, [frame]);
  // The camera keeps its centre and zoom when the map's box changes: fitted again for the new box.
  const width = size?.width;
  const height = size?.height;
  useEffect(() => {
    if (!ready || departed.current || !frame || frame.length === 0) return;
    const coordinates = frame.map(({ latitude, longitude }) => ({ latitude, longitude }));
    mapRef.current?.fitToCoordinates(coordinates, { edgePadding: FIT_MARGINS, animated: true });
  }, [ready, frame, width, height]);

  useImperativeHandle(ref, () => ({
    fitToCoordinates(coordinates, margins = NO_MARGINS) {
      if (coordinates.length === 0) return;
      departed.current = true;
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
          setReady(true);
          onMapReady?.();
        }}
        onLayout={(e) => setSize(e.nativeEvent.layout)}
        // Only an open bubble needs every frame of a move.
        onRegionChange={bubble ? setShown : undefined}
        onRegionChangeComplete={(region, details) => {
          if (details?.isGesture) departed.current = true;
          setShown(region);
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
      {bubble ? <BubbleOverlay bubble={bubble} point={point} area={size} room={props.controlRoom} /> : null}
    </View>
  );
});

// Hidden, not unmounted, while the map is quiet: re-creating hundreds of native markers when a
// replay pauses costs far more than keeping them.
export function AppMarker(props: AppMarkerProps) {
  const { coordinate, anchor = DEFAULT_MARKER_ANCHOR, onPress } = props;
  const tracksViewChanges = useSnapshotTracking(props.drawing ?? '', props.drawingReady ?? true);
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

/** The native map draws one line per piece; a route's speed classes keep the pieces few. */
export function AppPolyline({ coordinates, color, width }: AppPolylineProps) {
  const drawn = useDrawnPieces(coordinates);
  return drawn.map((piece, index) => (
    <Polyline key={index} coordinates={piece as LatLng[]} strokeColor={color} strokeWidth={width} />
  ));
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
