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
import { onOff, present, text, type LabeledLine } from '../../utils/text';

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

/**
 * A marker: its device and its tracking, joined only when the whole record is needed (the bubble, the
 * details), so a large fleet keeps no merged copy of every record.
 */
export type FleetMarker = { key: string; coordinate: LatLng; tracking: Tracking; device: Device };

/** The marker's record: every field of the tracking, then every field of the device over it. */
export const markerRecord = (m: FleetMarker): MarkerRecord => overlay(m.tracking, m.device);

/** One field of the marker's record, without building it: the device's when it has one. */
export const markerField = (m: FleetMarker, field: string): unknown => pick(m.device, m.tracking, field);

const pick = (device: Device, tracking: Tracking, field: string): unknown =>
  Object.hasOwn(device, field) ? device[field] : tracking[field];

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
    const latitude = toDegrees(pick(device, tracking, 'latitude'), 90);
    const longitude = toDegrees(pick(device, tracking, 'longitude'), 180);
    if (latitude === undefined || longitude === undefined) return;
    const id = text(device.id);
    const counted = countedAs(device.id, id);
    const n = seen.get(counted) ?? 0;
    seen.set(counted, n + 1);
    const key = `${id}#${n}`;
    let before = previous[markers.length] as FleetMarker | undefined;
    // Where the two lists part (a vehicle came or went), by key.
    if (before?.key !== key) before = (byKey ??= new Map(previous.map((m) => [m.key, m]))).get(key);
    if (!before || before.device !== device) {
      markers.push({ key, coordinate: { latitude, longitude }, tracking, device });
      return;
    }
    if (shareSame(before.tracking, tracking, device)) {
      markers.push(before);
      return;
    }
    const { coordinate } = before;
    const same = coordinate.latitude === latitude && coordinate.longitude === longitude;
    markers.push({
      key: before.key,
      coordinate: same ? coordinate : { latitude, longitude },
      tracking,
      device,
    });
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

/** The marker's colour on the maps, read without building its record. */
export const markerColor = (m: FleetMarker): StatusColor =>
  mapMarkerColor(markerField(m, 'ignitionOn'), markerField(m, 'hasLostConnection'));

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
  for (const m of markers) if (m.key.endsWith('#0')) count++;
  return count;
}

/** The seven lines of the fleet map's bubble, the optional ones only when they have a value. */
export function fleetBubble(r: Record): { title: string; lines: LabeledLine[] } {
  const lines: LabeledLine[] = [{ label: 'Ignição:', value: onOff(r.ignitionOn) }];
  if (present(r.pointsOfInterest))
    lines.push({ label: 'Área de controle:', value: text(r.pointsOfInterest) });
  if (present(r.driverName)) lines.push({ label: 'Motorista:', value: text(r.driverName) });
  lines.push(
    { label: 'Velocidade:', value: `${text(r.speed)} Km/h` },
    { label: 'Última posição:', value: text(r.dateTime) },
    { label: 'Endereço:', value: text(r.address) },
  );
  return { title: `${text(r.name)} (${text(r.plate)})`, lines };
}

/** What a marker draws; markers whose drawing is unchanged need not re-render after a reload. */
export function markerDrawing(r: Record, showName: boolean) {
  return { ...mapMarkerPicture(r), name: showName ? text(r.name) : null };
}
