// The seeded fleet: a street grid around Londrina/PR, route loops on it, vehicles that
// drive those loops, the groups that list them and the users that see them. Everything
// here is a pure function of the seed and the fleet size.

import { type LatLng, haversineMeters, bearingDegrees } from './geo';
import { type Rng, mulberry32, mixSeed, intBetween, pick, chance } from './prng';
import type { DistanceArea, Id } from './types';

/**
 * Nodes are addressed as (col, row) offsets from the centre, so columns run from -10 to 10 and
 * rows from -8 to 8. That makes 21 columns and 17 rows, and the street name tables below need one
 * entry for each.
 */
export const GRID = {
  lat0: -23.3105,
  lng0: -51.1628,
  dLat: 0.0036,
  dLng: 0.0039,
  halfCols: 10,
  halfRows: 8,
} as const;

/**
 * Indexed by col + halfCols: entry 0 names column -10 and 'Rua Principal' lands on column 0.
 * Changing halfCols shifts the names unless the list grows or shrinks at both ends.
 */
const COLUMN_STREETS = [
  'Rua das Palmeiras',
  'Rua dos Ipês',
  'Rua Araucária',
  'Rua Guaporé',
  'Rua Tocantins',
  'Rua Xingu',
  'Rua Tapajós',
  'Rua Madeira',
  'Rua Jacarandá',
  'Rua Ribeirão Preto',
  'Rua Principal',
  'Rua Campo Mourão',
  'Rua Ivaí',
  'Rua Tibagi',
  'Rua Piquiri',
  'Rua Iguaçu',
  'Rua das Acácias',
  'Rua Jequitibá',
  'Rua Aroeira',
  'Rua Cedro',
  'Rua Peroba',
];
/**
 * Indexed by row + halfRows, so the southernmost row comes first and 'Avenida Central' is row 0.
 */
const ROW_STREETS = [
  'Rua Goiás',
  'Rua Sergipe',
  'Rua Alagoas',
  'Rua Bahia',
  'Rua Pará',
  'Rua Amapá',
  'Rua Ceará',
  'Rua Piauí',
  'Avenida Central',
  'Rua Maranhão',
  'Rua Acre',
  'Rua Roraima',
  'Rua Rondônia',
  'Rua Paraíba',
  'Rua Pernambuco',
  'Rua Espírito Santo',
  'Rua Minas Gerais',
];
/**
 * Picked by diagonal number modulo the length, so this list may change size without touching the
 * grid.
 */
const AVENUES = [
  'Avenida dos Pioneiros',
  'Avenida das Américas',
  'Avenida do Café',
  'Avenida Norte-Sul',
  'Avenida Tiradentes',
  'Avenida Bandeirantes',
  'Avenida Universitária',
];
/**
 * The order matters to districtOf: north-east, north-west, south-east, south-west.
 */
const DISTRICTS = ['Centro', 'Vila Nova', 'Jardim Aurora', 'Parque das Flores'];

export interface ControlArea extends DistanceArea {
  radiusM: number;
}

/** Control areas double as the user's reference areas and as the depots where loops start. */
export const CONTROL_AREAS: readonly ControlArea[] = [
  { id: 1, name: 'Garagem Central', lat: nodeLat(0), lng: nodeLng(0), radiusM: 250 },
  { id: 2, name: 'Centro de Distribuição', lat: nodeLat(-4), lng: nodeLng(6), radiusM: 250 },
  { id: 3, name: 'Pátio Norte', lat: nodeLat(6), lng: nodeLng(-5), radiusM: 250 },
];
/**
 * Pairs are [col, row], while the control areas above pass the row to nodeLat and the column to
 * nodeLng. Both lists must name the same nodes, or loops would start away from their depot.
 */
const DEPOT_NODES: readonly [number, number][] = [
  [0, 0],
  [6, -4],
  [-5, 6],
];

/** Farther reference points, only used for distances in the vehicle details. */
export const EXTRA_REFERENCE_AREAS: readonly DistanceArea[] = [
  { id: 4, name: 'Aeroporto', lat: -23.3336, lng: -51.13 },
];

/**
 * A hoisted function, which lets CONTROL_AREAS call it further up; GRID must still be initialised
 * before that. Row -4 gives -23.3105 - 4 * 0.0036 = -23.3249.
 */
function nodeLat(row: number): number {
  return GRID.lat0 + row * GRID.dLat;
}
function nodeLng(col: number): number {
  return GRID.lng0 + col * GRID.dLng;
}

/**
 * One grid step between neighbouring nodes, directed: the way back along the same street is a
 * separate segment with its own bearing and startM.
 */
export interface Segment {
  from: LatLng;
  to: LatLng;
  street: string;
  bearing: number;
  lengthM: number;
  startM: number; // distance along the loop where the segment begins
}

export interface RouteLoop {
  segments: Segment[];
  /**
   * Sum of the segment lengths, out and back together, so a position along the loop lies between 0
   * and this value.
   */
  lengthM: number;
}

export type DriverMode = 'named' | 'empty' | 'absent';
export type TemperatureKind = 'none' | 'zero' | 'number' | 'text';
export type Quirk = 'none' | 'textDeviceId' | 'textCoords' | 'textId';

/**
 * The fixed traits of a vehicle, drawn once by buildVehicle.
 */
export interface Vehicle {
  id: Id;
  key: string;
  name: string;
  plate: string;
  /**
   * Index into the `loops` array of the fleet; several vehicles may share a loop.
   */
  loop: number;
  speedKmh: number;
  driveSec: number;
  stopSec: number;
  /**
   * Drawn from 0 up to, but not including, driveSec + stopSec, so vehicles with equal cycles need
   * not start in step.
   */
  phaseSec: number;
  idleShare: number;
  parked: boolean;
  /**
   * Null unless the vehicle is lost; buildVehicle then gives it a negative number of seconds,
   * between ten minutes and three days below zero.
   */
  lostAtSec: number | null;
  /**
   * The longest generated lengthSec (240) stays below the shortest periodSec (600), so an outage
   * cannot fill its whole period.
   */
  outage: { periodSec: number; lengthSec: number; offsetSec: number } | null;
  driverMode: DriverMode;
  driverName: string;
  poiWhenOutside: 'absent' | 'empty';
  temperature1: TemperatureKind;
  temperature2: TemperatureKind;
  tempBase: number;
  tracked: boolean;
  quirk: Quirk;
  commands: {
    buzzerCommandDisabled: boolean;
    blockerCommandDisabled: boolean;
    isMaintenanceModeDisabled: boolean;
    iButtonEnabled: boolean;
    isBlockerActive: boolean;
  };
}

export interface Group {
  id: number;
  name: string;
  deviceKeys: string[];
}

export interface User {
  id: string;
  masterId: string;
  name: string;
  email: string;
  password: string;
  canSendCommand: boolean;
  /** Group ids the user sees; null means every group of the account. */
  groupIds: number[] | null;
}

export interface Fleet {
  seed: number;
  /** Vehicles of the generated fleet; the fixed extra devices come after them in `vehicles`. */
  mainCount: number;
  loops: RouteLoop[];
  vehicles: Vehicle[];
  /**
   * Covers the extra devices too, keyed by the text form of the id.
   */
  byKey: Map<string, Vehicle>;
  groups: Group[];
  users: User[];
}

export const DEMO_USERS: readonly Omit<User, 'groupIds'>[] = [
  {
    id: '101',
    masterId: '100',
    name: 'Conta de demonstração',
    email: 'demo@norvika.dev',
    password: 'norvika-demo',
    canSendCommand: true,
  },
  {
    id: '102',
    masterId: '100',
    name: 'Consulta',
    email: 'viewer@norvika.dev',
    password: 'norvika-viewer',
    canSendCommand: false,
  },
];

/**
 * buildFleet looks up 'Bravo', 'alfa' and 'base' by these exact spellings; a renamed entry would
 * silently lose its special devices or the viewer's access.
 */
const NAMED_GROUPS = ['Bravo', 'alfa', 'Ônibus', 'base', 'Área Norte', 'Caminhões', 'entregas Sul'];
const GROUP_CAPACITY = 50;
const FIRST_DEVICE_ID = 1001;
const KIND_NAMES = ['Caminhão', 'Van', 'Utilitário', 'Moto', 'Ônibus', 'Carro', 'Furgão'];
const DRIVERS = [
  'Ana Beatriz Lima',
  'Bruno Carvalho',
  'Carla Menezes',
  'Diego Fontana',
  'Elisa Moraes',
  'Fábio Teixeira',
  'Gustavo Rocha',
  'Helena Vasconcelos',
  'Igor Sampaio',
  'Júlia Prado',
  'Lucas Ferraz',
  'Marina Albuquerque',
  'Otávio Nunes',
  'Patrícia Siqueira',
  'Renato Dias',
];
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** Canonical key of an id, so 42 and "42" find the same record. */
export function idKey(id: Id): string {
  // Text passes through unchanged, so "042" and "42" remain different keys.
  return typeof id === 'number' ? String(id) : id;
}

/**
 * Three letters, a digit, a letter and two digits, as in ABC1D23. Each plate takes seven draws
 * from the generator, which shifts whatever is drawn after it.
 */
export function mercosulPlate(rng: Rng): string {
  const l = (): string => LETTERS.charAt(Math.floor(rng() * 26));
  const d = (): string => String(Math.floor(rng() * 10));
  return `${l()}${l()}${l()}${d()}${l()}${d()}${d()}`;
}

/**
 * Expects the lower column and lower row of the two end nodes, so that a street has the same name
 * in both directions of travel.
 */
function streetOf(col: number, row: number, dc: number, dr: number): string {
  if (dr === 0) return ROW_STREETS[row + GRID.halfRows] ?? 'Rua sem nome';
  if (dc === 0) return COLUMN_STREETS[col + GRID.halfCols] ?? 'Rua sem nome';
  // One of these two values stays constant along a diagonal: (0,0), (1,1), (2,2) all give col -
  // row = 0. That keeps one avenue name for the whole line.
  const diagonal = dc === dr ? col - row : col + row;
  // The remainder of a negative number is negative in JavaScript, hence the second modulo:
  // diagonal -3 gives -3, then 4, 'Avenida Tiradentes'.
  return AVENUES[((diagonal % AVENUES.length) + AVENUES.length) % AVENUES.length] ?? 'Avenida';
}

const MOVES: readonly [number, number, number][] = [
  // [dCol, dRow, weight]: avenues (diagonals) are rarer than the grid streets
  [1, 0, 4],
  [-1, 0, 4],
  [0, 1, 4],
  [0, -1, 4],
  [1, 1, 1],
  [-1, -1, 1],
  [1, -1, 1],
  [-1, 1, 1],
];

/**
 * Walks at random from a depot, a few legs of one direction each, then retraces its steps. The
 * generator is shared by all loops, so one more draw in here changes every loop built after it.
 */
function buildLoop(rng: Rng): RouteLoop {
  const [startCol, startRow] = pick(rng, DEPOT_NODES);
  const nodes: [number, number][] = [[startCol, startRow]];
  let col = startCol;
  let row = startRow;
  // Matches the reverse of no move, so the first leg is free to go in any direction the grid
  // allows.
  let last: [number, number] = [0, 0];
  const legs = intBetween(rng, 3, 7);
  for (let leg = 0; leg < legs; leg++) {
    const options = MOVES.filter(([dc, dr]) => {
      // Forbids turning straight back on the previous leg; carrying on in the same direction is
      // allowed.
      if (dc === -last[0] && dr === -last[1]) return false;
      return Math.abs(col + dc) <= GRID.halfCols && Math.abs(row + dr) <= GRID.halfRows;
    });
    const total = options.reduce((sum, m) => sum + m[2], 0);
    // Weighted choice: the roll is reduced by each weight until it reaches zero or less. With all
    // eight moves open the total is 20, and a roll of 9 goes 5, 1, -3 and so picks the third move,
    // [0, 1].
    let roll = rng() * total;
    let move = options[0] ?? MOVES[0];
    for (const m of options) {
      roll -= m[2];
      if (roll <= 0) {
        move = m;
        break;
      }
    }
    if (move === undefined) break;
    const blocks = intBetween(rng, 1, 3);
    for (let b = 0; b < blocks; b++) {
      const nc = col + move[0];
      const nr = row + move[1];
      // The filter above vouches only for the first block. From column 9, a three-block leg east
      // stops after reaching column 10, and the nodes already added stay.
      if (Math.abs(nc) > GRID.halfCols || Math.abs(nr) > GRID.halfRows) break;
      col = nc;
      row = nr;
      nodes.push([col, row]);
    }
    last = [move[0], move[1]];
  }
  // Out and back along the same streets: a closed loop that always returns to the depot.
  const path = nodes.concat(nodes.slice(0, -1).reverse());
  // The turning point is not repeated in the path: nodes A, B, C become A, B, C, B, A, which gives
  // four segments and none of zero length.
  const segments: Segment[] = [];
  let startM = 0;
  for (let i = 0; i + 1 < path.length; i++) {
    const a = path[i];
    const b = path[i + 1];
    if (a === undefined || b === undefined) continue;
    // Nodes hold [col, row], so the latitude comes from element 1 and the longitude from element
    // 0.
    const from = { lat: nodeLat(a[1]), lng: nodeLng(a[0]) };
    const to = { lat: nodeLat(b[1]), lng: nodeLng(b[0]) };
    const lengthM = haversineMeters(from, to);
    segments.push({
      from,
      to,
      lengthM,
      startM,
      street: streetOf(Math.min(a[0], b[0]), Math.min(a[1], b[1]), b[0] - a[0], b[1] - a[1]),
      bearing: bearingDegrees(from, to),
    });
    // Added after the push, so the first segment starts at 0 and the final value is the loop
    // length.
    startM += lengthM;
  }
  return { segments, lengthM: startM };
}

/**
 * The grid centre splits the four districts; a point exactly on a centre line counts as south or
 * west.
 */
export function districtOf(p: LatLng): string {
  const north = p.lat > GRID.lat0;
  const east = p.lng > GRID.lng0;
  return DISTRICTS[(north ? 0 : 2) + (east ? 0 : 1)] ?? 'Centro';
}

export function formatAddress(street: string, p: LatLng): string {
  // House numbers grow along the street, even on one side, so they look plausible.
  const along = street.startsWith('Avenida') ? p.lat + p.lng : p.lng * 3 + p.lat;
  // Gives even numbers from 10 to 1808. For an `along` of -74.47335 the remainder is -433.5, so
  // the number is 10 + 2 * 433 = 876.
  const n = 10 + 2 * Math.floor(Math.abs((along * 10000) % 900));
  return `${street}, ${n} - ${districtOf(p)}, Londrina - PR`;
}

function temperatureKind(rng: Rng, refrigerated: boolean): TemperatureKind {
  if (!refrigerated) return chance(rng, 0.15) ? 'zero' : 'none';
  // 'number' is listed twice so that it takes up half of the entries.
  return pick<TemperatureKind>(rng, ['number', 'number', 'text', 'zero']);
}

/**
 * Seeds a generator of its own from the seed and the index, so vehicle 5 is the same in a fleet of
 * ten or ten thousand. The values depend on the order of the draws: a new draw belongs at the end
 * if existing vehicles are to keep theirs.
 */
function buildVehicle(seed: number, index: number, loops: number): Vehicle {
  const rng = mulberry32(mixSeed(seed, 0x7e41c1e, index));
  const id = FIRST_DEVICE_ID + index;
  const kind = pick(rng, KIND_NAMES);
  const parked = chance(rng, 0.08);
  // Parked, lost and flaky exclude one another. The && also skips the later draws, so a parked
  // vehicle uses fewer random numbers at this point.
  const lost = !parked && chance(rng, 0.08);
  const flaky = !parked && !lost && chance(rng, 0.1);
  const driveSec = intBetween(rng, 180, 900);
  const stopSec = intBetween(rng, 60, 420);
  const refrigerated = chance(rng, 0.15);
  const driverRoll = rng();
  // Properties are evaluated from top to bottom and many of them draw, so reordering these lines
  // changes the generated fleet.
  return {
    id,
    key: String(id),
    name: `${kind} ${String(index + 1).padStart(3, '0')}`,
    plate: mercosulPlate(rng),
    loop: Math.floor(rng() * loops),
    speedKmh: intBetween(rng, 25, 65),
    driveSec,
    stopSec,
    phaseSec: Math.floor(rng() * (driveSec + stopSec)),
    idleShare: rng() * 0.5,
    parked,
    lostAtSec: lost ? -intBetween(rng, 600, 3 * 86400) : null,
    outage: flaky
      ? {
          periodSec: intBetween(rng, 600, 1800),
          lengthSec: intBetween(rng, 60, 240),
          offsetSec: intBetween(rng, 0, 600),
        }
      : null,
    driverMode: driverRoll < 0.6 ? 'named' : driverRoll < 0.8 ? 'empty' : 'absent',
    driverName: pick(rng, DRIVERS),
    poiWhenOutside: chance(rng, 0.5) ? 'absent' : 'empty',
    temperature1: temperatureKind(rng, refrigerated),
    temperature2: temperatureKind(rng, refrigerated && chance(rng, 0.5)),
    tempBase: Math.round((refrigerated ? -18 + rng() * 22 : 20 + rng() * 10) * 10) / 10,
    tracked: true,
    quirk: 'none',
    commands: {
      buzzerCommandDisabled: chance(rng, 0.15),
      blockerCommandDisabled: chance(rng, 0.15),
      isMaintenanceModeDisabled: chance(rng, 0.5),
      iButtonEnabled: chance(rng, 0.3),
      isBlockerActive: chance(rng, 0.05),
    },
  };
}

/**
 * The key is derived from the new id to keep the two in step, and the patch comes last so that it
 * overrides the template.
 */
function extraVehicle(base: Vehicle, id: Id, name: string, patch: Partial<Vehicle>): Vehicle {
  return { ...base, id, key: idKey(id), name, ...patch };
}

export interface FleetOptions {
  seed: number;
  vehicles: number;
  /** Adds a group whose records carry ids or coordinates as text. */
  quirks: boolean;
}

/**
 * Larger requests are cut down to this size without an error.
 */
export const MAX_VEHICLES = 100_000;

/**
 * Builds loops, vehicles and groups in that order, then adds the special devices, and indexes
 * everything last. Lookup map and viewer groups must come after the final change to vehicles and
 * groups, or they would miss entries.
 */
export function buildFleet(options: FleetOptions): Fleet {
  const { seed, quirks } = options;
  // Fractions are dropped and negatives become an empty fleet: 12.7 gives 12, -3 gives 0.
  const count = Math.max(0, Math.min(MAX_VEHICLES, Math.floor(options.vehicles)));
  // Loops draw from their own stream, so the fleet size has no influence on the routes.
  const loopRng = mulberry32(mixSeed(seed, 0x100b));
  const loops = Array.from({ length: 48 }, () => buildLoop(loopRng));
  const vehicles = Array.from({ length: count }, (_, i) => buildVehicle(seed, i, loops.length));

  // The named groups exist even in a small fleet: 100 vehicles share 7 groups, while 1000 need 20.
  const groupCount = Math.max(NAMED_GROUPS.length, Math.ceil(count / GROUP_CAPACITY));
  const groups: Group[] = Array.from({ length: groupCount }, (_, g) => ({
    id: g + 1,
    name: NAMED_GROUPS[g] ?? `Frota ${String(g + 1 - NAMED_GROUPS.length).padStart(4, '0')}`,
    deviceKeys: [],
  }));
  // Deals the vehicles out in turn, so group sizes differ by at most one; with 7 groups, 'Bravo'
  // gets indexes 0, 7, 14 and so on.
  vehicles.forEach((v, i) => groups[i % groupCount]?.deviceKeys.push(v.key));

  // Uses the index just past the last generated vehicle, so the extras inherit traits that no main
  // vehicle was built from.
  const template = buildVehicle(seed, count, loops.length);
  const spares: Vehicle[] = [];
  // A device in "base" that has never reported: it is listed but has no tracking.
  const untracked = extraVehicle(template, 9001, 'Reserva sem rastreador', {
    tracked: false,
    plate: 'RES0A00',
  });
  spares.push(untracked);
  const baseGroup = groups.find((g) => g.name === 'base');
  baseGroup?.deviceKeys.push(untracked.key);
  // The first device of "Bravo" is also listed in "alfa": one vehicle in two groups.
  const shared = groups.find((g) => g.name === 'Bravo')?.deviceKeys[0];
  const alfa = groups.find((g) => g.name === 'alfa');
  // An empty fleet has no first device in 'Bravo', and 'alfa' then stays as it is.
  if (shared !== undefined && alfa !== undefined) alfa.deviceKeys.unshift(shared);

  if (quirks) {
    // A separate stream: switching quirks on adds devices and a group but leaves the rest of the
    // fleet unchanged.
    const qrng = mulberry32(mixSeed(seed, 0x9b1d));
    const odd = [
      extraVehicle(template, 9101, 'Trator 901 (id de rastreio em texto)', {
        quirk: 'textDeviceId',
        plate: mercosulPlate(qrng),
      }),
      extraVehicle(template, 9102, 'Van 902 (coordenadas em texto)', {
        quirk: 'textCoords',
        plate: mercosulPlate(qrng),
        temperature1: 'text',
      }),
      extraVehicle(template, '9103', 'Moto 903 (id em texto)', {
        quirk: 'textId',
        plate: mercosulPlate(qrng),
      }),
    ];
    spares.push(...odd);
    // The id is computed before the push, so it continues the sequence: after 7 groups, 'Zeta'
    // gets id 8.
    groups.push({ id: groups.length + 1, name: 'Zeta', deviceKeys: odd.map((v) => v.key) });
  }

  const all = vehicles.concat(spares);
  // On a repeated key the last entry wins. Index 8000 gets id 9001, so in a fleet that large the
  // spare with that id is the one found.
  const byKey = new Map(all.map((v) => [v.key, v] as const));
  // With the name order above this gives ids 2 and 4.
  const viewerGroups = groups.filter((g) => g.name === 'alfa' || g.name === 'base').map((g) => g.id);
  const users: User[] = DEMO_USERS.map((u) => ({ ...u, groupIds: u.canSendCommand ? null : viewerGroups }));
  return { seed, mainCount: count, loops, vehicles: all, byKey, groups, users };
}

/** The set of device keys a user may see; null means all of them. */
export function visibleKeys(fleet: Fleet, user: User): Set<string> | null {
  // Null and an empty set are opposites: a user with an empty group list sees no device at all.
  if (user.groupIds === null) return null;
  const ids = new Set(user.groupIds);
  const keys = new Set<string>();
  for (const g of fleet.groups) if (ids.has(g.id)) for (const k of g.deviceKeys) keys.add(k);
  return keys;
}

export function groupsOf(fleet: Fleet, user: User): Group[] {
  // Hands out the fleet's own array, not a copy, so callers must not change it.
  if (user.groupIds === null) return fleet.groups;
  const ids = new Set(user.groupIds);
  return fleet.groups.filter((g) => ids.has(g.id));
}

export function referenceAreas(): DistanceArea[] {
  // Copies the fields one by one to leave out radiusM, which the control areas carry in addition.
  return [...CONTROL_AREAS, ...EXTRA_REFERENCE_AREAS].map(({ id, name, lat, lng }) => ({
    id,
    name,
    lat,
    lng,
  }));
}
