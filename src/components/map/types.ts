import type { ReactNode } from 'react';
import type { ImageRequireSource, ImageURISource, StyleProp, ViewStyle } from 'react-native';

import type { LatLng } from '../../domain/records';
import type { StatusColor } from '../../utils/vehicleStatus';
import type { StatusShares } from './clusterLook';
import type { NamePlace } from './markerName';

export type { LatLng };

/** Centre and spans in degrees, as the phone's map view reports them. */
export type Region = LatLng & { latitudeDelta: number; longitudeDelta: number };

export type MapType = 'standard' | 'hybrid';

export type Point = { x: number; y: number };

/** A rectangle by its edges, in points. */
export type Box = { left: number; top: number; right: number; bottom: number };

export type EdgeInsets = { top: number; right: number; bottom: number; left: number };

export type AppMapHandle = {
  /** Moves the camera so every coordinate is visible, keeping the margins (points) free at the edges. */
  fitToCoordinates(coordinates: LatLng[], margins?: EdgeInsets): void;
  /** Moves the camera to this centre and zoom level. */
  moveCamera(center: LatLng, zoom: number): void;
};

/** The room a fitted camera keeps free at each edge, in points. */
export const FIT_MARGINS: EdgeInsets = { top: 20, right: 20, bottom: 20, left: 20 };

/**
 * The app's own information bubble. It lies over the map (not inside it), so it looks and reacts to
 * presses the same on every platform; the map keeps it next to `coordinate` while the camera moves.
 */
export type MapBubble = {
  coordinate: LatLng;
  /** Points from the coordinate's place on screen to the bubble's bottom centre. */
  offset?: Point;
  width?: number;
  onPress?: () => void;
  accessibilityLabel: string;
  children: ReactNode;
};

export type AppMapProps = {
  /** Where the camera starts; the user moves it freely afterwards. */
  initialRegion: Region;
  mapType?: MapType;
  /** Called after every completed camera move with the zoom level (0 = whole world across). */
  onRegionChangeComplete?: (zoom: number, region: Region) => void;
  /** A press on the map itself, not on a marker or on the bubble. */
  onPress?: () => void;
  /** The map is laid out and can be moved, e.g. by `fitToCoordinates`. */
  onMapReady?: () => void;
  maxZoomLevel?: number;
  /**
   * Kept framed with `FIT_MARGINS`: once the map is ready, when these change, and whenever the map's
   * box changes size, until the camera is moved by anything else (a gesture or a camera call).
   */
  frame?: readonly LatLng[];
  bubble?: MapBubble | null;
  /** The bands at the map's top and bottom (points) the screen's own controls cover: the bubble keeps clear of them. */
  controlRoom?: EdgeInsets;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

export type AppMarkerProps = {
  coordinate: LatLng;
  /** Fraction of the drawing placed on the coordinate; (0.5, 1) is the bottom centre. */
  anchor?: Point;
  /**
   * Phone only: a key of what the custom view draws. The native map re-draws the view while this
   * changes and stops a frame after it is `drawingReady`; without it, a frame after it first shows.
   */
  drawing?: string;
  /** Phone only: false while a picture of the drawing is still loading. */
  drawingReady?: boolean;
  onPress?: () => void;
  /** A picture instead of a custom view. */
  image?: ImageRequireSource | ImageURISource;
  children?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
  /** Moved with every frame (a replayed vehicle): the browser keeps it on a layer of its own. */
  moving?: boolean;
};

/** One line, or one line in pieces (drawn as one line where the platform can: a route's speed class). */
export type AppPolylineProps = {
  coordinates: readonly LatLng[] | readonly (readonly LatLng[])[];
  color: string;
  width: number;
};

/** The marker's default anchor on every platform: the bottom centre stands on the coordinate. */
export const DEFAULT_MARKER_ANCHOR: Point = { x: 0.5, y: 1 };

/** A vehicle of a marker layer, drawn as on every map: its picture, with its name around it when given. */
export type LayerVehicle = {
  kind: 'vehicle';
  key: string;
  coordinate: LatLng;
  iconColor: StatusColor;
  direction: string;
  name: string | null;
  /** Where the name stands; above when absent. */
  namePlace?: NamePlace;
  accessibilityLabel: string;
};

/** Vehicles too close to tell apart at this zoom: their count, and a ring with the share of each status. */
export type LayerCluster = {
  kind: 'cluster';
  key: string;
  coordinate: LatLng;
  count: number;
  shares: StatusShares;
  accessibilityLabel: string;
};

/** A recorded position of a history: a small white circle, or the vehicle's picture; top-left on the coordinate. */
export type LayerPosition = {
  kind: 'position';
  key: string;
  coordinate: LatLng;
  look: 'dot' | 'picture';
  accessibilityLabel: string;
};

export type LayerItem = LayerVehicle | LayerCluster | LayerPosition;

/**
 * Many markers at once, each redrawn only when its item changes: in the browser plain elements in one
 * layer of the map, on the phone native markers that stop re-drawing once drawn.
 */
export type AppMarkerLayerProps = {
  items: readonly LayerItem[];
  onPressItem: (key: string) => void;
};
