import type { StatusShares } from '../../components/map/clusterLook';
import type { LatLng } from '../../components/map/types';
import { isRecord } from '../../services/answerShape';
import { overlay } from '../../services/fleetJoin';
import { forEachMatch, type MarkerRecord } from '../../services/fleetMatch';
import type { Device, Id, StatusFact, Tracking } from '../../domain/records';
import { toDegrees } from '../../utils/coordinates';
import {
  mapMarkerColor,
  mapMarkerPicture,
  noStatusCounts,
  statusFactOf,
  tallyStatusFacts,
  type StatusColor,
  type StatusCounts,
} from '../../utils/vehicleStatus';
import { NO_BREAK_SPACE, onOff, present, text, type LabeledLine } from '../../utils/text';

type Record = { [field: string]: unknown };

/** Names show on the markers from this zoom level on. */
export const NAME_ZOOM = 12;
export const namesVisible = (zoom: number) => zoom >= NAME_ZOOM;

export const FLEET_REGION = {
  latitude: -23.3163551,
  longitude: -51.1577638,
  latitudeDelta: 10.4922,
  longitudeDelta: 10.4421,
};

/** The ids to ask trackings for; the empty placeholder record of a fresh fleet state has none. */
export function trackingIds(devices: readonly Device[]): Id[] {
  const ids: Id[] = [];
  for (const device of devices) if (isRecord(device) && device.id != null) ids.push(device.id);
  return ids;
}

const pick = (device: Device, tracking: Tracking, field: string): unknown =>
  Object.hasOwn(device, field) ? device[field] : tracking[field];

const COLORS: readonly StatusColor[] = ['green', 'yellow', 'red'];

/** What a point adds to its cluster's status ring: one shared record per colour. */
const SHARES: { readonly [color in StatusColor]: StatusShares } = {
  green: { green: 1, yellow: 0, red: 0 },
  yellow: { green: 0, yellow: 1, red: 0 },
  red: { green: 0, yellow: 0, red: 1 },
};

/**
 * A marker: its device and its tracking, joined only when the whole record is needed (the bubble, the
 * details), so a large fleet keeps no merged copy of every record. Its key and position are read from
 * them when asked, not stored (about 70 bytes a vehicle), and it is itself the cluster index's point (a
 * GeoJSON feature), so the index holds no second object per vehicle. Only `buildMarkers` checks that the
 * position is in range.
 */
export class FleetMarker {
  private readonly shade: number;
  constructor(
    readonly device: Device,
    readonly tracking: Tracking,
    /** 0 for the device's first marker, 1 for a second listing of it, and so on. */
    readonly copy = 0,
  ) {
    this.shade = COLORS.indexOf(
      mapMarkerColor(pick(device, tracking, 'ignitionOn'), pick(device, tracking, 'hasLostConnection')),
    );
  }

  get key(): string {
    return `${text(this.device.id)}#${this.copy}`;
  }

  get coordinate(): LatLng {
    return { latitude: this.latitude, longitude: this.longitude };
  }

  private get latitude(): number {
    return toDegrees(pick(this.device, this.tracking, 'latitude'), 90) as number;
  }

  private get longitude(): number {
    return toDegrees(pick(this.device, this.tracking, 'longitude'), 180) as number;
  }

  /** Its colour on the maps. */
  get color(): StatusColor {
    return COLORS[this.shade];
  }

  get type() {
    return 'Feature' as const;
  }

  get geometry() {
    return { type: 'Point' as const, coordinates: [this.longitude, this.latitude] };
  }

  get properties(): StatusShares {
    return SHARES[this.color];
  }
}

/** The marker's record: every field of the tracking, then every field of the device over it. */
export const markerRecord = (m: FleetMarker): MarkerRecord => overlay(m.tracking, m.device);

/** One field of the marker's record, without building it: the device's when it has one. */
export const markerField = (m: FleetMarker, field: string): unknown => pick(m.device, m.tracking, field);

/** The fields a marker's drawing and the map's search read. */
export function markerView(m: FleetMarker) {
  return {
    name: markerField(m, 'name'),
    plate: markerField(m, 'plate'),
    ignitionOn: markerField(m, 'ignitionOn'),
    hasLostConnection: markerField(m, 'hasLostConnection'),
    direction: markerField(m, 'direction'),
  };
}

/**
 * One marker per device and loosely matching tracking, in device order, the device's fields winning.
 * A device listed twice gets two markers (with distinct keys); a position that is not a pair of degrees
 * in range cannot be drawn and is left out (a huge latitude would poison the clusters' index).
 * A marker of `previous` for the same device whose record reads the same is kept as it is: a reload
 * then holds no second copy of the vehicles that did not change (the first draw's records are the list's).
 */
export function buildMarkers(
  devices: readonly Device[],
  trackings: readonly Tracking[],
  previous: readonly FleetMarker[] = [],
): FleetMarker[] {
  const markers: FleetMarker[] = [];
  const seen = new Map<string | number, number>();
  let byKey: Map<string, FleetMarker> | undefined;
  // The device list comes from persisted state, which may hold anything; so may the answer.
  forEachMatch(devices.filter(isRecord), trackings.filter(isRecord), (tracking, device) => {
    if (
      toDegrees(pick(device, tracking, 'latitude'), 90) === undefined ||
      toDegrees(pick(device, tracking, 'longitude'), 180) === undefined
    )
      return;
    const id = text(device.id);
    const counted = countedAs(device.id, id);
    const copy = seen.get(counted) ?? 0;
    seen.set(counted, copy + 1);
    const key = `${id}#${copy}`;
    let before = previous[markers.length] as FleetMarker | undefined;
    // Where the two lists part (a vehicle came or went), by key.
    if (before?.key !== key) before = (byKey ??= new Map(previous.map((m) => [m.key, m]))).get(key);
    if (before?.device === device && shareSame(before.tracking, tracking, device)) markers.push(before);
    else markers.push(new FleetMarker(device, tracking, copy));
  });
  return markers;
}

/** The id as the markers' keys count it: a number where its text is that number's, so 5 and "5" count as one. */
function countedAs(id: unknown, asText: string): string | number {
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  const reading = Number(asText);
  return asText !== '' && String(reading) === asText ? reading : asText;
}

/**
 * Whether the marker record of `kept` over `device` is that of `tracking`: every field of the tracking
 * the same, and no field beyond them but the device's. A text of the tracking equal to the kept one is
 * replaced by it on the way, so a changed vehicle keeps one copy of its unchanged name and address.
 */
function shareSame(kept: Tracking, tracking: Tracking, device: Device): boolean {
  if (kept === tracking) return true;
  let same = true;
  for (const field in tracking) {
    const value = tracking[field];
    if (value !== kept[field]) same = false;
    else if (typeof value === 'string') tracking[field] = kept[field];
  }
  if (!same) return false;
  for (const field in kept)
    if (!Object.hasOwn(tracking, field) && !Object.hasOwn(device, field)) return false;
  return true;
}

export const markerHasFact = (m: FleetMarker, fact: StatusFact): boolean =>
  statusFactOf(fact, markerField(m, 'ignitionOn'), markerField(m, 'hasLostConnection'));

export function countMarkerFacts(markers: readonly FleetMarker[]): StatusCounts {
  const counts = noStatusCounts();
  for (const m of markers)
    tallyStatusFacts(counts, markerField(m, 'ignitionOn'), markerField(m, 'hasLostConnection'));
  return counts;
}

/** How many distinct vehicles the markers stand for (a device in two groups has two markers). */
export function vehicleCount(markers: readonly FleetMarker[]): number {
  let count = 0;
  for (const m of markers) if (m.copy === 0) count++;
  return count;
}

/** The seven lines of the fleet map's bubble, the optional ones only when they have a value. */
export function fleetBubble(r: Record): { title: string; lines: LabeledLine[] } {
  const lines: LabeledLine[] = [{ label: 'Ignição:', value: onOff(r.ignitionOn) }];
  if (present(r.pointsOfInterest))
    lines.push({ label: 'Área de controle:', value: text(r.pointsOfInterest) });
  if (present(r.driverName)) lines.push({ label: 'Motorista:', value: text(r.driverName) });
  lines.push(
    { label: 'Velocidade:', value: `${text(r.speed)}${NO_BREAK_SPACE}Km/h` },
    { label: 'Última posição:', value: text(r.dateTime) },
    { label: 'Endereço:', value: text(r.address) },
  );
  return { title: `${text(r.name)} (${text(r.plate)})`, lines };
}

/** What a marker draws; markers whose drawing is unchanged need not re-render after a reload. */
export function markerDrawing(r: Record, showName: boolean) {
  return { ...mapMarkerPicture(r), name: showName ? text(r.name) : null };
}
