import Supercluster from 'supercluster';

import { clusterLabel, type StatusShares } from '../../components/map/clusterLook';
import type { LayerItem, Region } from '../../components/map/types';
import { STATUS_TEXT } from '../../components/statusText';
import { text } from '../../utils/text';
import { CLUSTER_SPAN } from './declutter';
import { markerDrawing, markerView, vehicleCount, type FleetMarker } from './fleetMarkers';

/** Clusters stop at this zoom: closer in, every vehicle is drawn, even those parked on one spot. */
export const CLUSTER_MAX_ZOOM = 16;
/**
 * Points on screen within which markers join a cluster: the span every drawn cluster is given (the
 * layout then joins whatever would still touch), so the index and the drawing agree.
 */
export const CLUSTER_RADIUS = CLUSTER_SPAN;
/** The region queried reaches this share of its span beyond each edge, so a small pan finds markers drawn. */
const MARGIN = 0.25;

type PointProps = StatusShares;

/**
 * The fleet map's markers, indexed once per load. Up to `clusterAbove` distinct vehicles every marker is
 * drawn as the map always drew them; beyond, only the clusters and vehicles of the region on screen.
 */
export type FleetIndex = {
  markers: readonly FleetMarker[];
  clusters: Supercluster<PointProps, StatusShares> | null;
};

export function buildFleetIndex(markers: readonly FleetMarker[], clusterAbove: number): FleetIndex {
  if (vehicleCount(markers) <= clusterAbove) return { markers, clusters: null };
  const clusters = new Supercluster<PointProps, StatusShares>({
    maxZoom: CLUSTER_MAX_ZOOM,
    // In points of a 256-point tile, as the maps draw them.
    radius: CLUSTER_RADIUS,
    extent: 256,
    // No `map`: the index copies a point's shares before it adds others to them.
    reduce: (sum, shares) => {
      sum.green += shares.green;
      sum.yellow += shares.yellow;
      sum.red += shares.red;
    },
  });
  // A marker is a point of the index as it stands.
  clusters.load(markers as FleetMarker[]);
  return { markers, clusters };
}

export function vehicleItem(marker: FleetMarker, showName: boolean): LayerItem {
  const view = markerView(marker);
  const drawing = markerDrawing(view, showName);
  return {
    kind: 'vehicle',
    key: marker.key,
    coordinate: marker.coordinate,
    iconColor: drawing.iconColor,
    direction: drawing.direction,
    name: drawing.name,
    accessibilityLabel: `Veículo ${text(view.name)} – ${STATUS_TEXT[drawing.iconColor]}`,
  };
}

const CLUSTER_KEY = 'cluster:';

/** What the map draws for this region and zoom. */
export function visibleItems(
  index: FleetIndex,
  region: Region,
  zoom: number,
  showName: boolean,
): LayerItem[] {
  if (!index.clusters) return index.markers.map((m) => vehicleItem(m, showName));
  const halfLat = region.latitudeDelta * (0.5 + MARGIN);
  const halfLng = region.longitudeDelta * (0.5 + MARGIN);
  const west = region.longitude - halfLng;
  const east = region.longitude + halfLng;
  // The whole world's width is in view: every longitude.
  const box: [number, number, number, number] =
    east - west >= 360
      ? [-180, Math.max(-90, region.latitude - halfLat), 180, Math.min(90, region.latitude + halfLat)]
      : [
          wrap(west),
          Math.max(-90, region.latitude - halfLat),
          wrap(east),
          Math.min(90, region.latitude + halfLat),
        ];
  const items: LayerItem[] = [];
  for (const feature of index.clusters.getClusters(box, Math.floor(zoom))) {
    const [longitude, latitude] = feature.geometry.coordinates;
    const props = feature.properties;
    if ('cluster' in props && props.cluster) {
      const shares = { green: props.green, yellow: props.yellow, red: props.red };
      items.push({
        kind: 'cluster',
        key: `${CLUSTER_KEY}${props.cluster_id}`,
        coordinate: { latitude, longitude },
        count: props.point_count,
        shares,
        accessibilityLabel: clusterLabel(props.point_count, shares),
      });
    } else {
      items.push(vehicleItem(feature as FleetMarker, showName));
    }
  }
  return items;
}

const wrap = (longitude: number) => ((((longitude + 180) % 360) + 360) % 360) - 180;

/** The zoom at which a pressed cluster falls apart, or null when the key is a vehicle's. */
export function splitZoom(index: FleetIndex, key: string): number | null {
  if (!index.clusters || !key.startsWith(CLUSTER_KEY)) return null;
  const id = Number(key.slice(CLUSTER_KEY.length));
  try {
    return index.clusters.getClusterExpansionZoom(id);
  } catch {
    // A cluster of an index that a reload has replaced.
    return null;
  }
}
