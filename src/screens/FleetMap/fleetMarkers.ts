import type { LatLng } from '../../components/map/types';
import { isRecord } from '../../services/answerShape';
import { matchMarkers, type MarkerRecord } from '../../services/fleetMatch';
import type { Device, Id, Tracking } from '../../domain/records';
import { toCoordinate } from '../../utils/coordinates';
import { mapMarkerPicture } from '../../utils/vehicleStatus';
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

export type FleetMarker = { key: string; record: MarkerRecord; coordinate: LatLng };

/**
 * One marker per device and loosely matching tracking, in device order, the device's fields winning.
 * A device listed twice gets two markers (with distinct keys); a position that is not a number pair
 * cannot be drawn and is left out.
 */
export function buildMarkers(devices: readonly Device[], trackings: readonly Tracking[]): FleetMarker[] {
  const markers: FleetMarker[] = [];
  const seen = new Map<string, number>();
  // The device list comes from persisted state, which may hold anything.
  for (const record of matchMarkers(devices.filter(isRecord), trackings)) {
    const coordinate = toCoordinate(record.latitude, record.longitude);
    if (!coordinate) continue;
    const id = text(record.id);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    markers.push({ key: `${id}#${n}`, record, coordinate });
  }
  return markers;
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
