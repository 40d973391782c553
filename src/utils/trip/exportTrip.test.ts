/*
 * Checks the GPX, CSV and file-name writers by reading their output back as well as comparing
 * text. One trip, analysed once at load, feeds most of the tests. The GPX is read in two ways: as
 * plain objects when values matter, and through readXml as an ordered tree when namespaces and
 * child order matter; readCsv undoes the quoting of the CSV. Later groups build their own days and
 * hand-made points for several drives, extreme numbers and formula-like addresses. Expected local
 * times are chosen by the time zone of the run.
 */
import { XMLParser, XMLValidator } from 'fast-xml-parser';

import { analyzeTrip } from './analyzeTrip';
import { at, START } from '../../testing/tripPositions';
import { tripCsv, tripFileName, tripGpx } from './exportTrip';

/**
 * Values stay text, so a test sees the digits as written and converts them itself where it needs a
 * number.
 */
const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseTagValue: false,
  // These names become arrays even when there is just one of them, so trkseg[0] and the whole-list
  // comparison of wpt work for one element as for many.
  isArray: (name) => ['trkpt', 'wpt', 'trkseg'].includes(name),
});

/**
 * Each position brings a case: two equal places ten minutes apart make the opening stop, the third
 * has no time, the fourth has a formula as its address, and the last has no speed and a control
 * character.
 */
const trip = analyzeTrip({
  positions: [
    at(0, 0, 0, 'Garagem Central & Cia <fundos>'),
    at(10, 0, 0, 'Garagem Central & Cia <fundos>'),
    { ...at(12, 100, 36, 'Rua "A",\n12'), creationTime: undefined },
    at(15, 300, 36, '=HYPERLINK("x")'),
    at(20, 600, undefined, 'Rua\u0001 B'),
  ],
});

/**
 * readXml resolves prefixes to these URIs, so its checks compare namespaces and do not depend on
 * the prefix chosen.
 */
const GPX = 'http://www.topografix.com/GPX/1/1';
const GARMIN = 'http://www.garmin.com/xmlschemas/TrackPointExtension/v2';

/**
 * `name` is the local name and `ns` the URI it resolves to, undefined if no default namespace is
 * in scope. Attributes keep their qualified names, and text nodes are not kept.
 */
type XmlElement = {
  name: string;
  ns: string | undefined;
  attributes: Record<string, string>;
  children: XmlElement[];
};
/**
 * The shape the parser gives with preserveOrder: one key named after the tag, holding the list of
 * children, and beside it ':@' with the attributes.
 */
type Ordered = Record<string, unknown> & { ':@'?: Record<string, string> };

/**
 * Reads a document as an XML processor must: refuses one that is not well-formed, and one that uses
 * a namespace prefix it does not declare. Each element carries its namespace.
 */
function readXml(text: string): XmlElement {
  // The validator returns true or an error object, so the comparison must be with true itself: an
  // error object would pass as truthy.
  expect(XMLValidator.validate(text)).toBe(true);
  const ordered = new XMLParser({
    preserveOrder: true,
    ignoreAttributes: false,
    attributeNamePrefix: '',
    parseTagValue: false,
  }).parse(text) as Ordered[];
  // Gathered over the whole tree and checked once at the end, so a failure lists every undeclared
  // name together.
  const undeclared: string[] = [];
  // The empty string stands for no prefix and is also the key the default namespace is stored
  // under, so one lookup serves both kinds of element name.
  const prefixOf = (qualified: string) => (qualified.includes(':') ? qualified.split(':')[0] : '');
  const build = (node: Ordered, scope: Record<string, string>): XmlElement | undefined => {
    const name = Object.keys(node).find((k) => k !== ':@');
    // Text and the XML declaration are nodes in the ordered form but not elements; the callers
    // filter out the undefined.
    if (name === undefined || name === '#text' || name.startsWith('?')) return undefined;
    const attributes = node[':@'] ?? {};
    // A copy, so that a declaration reaches the element's descendants but not its siblings.
    const inner = { ...scope };
    // Declarations are gathered before any prefix is looked up, because an element may use a
    // prefix that it declares itself.
    for (const [key, value] of Object.entries(attributes)) {
      if (key === 'xmlns') inner[''] = value;
      else if (key.startsWith('xmlns:')) inner[key.slice(6)] = value;
    }
    for (const qualified of [name, ...Object.keys(attributes)]) {
      const prefix = prefixOf(qualified);
      // The xmlns prefix is bound by XML itself and needs no declaration.
      if (prefix !== '' && prefix !== 'xmlns' && inner[prefix] === undefined) undeclared.push(qualified);
    }
    const children = (node[name] as Ordered[])
      .map((child) => build(child, inner))
      .filter((child): child is XmlElement => child !== undefined);
    // Without a colon indexOf gives -1 and the slice starts at 0, keeping the whole name;
    // "gpxtpx:speed" becomes "speed".
    return { name: name.slice(name.indexOf(':') + 1), ns: inner[prefixOf(name)], attributes, children };
  };
  const roots = ordered.map((node) => build(node, {})).filter((n): n is XmlElement => n !== undefined);
  expect(undeclared).toEqual([]);
  expect(roots).toHaveLength(1);
  return roots[0];
}

/** The element names in document order match the schema's sequence, e.g. "metadata? wpt* trk*". */
function expectSequence(element: XmlElement, sequence: string) {
  // "name? wpt* trk" becomes "(?:name )?(?:wpt )*(?:trk )". The blank closing each name keeps one
  // name from matching the start of a longer one.
  const pattern = sequence
    .split(' ')
    .map((part) => `(?:${part.replace(/[?*]$/, '')} )${/[?*]$/.test(part) ? part.slice(-1) : ''}`)
    .join('');
  // Anchored at both ends, so an unlisted child fails as surely as one out of order. An element
  // without children gives an empty string, which passes only if every part is optional.
  expect(element.children.map((c) => `${c.name} `).join('')).toMatch(new RegExp(`^${pattern}$`));
}

// GPX 1.1's wptType, the type of waypoints and track points alike.
const WAYPOINT =
  'ele? time? magvar? geoidheight? name? cmt? desc? src? link* sym? type? fix? sat? hdop? vdop? pdop? ageofdgpsdata? dgpsid? extensions?';
const DATE_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?(Z|[+-]\d\d:\d\d)$/;

/** A waypoint or track point as GPX 1.1 has it: placed in range, its elements in order. */
function expectWaypoint(point: XmlElement) {
  expect(point.ns).toBe(GPX);
  expect(Object.keys(point.attributes).sort()).toEqual(['lat', 'lon']);
  // The pattern has no room for an exponent, which is how JavaScript would print 3e-7 by default.
  expect(point.attributes.lat).toMatch(/^-?\d+(\.\d+)?$/);
  expect(point.attributes.lon).toMatch(/^-?\d+(\.\d+)?$/);
  expect(Math.abs(Number(point.attributes.lat))).toBeLessThanOrEqual(90);
  expect(Number(point.attributes.lon)).toBeGreaterThanOrEqual(-180);
  // The upper bound is exclusive, unlike the one for latitude: 180 itself has to appear as -180.
  expect(Number(point.attributes.lon)).toBeLessThan(180);
  expectSequence(point, WAYPOINT);
  // Only direct children must be in the GPX namespace; what lies inside the extensions belongs to
  // another one.
  for (const child of point.children) {
    expect(child.ns).toBe(GPX);
    // Every element but the extensions holds text only.
    if (child.name !== 'extensions') expect(child.children).toEqual([]);
  }
}

describe('tripGpx', () => {
  // Stops but no trips are passed, so all five positions go into a single segment, the one without
  // a time included.
  const gpx = tripGpx(trip.points, { plate: 'ABC1D23', stops: trip.stops });
  const doc = parser.parse(gpx).gpx;

  it('is a well-formed GPX 1.1 document with every prefix declared and elements in schema order', () => {
    const root = readXml(gpx);
    expect(root).toMatchObject({ name: 'gpx', ns: GPX, attributes: { version: '1.1', creator: 'Norvika' } });
    expectSequence(root, 'metadata? wpt* rte* trk* extensions?');
    expect(root.children.filter((c) => c.name === 'trk')).toHaveLength(1);
    const metadata = root.children[0];
    expectSequence(metadata, 'name? desc? author? copyright? link* time? keywords? bounds? extensions?');
    const wpts = root.children.filter((c) => c.name === 'wpt');
    wpts.forEach(expectWaypoint);
    const trk = root.children.find((c) => c.name === 'trk')!;
    expectSequence(trk, 'name? cmt? desc? src? link* number? type? extensions? trkseg*');
    const segments = trk.children.filter((c) => c.name === 'trkseg');
    expect(segments).toHaveLength(1);
    const trkpts = segments[0].children;
    expect(trkpts.map((c) => c.name)).toEqual(trip.points.map(() => 'trkpt'));
    trkpts.forEach(expectWaypoint);
    // Which points carry a time, an address and a speed.
    expect(trkpts.map((p) => p.children.map((c) => c.name))).toEqual([
      ['time', 'desc', 'extensions'],
      ['time', 'desc', 'extensions'],
      ['desc', 'extensions'],
      ['time', 'desc', 'extensions'],
      ['time', 'desc'],
    ]);
    // Index 2 is the extensions element, after time and desc.
    const extension = trkpts[3].children[2].children;
    expect(extension).toMatchObject([
      { name: 'TrackPointExtension', ns: GARMIN, children: [{ name: 'speed', ns: GARMIN }] },
    ]);
  });

  it('writes every time as an XML date-time in UTC', () => {
    // Taken from the raw text, so the times of the metadata, waypoints and track points are all
    // covered.
    const times = [...gpx.matchAll(/<time>([^<]*)<\/time>/g)].map((m) => m[1]);
    for (const time of times) expect(time).toMatch(DATE_TIME);
    for (const time of times) expect(time.endsWith('Z')).toBe(true);
  });

  it('has one track point per position, in order', () => {
    expect(doc).toMatchObject({
      version: '1.1',
      xmlns: 'http://www.topografix.com/GPX/1/1',
      creator: 'Norvika',
    });
    const points = doc.trk.trkseg[0].trkpt;
    // Rounds to seven decimals as the writer does, so digits beyond those cannot fail the
    // comparison.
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

  it('carries speeds in metres per second', () => {
    // This parser leaves prefixes in the keys. The position was given at 36 km/h, and 36 / 3.6 is
    // 10.
    const speed = doc.trk.trkseg[0].trkpt[3].extensions['gpxtpx:TrackPointExtension']['gpxtpx:speed'];
    expect(Number(speed)).toBe(10);
  });

  it('escapes addresses and drops characters XML cannot hold', () => {
    const points = doc.trk.trkseg[0].trkpt;
    // The raw text must hold the escapes, while the parsed value must equal the address as first
    // given.
    expect(gpx).toContain('Garagem Central &amp; Cia &lt;fundos&gt;');
    expect(points[0].desc).toBe('Garagem Central & Cia <fundos>');
    // U+0001 vanishes altogether, since XML 1.0 cannot hold it even as a character reference.
    expect(points[4].desc).toBe('Rua B');
  });

  // The stop lasts from minute 0 to minute 10, so 600,000 ms is written as 10 min. The exact list
  // also rules out a second waypoint.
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

  // Seven decimals decide these results: -1e-8 rounds to "-0.0000000", is trimmed to "-0" and
  // written as "0", while 179.99999999 rounds up to 180 and only then turns into -180.
  it.each([
    ['by the equator', { latitude: 3e-7, longitude: -51.1628 }, '0.0000003', '-51.1628'],
    ['on the prime meridian', { latitude: 51.4779, longitude: -1e-8 }, '51.4779', '0'],
    ['on the date line', { latitude: -16.5, longitude: 180 }, '-16.5', '-180'],
    ['a hair short of the date line', { latitude: -90, longitude: 179.99999999 }, '-90', '-180'],
  ])('writes a position %s as decimal degrees GPX accepts', (_, place, lat, lon) => {
    const points = analyzeTrip({ positions: [{ ...at(0, 0, 10), ...place }] }).points;
    const root = readXml(tripGpx(points, { plate: 'ABC1D23' }));
    // Without stops the root holds metadata and trk, and trk holds its name and one segment, whose
    // first child is the point.
    const trkpt = root.children[1].children[1].children[0];
    expectWaypoint(trkpt);
    expect(trkpt.attributes).toEqual({ lat, lon });
  });

  it('is still a valid document for an empty day', () => {
    const text = tripGpx([], { plate: '' });
    const root = readXml(text);
    // No part is optional here: exactly one metadata and one trk, with no waypoint between them.
    expectSequence(root, 'metadata trk');
    expect(root.children[1].children.map((c) => c.name)).toEqual(['name', 'trkseg']);
    const empty = parser.parse(text).gpx;
    expect(empty.version).toBe('1.1');
    expect(empty.wpt).toBeUndefined();
    // An empty element parses to an empty string, so this means one segment with no points.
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
      // A doubled quote inside a quoted field is one literal quote; the extra step skips its
      // second half, which would otherwise close the field.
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
      // Only CR LF outside quotes ends a row. A bare line feed falls through to the field, and
      // line breaks within quotes never get here.
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      i++;
    } else field += c;
  }
  // A row is added only at its line break, so this relies on tripCsv ending the last row with one
  // too.
  return rows;
}

// This file runs once in UTC and once in America/Sao_Paulo (see jest.config.js).
const inSaoPaulo = Intl.DateTimeFormat().resolvedOptions().timeZone === 'America/Sao_Paulo';
// The trip column stays empty when no trips are given.
const HEADER = 'horario,latitude,longitude,velocidade_kmh,endereco,viagem';

describe('tripCsv', () => {
  const csv = tripCsv(trip.points);
  // Drops the byte-order mark, which would otherwise become part of the first header name.
  const rows = readCsv(csv.slice(1));

  it('writes the local time with its offset, the speed as given, and guards only a leading formula sign', () => {
    const positions = [
      at(0, 0, 0, 'Rua X, 10 - Centro'),
      at(1, 1, 12.5, '-Centro'),
      at(2, 2, 40, '+55 43 3333-0000'),
      at(3, 3, undefined, '@marca'),
      { ...at(4, 4, 7, 'Av. "B"\r\n2'), creationTime: undefined },
      at(5, 5, 0, '\tTab'),
      at(6, 6, 3, 'a=b+c'),
      at(7, 7, 90),
    ];
    // Holds for minutes 0 to 9 only, as the leading zero is fixed.
    const time = (minute: number) =>
      inSaoPaulo ? `2022-03-09T08:0${minute}:00-03:00` : `2022-03-09T11:0${minute}:00+00:00`;
    expect(tripCsv(analyzeTrip({ positions }).points)).toBe(
      `\ufeff${HEADER}\r\n` +
        `${time(0)},-23.3105,-51.1628,0,"Rua X, 10 - Centro",\r\n` +
        `${time(1)},-23.3104,-51.1628,12.5,'-Centro,\r\n` +
        `${time(2)},-23.3103,-51.1628,40,'+55 43 3333-0000,\r\n` +
        `${time(3)},-23.3102,-51.1628,,'@marca,\r\n` +
        `,-23.3101,-51.1628,7,"Av. ""B""\r\n2",\r\n` +
        `${time(5)},-23.31,-51.1628,0,'\tTab,\r\n` +
        `${time(6)},-23.3099,-51.1628,3,a=b+c,\r\n` +
        `${time(7)},-23.3098,-51.1628,90,,\r\n`,
    );
  });

  it('writes local times that read back as the same instant, and leaves unknown fields empty', () => {
    expect(rows[0]).toEqual(HEADER.split(','));
    // Parsing the offset back must give the same instant in either time zone; the third position
    // has no time and maps to null.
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
    // The apostrophe is still there after unquoting: the guard is added first and the quotes go
    // around it.
    expect(rows[4][4]).toBe('\'=HYPERLINK("x")');
  });

  it('has only the header for an empty day', () => {
    expect(tripCsv([])).toBe(`\ufeff${HEADER}\r\n`);
  });
});

describe('tripFileName', () => {
  // In the second case below, NFD splits ç into c and a combining mark, and the mark is dropped
  // along with the dash, blanks and slash. The fourth spans three days, so it names both dates.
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
  // The vehicle stands at one place from minute 5 to 30. Its arrival and departure positions also
  // belong to the trips, which leaves only the one at minute 10 without a trip number.
  const day = analyzeTrip({
    positions: [
      at(0, 0, 40),
      at(5, 300, 40),
      at(10, 300, 0, 'Cliente'),
      at(30, 300, 0, 'Cliente'),
      at(35, 600, 40),
    ],
  });
  // Stop and trip indices count in `timed`, so these have to come from the same analysis. The CSV
  // also looks positions up by object identity.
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
    // 1e308 is finite, but even after division by 3.6 it is beyond the 1e21 limit of decimal, so
    // that speed is left out.
    const points = [
      { latitude: 1e-7, longitude: -4e-7, time: START, speed: 1e308, address: '' },
      { latitude: -0.00000001, longitude: 12.5, time: START + 1, speed: 36, address: '' },
    ];
    const gpx = tripGpx(points, { plate: '' });
    expect(gpx).not.toMatch(/e-|Infinity/);
    expect(gpx).toContain('<trkpt lat="0.0000001" lon="-0.0000004">');
    expect(gpx).toContain('<trkpt lat="0" lon="12.5">');
    // Two matches are the opening and closing tags of a single speed, the second point's.
    expect(gpx.match(/gpxtpx:speed>/g)).toHaveLength(2);
    expect(tripCsv(points)).not.toMatch(/e[+-]|Infinity/);
  });

  it.each(['\n=1+1', ' =1+1', '\ufeff=1+1', '\uff1d1+1', '\t@SUM(A1)', '-2+3'])(
    'defuses the formula %j',
    (address) => {
      const rows = readCsv(tripCsv([{ latitude: 0, longitude: 0, time: START, speed: 0, address }]).slice(1));
      // The address follows the apostrophe unchanged, with its leading blanks, line break or
      // byte-order mark.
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
