import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Image, StyleSheet, View } from 'react-native';
import { MapContainer, Marker, Pane, Polyline, useMap, ZoomControl } from 'react-leaflet';

import { Colors } from '../../theme';
import { BaseTiles } from './BaseTiles';
import { BubbleOverlay } from './BubbleOverlay';
import { FlatMarker } from './flatMarker';
import { FollowPan, LINE_PADDING } from './followPan';
import {
  InOverlayContext,
  MapCameraContext,
  useMapOverlay,
  useOverlayQuiet,
  type MapCamera,
} from './overlay';
import { useDrawnPieces } from './routeLine';
import {
  DEFAULT_MARKER_ANCHOR,
  FIT_MARGINS,
  type AppMapHandle,
  type AppMapProps,
  type AppMarkerProps,
  type AppPolylineProps,
  type Point,
} from './types';
import { zoomFromRegion } from './zoom';

const NO_MARGINS = { top: 0, right: 0, bottom: 0, left: 0 };

/** What the zoom buttons in the map's bottom-right corner take, their margins included. */
export const ZOOM_BUTTONS = { width: 48, height: 78 };

export const AppMap = forwardRef<AppMapHandle, AppMapProps>(function AppMap(props, ref) {
  const { initialRegion, onRegionChangeComplete, onPress, onMapReady, maxZoomLevel, frame } = props;
  const overlay = useMapOverlay();
  const bubble = props.bubble ?? overlay?.bubble;
  const onOverlayPress = overlay?.onMapPress;
  const [map, setMap] = useState<L.Map | null>(null);
  const [zoom, setZoom] = useState(0);
  const follow = useMemo(() => (map ? new FollowPan(map) : undefined), [map]);
  // Lines drawn well past the view, so a following camera can drift before they are re-drawn.
  const [renderer] = useState(() => L.svg({ padding: LINE_PADDING }));
  useEffect(() => () => follow?.cancel(), [follow]);
  // Set once anything but the frame's own fits moves the camera: the frame then stays as it is.
  const departed = useRef(false);
  const ownMove = useRef(false);
  const camera = useMemo<MapCamera>(
    () => ({
      zoom,
      fit(coordinates) {
        if (!map || coordinates.length === 0) return;
        departed.current = true;
        follow?.finish();
        map.fitBounds(L.latLngBounds(coordinates.map((c) => [c.latitude, c.longitude] as L.LatLngTuple)), {
          padding: [FIT_MARGINS.left, FIT_MARGINS.top],
          maxZoom: maxZoomLevel,
        });
      },
      moveTo(center, { zoom: to, animated = true } = {}) {
        if (!map) return;
        departed.current = true;
        const target: L.LatLngTuple = [center.latitude, center.longitude];
        if (!animated && follow && (to === undefined || to === map.getZoom())) {
          follow.step(target);
          return;
        }
        follow?.finish();
        // A pan only shifts the map's pane; setView would re-project every line and marker.
        if (to === undefined || to === map.getZoom()) map.panTo(target, { animate: animated });
        else map.setView(target, to, { animate: animated });
      },
    }),
    [map, zoom, follow, maxZoomLevel],
  );
  // The camera starts here once; later renders must not move it.
  const [start] = useState(() => ({
    center: [initialRegion.latitude, initialRegion.longitude] as L.LatLngTuple,
    zoom: Math.round(zoomFromRegion(initialRegion)),
  }));

  // Re-rendered on every camera step so the bubble follows its coordinate.
  const [, setView] = useState(0);
  useEffect(() => {
    if (!map) return undefined;
    const step = () => setView((v) => v + 1);
    map.on('move zoom viewreset resize', step);
    return () => void map.off('move zoom viewreset resize', step);
  }, [map]);
  let point: Point | null = null;
  let area: { width: number; height: number } | null = null;
  if (map && bubble) {
    const p = map.latLngToContainerPoint([bubble.coordinate.latitude, bubble.coordinate.longitude]);
    point = { x: p.x, y: p.y };
    const { x: width, y: height } = map.getSize();
    area = { width, height };
  }

  useEffect(() => {
    if (!map) return undefined;
    const moved = () => {
      const c = map.getCenter();
      const bounds = map.getBounds();
      setZoom(map.getZoom());
      onRegionChangeComplete?.(map.getZoom(), {
        latitude: c.lat,
        longitude: c.lng,
        latitudeDelta: bounds.getNorth() - bounds.getSouth(),
        longitudeDelta: bounds.getEast() - bounds.getWest(),
      });
    };
    const clicked = () => {
      onPress?.();
      onOverlayPress?.();
    };
    map.on('moveend', moved);
    map.on('click', clicked);
    return () => {
      map.off('moveend', moved);
      map.off('click', clicked);
    };
  }, [map, onRegionChangeComplete, onPress, onOverlayPress]);

  // Hidden rather than unmounted: thousands of markers come back at once when the replay pauses.
  // Not `display: none`: boxes without a layout make the page's resize observer report them over
  // and over, each report a forced layout.
  const quiet = useOverlayQuiet();
  useEffect(() => {
    const pane = map?.getPane('markerPane');
    if (pane) pane.style.contentVisibility = quiet ? 'hidden' : '';
  }, [map, quiet]);

  // Not animated: leaflet drops a zoom asked for while its zoom animation runs, and an animation
  // still running when the box changes would end on the view of the old box.
  useEffect(() => {
    if (!map) return undefined;
    const own = (move: () => void) => {
      ownMove.current = true;
      try {
        move();
      } finally {
        ownMove.current = false;
      }
    };
    const frameNow = () => {
      if (departed.current || !frame || frame.length === 0) return;
      const bounds = L.latLngBounds(frame.map((c) => [c.latitude, c.longitude] as L.LatLngTuple));
      own(() =>
        map.fitBounds(bounds, {
          padding: [FIT_MARGINS.left, FIT_MARGINS.top],
          maxZoom: maxZoomLevel,
          animate: false,
        }),
      );
    };
    const moved = () => {
      if (!ownMove.current) departed.current = true;
    };
    map.on('movestart', moved);
    departed.current = false;
    frameNow();
    // Leaflet measures its container only on window resizes; a panel opening under the map shrinks it.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            own(() => map.invalidateSize({ pan: false }));
            frameNow();
          });
    observer?.observe(map.getContainer());
    return () => {
      observer?.disconnect();
      map.off('movestart', moved);
    };
  }, [map, frame, maxZoomLevel]);

  // Leaflet is ready before the container hands the map over, so a camera move asked for at its
  // `whenReady` would find no map yet; report readiness once the handle can move the camera.
  const reported = useRef(false);
  useEffect(() => {
    if (!map || reported.current) return;
    reported.current = true;
    onMapReady?.();
  }, [map, onMapReady]);

  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates(coordinates, margins = NO_MARGINS) {
        if (!map || coordinates.length === 0) return;
        departed.current = true;
        const bounds = L.latLngBounds(coordinates.map((c) => [c.latitude, c.longitude] as L.LatLngTuple));
        map.fitBounds(bounds, {
          paddingTopLeft: [margins.left, margins.top],
          paddingBottomRight: [margins.right, margins.bottom],
          maxZoom: maxZoomLevel,
        });
      },
      moveCamera(center, zoom) {
        camera.moveTo(center, { zoom });
      },
    }),
    [map, maxZoomLevel, camera],
  );

  return (
    <View style={[styles.fill, props.style]} testID={props.testID}>
      <MapContainer
        ref={setMap}
        center={start.center}
        zoom={start.zoom}
        maxZoom={maxZoomLevel}
        zoomControl={false}
        renderer={renderer}
        doubleClickZoom
        // Its own stacking context: leaflet's panes and controls would otherwise lie over the
        // bubble and the map-type buttons drawn after it.
        style={{ position: 'absolute', inset: 0, zIndex: 0, backgroundColor: Colors.grayLighter }}
      >
        <BaseTiles mapType={props.mapType ?? 'standard'} />
        {/* Bottom right, as on the phone's map: the map-type buttons hold the top left. */}
        <ZoomControl position="bottomright" />
        <MapCameraContext.Provider value={camera}>
          {props.children}
          {overlay?.children ? (
            // Its own pane above the markers: it stays while they are hidden.
            <Pane name="overlayMarkers" style={{ zIndex: 650 }}>
              <InOverlayContext.Provider value>{overlay.children}</InOverlayContext.Provider>
            </Pane>
          ) : null}
        </MapCameraContext.Provider>
      </MapContainer>
      {bubble ? <BubbleOverlay bubble={bubble} point={point} area={area} room={props.controlRoom} /> : null}
    </View>
  );
});

/** The marker's drawing is ordinary React content rendered into the DOM node of a leaflet div icon. */
export function AppMarker(props: AppMarkerProps) {
  const { coordinate, anchor = DEFAULT_MARKER_ANCHOR, onPress, accessibilityLabel } = props;
  const [host] = useState(() => document.createElement('div'));
  const icon = useMemo(() => L.divIcon({ html: host, className: '', iconSize: [0, 0] }), [host]);

  // The name goes on leaflet's own element, which is the button (or the picture) a screen reader meets.
  const [marker, setMarker] = useState<L.Marker | null>(null);
  useEffect(() => {
    const element = marker?.getElement();
    if (!element) return;
    if (!onPress) element.setAttribute('role', 'img');
    if (accessibilityLabel) element.setAttribute('aria-label', accessibilityLabel);
    else element.removeAttribute('aria-label');
    // A picture without a name is decoration to a screen reader.
    if (!onPress && !accessibilityLabel) element.setAttribute('aria-hidden', 'true');
    else element.removeAttribute('aria-hidden');
  }, [marker, accessibilityLabel, onPress]);

  const map = useMap();
  const { latitude, longitude } = coordinate;
  // As on the phone, a pressed marker brings the camera to it.
  const eventHandlers = useMemo(
    () => ({
      click: () => {
        map.panTo([latitude, longitude]);
        onPress?.();
      },
    }),
    [map, latitude, longitude, onPress],
  );
  const content: ReactNode = props.image ? <Image source={props.image} /> : props.children;

  const Placed = props.moving ? Marker : FlatMarker;
  return (
    <Placed
      ref={setMarker}
      position={[coordinate.latitude, coordinate.longitude]}
      icon={icon}
      eventHandlers={eventHandlers}
      interactive={Boolean(onPress)}
      keyboard={Boolean(onPress)}
    >
      {createPortal(
        <div
          data-testid={props.testID}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            // The host is zero wide: without this a name label breaks at every blank.
            width: 'max-content',
            transform: `translate(${-anchor.x * 100}%, ${-anchor.y * 100}%)`,
          }}
        >
          {content}
        </div>,
        host,
      )}
    </Placed>
  );
}

/** One SVG path however many pieces the line has. */
export function AppPolyline({ coordinates, color, width }: AppPolylineProps) {
  const drawn = useDrawnPieces(coordinates);
  const positions = useMemo(
    () => drawn.map((piece) => piece.map((c) => [c.latitude, c.longitude] as L.LatLngTuple)),
    [drawn],
  );
  return <Polyline positions={positions} pathOptions={{ color, weight: width }} interactive={false} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
