/** The shown trip as files: GPX 1.1 for map programs, CSV for spreadsheets. */

import { stopName, type Stop } from './stops';
import type { Trip } from './trips';
import type { TripPoint } from './tripPoints';

const two = (n: number): string => String(n).padStart(2, '0');

/** Local wall-clock time with its offset, so a spreadsheet shows the hour the user lived. */
export function localIsoTime(ms: number): string {
  const d = new Date(ms);
  const offset = -d.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}` +
    `${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
  );
}

function localDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

// XML 1.0 allows no control characters but tab, line feed and carriage return, even escaped.
const NOT_XML = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/g;

function xmlText(text: string): string {
  return text
    .replace(NOT_XML, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * Fixed-point text (xsd:decimal has no exponent), trailing zeros cut; nothing for what is not a
 * finite number or too large to write out in digits.
 */
export function decimal(n: number, digits: number): string | undefined {
  if (!Number.isFinite(n) || Math.abs(n) >= 1e21) return undefined;
  const text = n.toFixed(digits);
  const trimmed = text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
  return trimmed === '-0' ? '0' : trimmed;
}

// Placed points have finite coordinates within ±180.
const coordinate = (n: number): string => decimal(n, 7) ?? '0';

/** GPX longitudes lie in [-180, 180): the date line is written as -180. */
function gpxLongitude(n: number): string {
  const text = coordinate(n);
  return text === '180' ? '-180' : text;
}

const minutes = (ms: number): number => Math.round(ms / 60_000);

export type TripFileInfo = {
  plate: string;
  stops?: readonly Stop[];
  trips?: readonly Trip[];
  /** The positions that the stops' and trips' indices count in. */
  timed?: readonly TripPoint[];
};

/**
 * GPX 1.1: the stops as waypoints and one track segment per trip (through every position when
 * there is no trip). Speeds go into Garmin's track point extension (metres per second), the form
 * most map programs read.
 */
export function tripGpx(
  points: readonly TripPoint[],
  { plate, stops = [], trips = [], timed = [] }: TripFileInfo,
): string {
  const out: string[] = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<gpx version="1.1" creator="Norvika" xmlns="http://www.topografix.com/GPX/1/1"' +
      ' xmlns:gpxtpx="http://www.garmin.com/xmlschemas/TrackPointExtension/v2"' +
      ' xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"' +
      ' xsi:schemaLocation="http://www.topografix.com/GPX/1/1 http://www.topografix.com/GPX/1/1/gpx.xsd">',
  ];
  const name = xmlText(`Viagem ${plate}`.trim());
  const first = points.find((p) => p.time !== undefined)?.time;
  out.push(`<metadata><name>${name}</name>`);
  if (first !== undefined) out.push(`<time>${new Date(first).toISOString()}</time>`);
  out.push('</metadata>');
  for (const stop of stops) {
    out.push(
      `<wpt lat="${coordinate(stop.latitude)}" lon="${gpxLongitude(stop.longitude)}">` +
        `<time>${new Date(stop.arrival).toISOString()}</time>` +
        `<name>${stopName(stop)}</name>` +
        `<desc>${xmlText(`${minutes(stop.durationMs)} min${stop.address ? ` - ${stop.address}` : ''}`)}</desc>` +
        '</wpt>',
    );
  }
  out.push(`<trk><name>${name}</name>`);
  const segments =
    trips.length > 0 && timed.length > 0 ? trips.map((t) => timed.slice(t.first, t.last + 1)) : [points];
  for (const segment of segments) {
    out.push('<trkseg>');
    for (const p of segment) out.push(trackPoint(p));
    out.push('</trkseg>');
  }
  out.push('</trk>', '</gpx>', '');
  return out.join('\n');
}

function trackPoint(p: TripPoint): string {
  let point = `<trkpt lat="${coordinate(p.latitude)}" lon="${gpxLongitude(p.longitude)}">`;
  if (p.time !== undefined) point += `<time>${new Date(p.time).toISOString()}</time>`;
  if (p.address !== '') point += `<desc>${xmlText(p.address)}</desc>`;
  const metresPerSecond = p.speed === undefined ? undefined : decimal(p.speed / 3.6, 2);
  if (metresPerSecond !== undefined) {
    point +=
      '<extensions><gpxtpx:TrackPointExtension>' +
      `<gpxtpx:speed>${metresPerSecond}</gpxtpx:speed>` +
      '</gpxtpx:TrackPointExtension></extensions>';
  }
  return `${point}</trkpt>`;
}

export const CSV_HEADER = ['horario', 'latitude', 'longitude', 'velocidade_kmh', 'endereco', 'viagem'];

// Spreadsheets run a text as a formula from a leading =, +, - or @ (or their full-width forms),
// also after blanks, line breaks or a byte-order mark that they skip.
const FORMULA = /^[\s\ufeff]*[=+\-@\uff1d\uff0b\uff0d\uff20]|^[\t\r\n]/;

function csvField(text: string): string {
  const safe = FORMULA.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/**
 * CSV after RFC 4180 with a header row, UTF-8 with a byte-order mark (without it spreadsheet
 * programs read "Endereço" as Latin-1), times in local time with their offset, and the number of
 * the trip each position was driven in (empty in a stop).
 */
export function tripCsv(
  points: readonly TripPoint[],
  { trips = [], timed = [] }: Pick<TripFileInfo, 'trips' | 'timed'> = {},
): string {
  const tripOf = new Map<TripPoint, number>();
  for (const trip of trips) {
    for (let i = trip.first; i <= trip.last && i < timed.length; i++) tripOf.set(timed[i], trip.number);
  }
  const rows: string[] = [CSV_HEADER.join(',')];
  for (const p of points) {
    rows.push(
      [
        p.time === undefined ? '' : localIsoTime(p.time),
        coordinate(p.latitude),
        coordinate(p.longitude),
        p.speed === undefined ? '' : (decimal(p.speed, 3) ?? ''),
        csvField(p.address),
        String(tripOf.get(p) ?? ''),
      ].join(','),
    );
  }
  return `\ufeff${rows.join('\r\n')}\r\n`;
}

/** "viagem-ABC1D23-2022-03-09.gpx"; a range over several days names its first and last day. */
export function tripFileName(plate: string, points: readonly TripPoint[], extension: 'gpx' | 'csv'): string {
  const safePlate = plate.normalize('NFD').replace(/[^A-Za-z0-9]+/g, '') || 'veiculo';
  let first: number | undefined;
  let last: number | undefined;
  for (const p of points) {
    if (p.time === undefined) continue;
    if (first === undefined || p.time < first) first = p.time;
    if (last === undefined || p.time > last) last = p.time;
  }
  let day = 'sem-data';
  if (first !== undefined && last !== undefined) {
    day = localDate(first) === localDate(last) ? localDate(first) : `${localDate(first)}_${localDate(last)}`;
  }
  return `viagem-${safePlate}-${day}.${extension}`;
}
