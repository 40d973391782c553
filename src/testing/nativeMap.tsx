/**
 * The react-native-maps of the Jest tests (jest.config.js maps the module here): a stand-in that keeps
 * what the Google map on Android keeps, so tests can read what a phone would show.
 *
 * - A marker with a custom view shows a bitmap of it. While `tracksViewChanges` is true the bitmap
 *   follows the view; when it turns false (or at mount, when false from the start) the view is drawn
 *   once more and that bitmap stays until tracking turns on again. A picture is in the bitmap only
 *   once it has loaded and a frame has passed since: a snapshot taken in the load's own tick is blank.
 * - The camera has a centre and a zoom for the map's size in points (256 × 512 until laid out).
 *   Camera calls move it and fire `onRegionChange` during the move and `onRegionChangeComplete` at its
 *   end, with the region of the visible bounds as Android reports it; `getCamera`,
 *   `pointForCoordinate` and `coordinateForPoint` answer from it (Web Mercator). A region a test
 *   fires moves the camera there, as a user's gesture would.
 * - Pressing a marker centres the camera on it (`moveOnMarkerPress`) before the press is reported;
 *   a marker that is not `tappable` takes no press.
 * - Nothing happens by itself: the map is ready (`onMapReady`) and laid out when a test fires those
 *   events, and a finger's pan is `drag` and `release` of `nativeMapOf(map)`.
 */
import {
  createContext,
  createElement,
  forwardRef,
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { act } from '@testing-library/react-native';
import { Animated, View } from 'react-native';

type LatLng = { latitude: number; longitude: number };
type Region = LatLng & { latitudeDelta: number; longitudeDelta: number };
type Point = { x: number; y: number };
type Camera = { center: LatLng; zoom: number; heading: number; pitch: number; altitude: number };
type Size = { width: number; height: number };
type Padding = { top: number; right: number; bottom: number; left: number };
type Props = { children?: ReactNode; [key: string]: unknown };
type Handler = ((...args: unknown[]) => void) | undefined;

/** A rendered host element as the test renderer hands it out. */
type Host = { type: string; props: Record<string, unknown>; children: (Host | string)[] };

export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;

// ---- Web Mercator: world points at zoom 0 span one 256-point tile.

const TILE = 256;
const MAX_LATITUDE = 85.05112878;
const clampLatitude = (latitude: number) => Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));

/** World point (0–256) of a coordinate at zoom 0. */
function worldOf({ latitude, longitude }: LatLng): Point {
  const sin = Math.sin((clampLatitude(latitude) * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * TILE,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * TILE,
  };
}

function coordinateOfWorld({ x, y }: Point): LatLng {
  const n = Math.PI - (2 * Math.PI * y) / TILE;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (x / TILE) * 360 - 180,
  };
}

type View2D = { center: LatLng; zoom: number };

/** Where a coordinate stands on a map of this size under this camera, in points from its top-left. */
function project(view: View2D, size: Size, coordinate: LatLng): Point {
  const scale = 2 ** view.zoom;
  const c = worldOf(view.center);
  const p = worldOf(coordinate);
  return { x: (p.x - c.x) * scale + size.width / 2, y: (p.y - c.y) * scale + size.height / 2 };
}

function unproject(view: View2D, size: Size, point: Point): LatLng {
  const scale = 2 ** view.zoom;
  const c = worldOf(view.center);
  return coordinateOfWorld({
    x: c.x + (point.x - size.width / 2) / scale,
    y: c.y + (point.y - size.height / 2) / scale,
  });
}

/** The region Android reports: the visible bounds' centre and spans. */
function regionOf(view: View2D, size: Size): Region {
  const northWest = unproject(view, size, { x: 0, y: 0 });
  const southEast = unproject(view, size, { x: size.width, y: size.height });
  return {
    latitude: (northWest.latitude + southEast.latitude) / 2,
    longitude: view.center.longitude,
    latitudeDelta: northWest.latitude - southEast.latitude,
    longitudeDelta: southEast.longitude - northWest.longitude,
  };
}

/** The camera that shows a region across the map's width, centred on the region's bounds. */
function viewOf(region: Region, size: Size): View2D {
  const north = worldOf({ latitude: region.latitude + region.latitudeDelta / 2, longitude: 0 });
  const south = worldOf({ latitude: region.latitude - region.latitudeDelta / 2, longitude: 0 });
  const centre = coordinateOfWorld({ x: worldOf(region).x, y: (north.y + south.y) / 2 });
  const zoom = Math.log2((size.width * 360) / (TILE * region.longitudeDelta));
  return { center: centre, zoom: Number.isFinite(zoom) ? zoom : 0 };
}

// ---- Pictures: what a marker's bitmap holds.

/** An image's source address (`null` for a picture not drawn yet: a blank in the bitmap). */
type Drawn = { type: string; props: Record<string, unknown>; children: (Drawn | string)[] };

/** Per image element, the address it was drawn with a frame after it loaded. */
const drawnImages = new WeakMap<object, string>();
const loadedImages = new WeakMap<object, string>();

const uriOf = (image: Host): string => {
  const source = image.props.source as { uri?: string } | number | undefined;
  return typeof source === 'object' && source ? String(source.uri) : String(source);
};

function snapshot(node: Host | string): Drawn | string {
  if (typeof node === 'string') return node;
  const props: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(node.props)) {
    if (key !== 'children' && typeof value !== 'function') props[key] = value;
  }
  if (node.type === 'Image' && drawnImages.get(node) !== uriOf(node)) props.source = null;
  return { type: node.type, props, children: node.children.map(snapshot) };
}

/** What a marker's bitmap shows: its texts, its pictures (null where blank), its stroked shapes (colour and path). */
export type Picture = { text: string; images: (string | null)[]; strokes: string[] };

/** react-native-svg hands its native views colours as ARGB numbers. */
const colourOf = (value: unknown): string => {
  const argb = (value as { payload?: unknown })?.payload;
  return typeof argb === 'number' ? `#${(argb & 0xffffff).toString(16).padStart(6, '0')}` : String(value);
};

function pictureOf(tree: Drawn | string): Picture {
  const texts: string[] = [];
  const images: (string | null)[] = [];
  const strokes: string[] = [];
  const walk = (n: Drawn | string) => {
    if (typeof n === 'string') {
      texts.push(n);
      return;
    }
    if (n.type === 'Image') {
      const source = n.props.source as { uri?: string } | null;
      images.push(source ? String(source.uri ?? source) : null);
    }
    if (n.props.stroke != null) strokes.push(`${colourOf(n.props.stroke)} ${n.props.d ?? 'circle'}`);
    n.children.forEach(walk);
  };
  walk(tree);
  return { text: texts.join(' ').replace(/\s+/g, ' ').trim(), images, strokes };
}

// ---- Markers.

/** One native marker: its view as last rendered and the bitmap the map shows of it. */
class MarkerState {
  host: Host | null = null;
  props: Props = {};
  frozen: Drawn | string | null = null;
  private wasTracking: boolean | null = null;

  readonly attach = (host: Host | null) => {
    this.host = host;
  };

  /** Draws the view once more into the bitmap, as Android does when tracking stops. */
  redraw() {
    this.frozen = this.host ? snapshot(this.host) : null;
  }

  committed(props: Props) {
    this.props = props;
    const now = tracks(this);
    if (!now && this.wasTracking !== false) this.redraw();
    this.wasTracking = now;
  }
}

const mountedMarkers = new Set<MarkerState>();

/** Tracking as Android does it: only a marker with a custom view tracks, and `true` is the default. */
const tracks = (m: MarkerState) => m.props.tracksViewChanges !== false && m.props.children != null;

const markerOf = (element: unknown): MarkerState => {
  const state = (element as Host | null)?.props?.nativeMarker as MarkerState | undefined;
  if (!state) throw new Error('not a marker of the native map');
  return state;
};

/** What the user sees of a marker now: its live view while it tracks, else its last bitmap. */
export function shownPicture(marker: unknown): Picture {
  const state = markerOf(marker);
  if (tracks(state)) return pictureOf(state.host ? snapshot(state.host) : '');
  return pictureOf(state.frozen ?? '');
}

/** Whether the native side still re-draws this marker's view. */
export const isTracking = (marker: unknown): boolean => tracks(markerOf(marker));

/** Every mounted marker that still re-draws its view, by its label (or test id). */
export const trackingMarkers = (): string[] =>
  [...mountedMarkers].filter(tracks).map((m) => String(m.props.accessibilityLabel ?? m.props.testID));

const imagesIn = (node: Host | string | null, out: Host[] = []): Host[] => {
  if (node && typeof node !== 'string') {
    if (node.type === 'Image') out.push(node);
    node.children.forEach((c) => imagesIn(c, out));
  }
  return out;
};

/**
 * The network delivers every picture inside a marker that has not loaded its address yet: its
 * `onLoad` runs now, and it is drawn into the view a frame later.
 */
export async function loadPictures(): Promise<void> {
  await act(async () => {
    for (const marker of [...mountedMarkers]) {
      for (const image of imagesIn(marker.host)) {
        const uri = uriOf(image);
        if (loadedImages.get(image) === uri) continue;
        loadedImages.set(image, uri);
        (image.props.onLoad as Handler)?.({ nativeEvent: { source: { uri } } });
        requestAnimationFrame(() => drawnImages.set(image, uri));
      }
    }
  });
}

const usesFakeTimers = () => typeof (setTimeout as unknown as { clock?: object }).clock === 'object';

/** Lets a few frames pass (animation frames and the native map's re-draws). */
export async function nextFrames(count = 2): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    if (usesFakeTimers()) await act(() => jest.advanceTimersByTime(20));
    else await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

/** Loads every picture and lets the frames pass after which markers are drawn. */
export async function drawMarkers(): Promise<void> {
  await loadPictures();
  await nextFrames(3);
  // A name or a count that came with the frames is drawn in the next ones.
  await loadPictures();
  await nextFrames(3);
}

const MapContext = createContext<FakeMap | null>(null);

function MarkerView(props: Props & { ref?: Ref<unknown> }) {
  const { ref, ...rest } = props;
  const map = useContext(MapContext);
  const [state] = useState(() => new MarkerState());
  useImperativeHandle(ref, () => ({
    showCallout: () => undefined,
    hideCallout: () => undefined,
    redraw: () => state.redraw(),
  }));
  useLayoutEffect(() => state.committed(rest));
  useLayoutEffect(() => {
    mountedMarkers.add(state);
    return () => {
      mountedMarkers.delete(state);
    };
  }, [state]);
  const onPress = (event?: { nativeEvent?: object }) => {
    if (rest.tappable === false) return;
    const coordinate = rest.coordinate as LatLng;
    if (map && map.props.moveOnMarkerPress !== false) map.centreOn(coordinate);
    const nativeEvent = { action: 'marker-press', coordinate, ...(event?.nativeEvent ?? {}) };
    (rest.onPress as Handler)?.({ nativeEvent });
    (map?.props.onMarkerPress as Handler)?.({ nativeEvent });
  };
  // A host element of its own, so its ref is the rendered element whose subtree is the drawing.
  return createElement('View', {
    testID: 'map-marker',
    ...rest,
    ref: state.attach,
    onPress,
    nativeMarker: state,
  });
}

export const Marker = Object.assign(MarkerView, {
  // The real component animates its coordinate: the stand-in shows the values it is given.
  Animated: Animated.createAnimatedComponent(MarkerView),
});
export const MarkerAnimated = Marker.Animated;
export const AnimatedRegion = jest.requireActual('react-native-maps/src/AnimatedRegion').default;

const overlay = (testID: string) =>
  function Overlay(props: Props) {
    return <View testID={testID} {...props} />;
  };

export const Callout = overlay('map-callout');
export const Polyline = overlay('map-polyline');
export const Polygon = overlay('map-polygon');
export const Circle = overlay('map-circle');
export const Overlay = overlay('map-overlay');

// ---- The map.

/** Every camera the app animated a map to, for tests that count the following camera's moves. */
export const cameraMoves: unknown[] = [];

/** Spies on the camera calls of every map, for tests that check what the app asked for. */
export const cameraCalls = {
  fitToCoordinates: jest.fn(),
  animateCamera: jest.fn(),
  animateToRegion: jest.fn(),
  setCamera: jest.fn(),
};

const DEFAULT_SIZE: Size = { width: 256, height: 512 };
const MAX_ZOOM = 21;

export class FakeMap {
  props: Props;
  size: Size = DEFAULT_SIZE;
  view: View2D = { center: { latitude: 0, longitude: 0 }, zoom: 0 };

  constructor(props: Props) {
    this.props = props;
    const start = (props.initialRegion ?? props.region) as Region | undefined;
    if (start) this.view = viewOf(start, this.size);
  }

  rendered(props: Props) {
    this.props = props;
  }

  /** A region a test reports is where a gesture left the camera. */
  reported(region: Region | undefined) {
    if (region && typeof region.longitudeDelta === 'number' && region.longitudeDelta > 0) {
      this.view = viewOf(region, this.size);
    }
  }

  /** The map keeps its camera's centre and zoom when its size changes. */
  laidOut({ width, height }: Size) {
    if (width > 0 && height > 0) this.size = { width, height };
  }

  get region(): Region {
    return regionOf(this.view, this.size);
  }

  get camera(): Camera {
    return { center: { ...this.view.center }, zoom: this.view.zoom, heading: 0, pitch: 0, altitude: 0 };
  }

  /** Where a coordinate stands on the map now (what `pointForCoordinate` answers). */
  pointOf(coordinate: LatLng): Point {
    return project(this.view, this.size, coordinate);
  }

  private fire(name: 'onRegionChange' | 'onRegionChangeComplete', isGesture: boolean) {
    (this.props[name] as Handler)?.(this.region, { isGesture });
  }

  private clampZoom(zoom: number) {
    const max = typeof this.props.maxZoomLevel === 'number' ? this.props.maxZoomLevel : MAX_ZOOM;
    const min = typeof this.props.minZoomLevel === 'number' ? this.props.minZoomLevel : 0;
    return Math.max(min, Math.min(max, zoom));
  }

  /** Moves the camera as the native map does: region changes on the way, the last at the end. */
  moveTo(to: View2D, { animated = true, isGesture = false } = {}) {
    const from = this.view;
    const target = { center: to.center, zoom: this.clampZoom(to.zoom) };
    if (animated) {
      this.view = {
        center: {
          latitude: (from.center.latitude + target.center.latitude) / 2,
          longitude: (from.center.longitude + target.center.longitude) / 2,
        },
        zoom: (from.zoom + target.zoom) / 2,
      };
      this.fire('onRegionChange', isGesture);
    }
    this.view = target;
    this.fire('onRegionChange', isGesture);
    this.fire('onRegionChangeComplete', isGesture);
  }

  centreOn(coordinate: LatLng) {
    this.moveTo({ center: coordinate, zoom: this.view.zoom });
  }

  /** A finger drags the map by these points: one `onRegionChange`, no end yet. */
  drag(dx: number, dy: number) {
    const centre = project(this.view, this.size, this.view.center);
    this.view = {
      ...this.view,
      center: unproject(this.view, this.size, { x: centre.x - dx, y: centre.y - dy }),
    };
    this.fire('onRegionChange', true);
  }

  /** The finger lifts: the camera is idle. */
  release() {
    this.fire('onRegionChangeComplete', true);
  }

  private fitView(coordinates: LatLng[], padding: Padding): View2D {
    const points = coordinates.map(worldOf);
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    const [left, right, top, bottom] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    const room = {
      width: Math.max(1, this.size.width - padding.left - padding.right),
      height: Math.max(1, this.size.height - padding.top - padding.bottom),
    };
    const zoom = this.clampZoom(
      Math.min(
        right > left ? Math.log2(room.width / (right - left)) : MAX_ZOOM,
        bottom > top ? Math.log2(room.height / (bottom - top)) : MAX_ZOOM,
      ),
    );
    // The bounds' middle stands in the middle of the room the padding leaves.
    const scale = 2 ** zoom;
    const shift = {
      x: (padding.left - padding.right) / 2 / scale,
      y: (padding.top - padding.bottom) / 2 / scale,
    };
    return {
      center: coordinateOfWorld({ x: (left + right) / 2 - shift.x, y: (top + bottom) / 2 - shift.y }),
      zoom,
    };
  }

  readonly handle = {
    getCamera: async (): Promise<Camera> => this.camera,
    setCamera: (camera: Partial<Camera>) => {
      cameraCalls.setCamera(camera);
      cameraMoves.push(camera);
      this.moveTo(
        { center: camera.center ?? this.view.center, zoom: camera.zoom ?? this.view.zoom },
        { animated: false },
      );
    },
    animateCamera: (camera: Partial<Camera>, options?: { duration?: number }) => {
      cameraCalls.animateCamera(camera, options);
      cameraMoves.push(camera);
      this.moveTo(
        { center: camera.center ?? this.view.center, zoom: camera.zoom ?? this.view.zoom },
        { animated: options?.duration !== 0 },
      );
    },
    animateToRegion: (region: Region, duration = 500) => {
      cameraCalls.animateToRegion(region, duration);
      this.moveTo(viewOf(region, this.size), { animated: duration > 0 });
    },
    fitToCoordinates: (
      coordinates: LatLng[] = [],
      options: { edgePadding?: Padding; animated?: boolean } = {},
    ) => {
      cameraCalls.fitToCoordinates(coordinates, options);
      if (coordinates.length === 0) return;
      const padding = options.edgePadding ?? { top: 0, right: 0, bottom: 0, left: 0 };
      this.moveTo(this.fitView(coordinates, padding), { animated: options.animated !== false });
    },
    pointForCoordinate: async (coordinate: LatLng): Promise<Point> => this.pointOf(coordinate),
    coordinateForPoint: async (point: Point): Promise<LatLng> => unproject(this.view, this.size, point),
    getMapBoundaries: async () => {
      const northEast = unproject(this.view, this.size, { x: this.size.width, y: 0 });
      const southWest = unproject(this.view, this.size, { x: 0, y: this.size.height });
      return { northEast, southWest };
    },
  };
}

/** The native map behind a rendered map view (`screen.getByTestId(...)`). */
export function nativeMapOf(element: unknown): FakeMap {
  const map = (element as Host | null)?.props?.nativeMap as FakeMap | undefined;
  if (!map) throw new Error('not a native map view');
  return map;
}

const MapView = forwardRef<unknown, Props>(function MapView(props, ref) {
  const [map] = useState(() => new FakeMap(props));
  useLayoutEffect(() => map.rendered(props));
  useImperativeHandle(ref, () => map.handle, [map]);
  const moved = (name: 'onRegionChange' | 'onRegionChangeComplete') => (region: Region, details?: object) => {
    map.reported(region);
    (props[name] as Handler)?.(region, details ?? { isGesture: true });
  };
  const laidOut = (event: { nativeEvent: { layout: Size } }) => {
    map.laidOut(event.nativeEvent.layout);
    (props.onLayout as Handler)?.(event);
  };
  return (
    <MapContext.Provider value={map}>
      {createElement('View', {
        testID: 'map-view',
        ...props,
        onRegionChange: moved('onRegionChange'),
        onRegionChangeComplete: moved('onRegionChangeComplete'),
        onLayout: laidOut,
        nativeMap: map,
      })}
    </MapContext.Provider>
  );
});

export default MapView;

/** The region a map reports after a move that ends at `zoom`, about the history tests' places. */
export const regionAtZoom = (zoom: number): Region => ({
  latitude: -23.5005,
  longitude: -46.6005,
  latitudeDelta: 0.1,
  longitudeDelta: 360 / 2 ** zoom,
});
