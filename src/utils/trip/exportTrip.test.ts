import { XMLParser } from 'fast-xml-parser';

import { analyzeTrip } from './analyzeTrip';
import { at, START } from './fixtures';
import { CSV_HEADER, tripCsv, tripFileName, tripGpx } from './exportTrip';

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseTagValue: false,
  isArray: (name) => ['trkpt', 'wpt', 'trkseg'].includes(name),
});

const trip = analyzeTrip({
  positions: [
    at(0, 0, 0, 'Garagem Central & Cia <fundos>'),
    at(10, 0, 0, 'Garagem Central & Cia <fundos>'),
    { ...at(12, 100, 36, 'Rua "A",\n12'), creationTime: undefined },
    at(15, 300, 36, '=HYPERLINK("x")'),
    at(20, 600, undefined, 'Rua\u0001 B'),
  ],
});

/** The child elements of a track point, in document order. */
const elementOrder = (gpx: string) =>
  [...gpx.matchAll(/<trkpt [^>]*>([\s\S]*?)<\/trkpt>/g)].map((m) =>
    [...m[1].matchAll(/<([\w:]+)[ >]/g)].map((e) => e[1]).filter((n) => !n.startsWith('gpxtpx')),
  );

describe('tripGpx', () => {
  const gpx = tripGpx(trip.points, { plate: 'ABC1D23', stops: trip.stops });
  const doc = parser.parse(gpx).gpx;

  it('is a GPX 1.1 document with one track point per position, in order', () => {
    expect(doc).toMatchObject({
      version: '1.1',
      xmlns: 'http://www.topografix.com/GPX/1/1',
      creator: 'Norvika',
    });
    const points = doc.trk.trkseg[0].trkpt;
    const degrees = (n: number) => Math.round(n * 1e7) / 1e7;
    expect(points.map((p: { lat: string }) => Number(p.lat))).toEqual(
      trip.points.map((p) => degrees(p.latitude)),
    );
    expect(points.map((p: { lon: string }) => Number(p.lon))).toEqual(
      trip.points.map((p) => degrees(p.longitude)),
    );
    expect(points[0].time).toBe('2022-03-09T11:00:00.000Z');
    expect(points[2].time).toBeUndefined();
  });

  it('keeps the schema order of elements and carries speeds in metres per second', () => {
    expect(gpx.indexOf('<metadata>')).toBeLessThan(gpx.indexOf('<wpt'));
    expect(gpx.indexOf('</wpt>', gpx.lastIndexOf('<wpt'))).toBeLessThan(gpx.indexOf('<trk>'));
    expect(elementOrder(gpx)).toEqual([
      ['time', 'desc', 'extensions'],
      ['time', 'desc', 'extensions'],
      ['desc', 'extensions'],
      ['time', 'desc', 'extensions'],
      ['time', 'desc'],
    ]);
    const speed = doc.trk.trkseg[0].trkpt[3].extensions['gpxtpx:TrackPointExtension']['gpxtpx:speed'];
    expect(Number(speed)).toBe(10);
  });

  it('escapes addresses and drops characters XML cannot hold', () => {
    const points = doc.trk.trkseg[0].trkpt;
    expect(gpx).toContain('Garagem Central &amp; Cia &lt;fundos&gt;');
    expect(points[0].desc).toBe('Garagem Central & Cia <fundos>');
    expect(points[4].desc).toBe('Rua B');
  });

  it('marks each stop as a waypoint with its arrival and length', () => {
    // The day begins there: the vehicle is parked, not stopped.
    expect(doc.wpt).toEqual([
      expect.objectContaining({
        name: 'Estacionado',
        time: '2022-03-09T11:00:00.000Z',
        desc: '10 min - Garagem Central & Cia <fundos>',
      }),
    ]);
  });

  it('is still a valid document for an empty day', () => {
    const empty = parser.parse(tripGpx([], { plate: '' })).gpx;
    expect(empty.version).toBe('1.1');
    expect(empty.wpt).toBeUndefined();
    expect(empty.trk.trkseg).toEqual(['']);
  });
});

/** A small RFC 4180 reader, to read back what a spreadsheet would. */
function readCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      row.push(field);
      field = '';
    } else if (c === '\r' && text[i + 1] === '\n') {
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      i++;
    } else field += c;
  }
  return rows;
}

describe('tripCsv', () => {
  const csv = tripCsv(trip.points);
  const rows = readCsv(csv.slice(1));

  it('starts with the byte-order mark and a header row', () => {
    expect(csv.charCodeAt(0)).toBe(0xfeff);
    expect(rows[0]).toEqual(CSV_HEADER);
    expect(rows).toHaveLength(trip.points.length + 1);
  });

  it('writes local times that read back as the same instant, and leaves unknown fields empty', () => {
    expect(rows.slice(1).map((r) => (r[0] === '' ? null : Date.parse(r[0]) - START))).toEqual([
      0,
      10 * 60_000,
      null,
      15 * 60_000,
      20 * 60_000,
    ]);
    expect(rows[5][3]).toBe('');
    expect(rows[1].slice(1, 4).map(Number)).toEqual([trip.points[0].latitude, trip.points[0].longitude, 0]);
  });

  it('quotes addresses with commas, quotes and line breaks, and defuses formulas', () => {
    expect(rows[3][4]).toBe('Rua "A",\n12');
    expect(rows[4][4]).toBe('\'=HYPERLINK("x")');
  });

  it('has only the header for an empty day', () => {
    expect(readCsv(tripCsv([]).slice(1))).toEqual([CSV_HEADER]);
  });
});

describe('tripFileName', () => {
  const day = (minutes: number) => analyzeTrip({ positions: [at(minutes, 0)] }).points;
  it.each([
    ['ABC1D23', trip.points, 'gpx', 'viagem-ABC1D23-2022-03-09.gpx'],
    ['abc-1d23 / ç', trip.points, 'csv', 'viagem-abc1d23c-2022-03-09.csv'],
    ['', trip.points, 'csv', 'viagem-veiculo-2022-03-09.csv'],
    ['ABC1D23', [...day(0), ...day(3 * 24 * 60)], 'gpx', 'viagem-ABC1D23-2022-03-09_2022-03-12.gpx'],
    ['ABC1D23', [], 'gpx', 'viagem-ABC1D23-sem-data.gpx'],
  ] as const)('%s over %#', (plate, points, extension, name) => {
    expect(tripFileName(plate, points, extension)).toBe(name);
  });
});

describe('the files of a day with two drives', () => {
  const day = analyzeTrip({
    positions: [
      at(0, 0, 40),
      at(5, 300, 40),
      at(10, 300, 0, 'Cliente'),
      at(30, 300, 0, 'Cliente'),
      at(35, 600, 40),
    ],
  });
  const files = { stops: day.stops, trips: day.trips, timed: day.timed };

  it('writes one track segment per trip and the stop as a waypoint', () => {
    const doc = parser.parse(tripGpx(day.points, { plate: 'X', ...files })).gpx;
    expect(doc.trkseg).toBeUndefined();
    expect(doc.trk.trkseg.map((s: { trkpt: unknown[] }) => s.trkpt.length)).toEqual([2, 2]);
    expect(doc.wpt.map((w: { name: string }) => w.name)).toEqual(['Parada 1']);
  });

  it('gives each CSV row the number of its trip, empty inside the stop', () => {
    const rows = readCsv(tripCsv(day.points, files).slice(1));
    expect(rows[0].at(-1)).toBe('viagem');
    expect(rows.slice(1).map((r) => r.at(-1))).toEqual(['1', '1', '', '2', '2']);
  });
});

describe('numbers and texts that spreadsheets and GPX readers mistake', () => {
  it('writes tiny coordinates in fixed point and drops a speed that is not finite', () => {
    const points = [
      { latitude: 1e-7, longitude: -4e-7, time: START, speed: 1e308, address: '' },
      { latitude: -0.00000001, longitude: 12.5, time: START + 1, speed: 36, address: '' },
    ];
    const gpx = tripGpx(points, { plate: '' });
    expect(gpx).not.toMatch(/e-|Infinity/);
    expect(gpx).toContain('<trkpt lat="0.0000001" lon="-0.0000004">');
    expect(gpx).toContain('<trkpt lat="0" lon="12.5">');
    expect(gpx.match(/gpxtpx:speed>/g)).toHaveLength(2);
    expect(tripCsv(points)).not.toMatch(/e[+-]|Infinity/);
  });

  it.each(['\n=1+1', ' =1+1', '\ufeff=1+1', '\uff1d1+1', '\t@SUM(A1)', '-2+3'])(
    'defuses the formula %j',
    (address) => {
      const rows = readCsv(tripCsv([{ latitude: 0, longitude: 0, time: START, speed: 0, address }]).slice(1));
      expect(rows[1][4]).toBe(`'${address}`);
    },
  );

  it('leaves ordinary addresses alone', () => {
    const rows = readCsv(
      tripCsv([{ latitude: 0, longitude: 0, time: START, speed: 0, address: 'Rua 1' }]).slice(1),
    );
    expect(rows[1][4]).toBe('Rua 1');
  });
});
