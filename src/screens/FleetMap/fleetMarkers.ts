import type { LatLng } from '../../components/map/types';
import { toCoordinate } from '../../utils/coordinates';
import { mapMarkerPicture } from '../../utils/vehicleStatus';
import { onOff, present, text } from '../../utils/text';

type Record = { [field: string]: unknown };

/** Ids may come as numbers or as numeric text: 42 and "42" name the same device here. */
export function looseIdEquals(a: unknown, b: unknown): boolean {
  if (typeof a === typeof b) return a === b;
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return looseIdEquals(b, a);
  return false;
}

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
export function trackingIds(devices: readonly Record[]): unknown[] {
  return devices.filter((d) => d != null && d.id != null).map((d) => d.id);
}

export type FleetMarker<T = Record> = { key: string; record: T; coordinate: LatLng };

/**
 * One marker per device and matching tracking, in device order; the device's fields win over the
 * tracking's. A device listed twice gets two markers (with distinct keys); a position that is not a
 * number pair cannot be drawn and is left out.
 */
export function buildMarkers(
  devices: readonly Record[],
  trackings: readonly Record[],
  match: (deviceId: unknown, id: unknown) => boolean = looseIdEquals,
): FleetMarker[] {
  const markers: FleetMarker[] = [];
  const seen = new Map<string, number>();
  for (const device of devices) {
    if (device == null || device.id == null) continue;
    for (const tracking of trackings) {
      if (!match(tracking?.deviceId, device.id)) continue;
      const record = { ...tracking, ...device };
      const coordinate = toCoordinate(record.latitude, record.longitude);
      if (!coordinate) continue;
      const id = text(device.id);
      const n = seen.get(id) ?? 0;
      seen.set(id, n + 1);
      markers.push({ key: `${id}#${n}`, record, coordinate });
    }
  }
  return markers;
}

export type Line = { label: string; value: string };

/** The seven lines of the fleet map's bubble, the optional ones only when they have a value. */
export function fleetBubble(r: Record): { title: string; lines: Line[] } {
  const lines: Line[] = [{ label: 'Ignição:', value: onOff(r.ignitionOn) }];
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
