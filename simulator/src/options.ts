import type { FaultInput } from './faults';

export interface SimulatorOptions {
  /** 0 picks a free port. */
  port: number;
  seed: number;
  /** Size of the generated fleet, at most 100,000 (a few fixed extra devices are added). */
  vehicles: number;
  /** Access-token lifetime in seconds. */
  tokenTtl: number;
  /** Refresh-token lifetime in seconds. */
  refreshTtl: number;
  /** A new alert for every user every this many seconds; 0 turns arrivals off. */
  messageEvery: number;
  /** Folder of a built web app to serve for every other GET path; null serves nothing. */
  staticDir: string | null;
  /** Faults active from the start. */
  faults: FaultInput[];
  /** Seed of the draws of faults with a probability or a delay range; null uses `seed`. */
  faultSeed: number | null;
  /** When set, Directions requests must carry this key. */
  directionsKey: string | null;
  /** Adds the group "Zeta" whose records carry ids or coordinates as text. */
  quirks: boolean;
  /** What the `index` of "/Message/all" counts: a 1-based message position, or a 1-based page number. */
  messagePaging: 'offset' | 'page';
  /** Extra wait before every answer of the API, in milliseconds. */
  latencyMs: number;
  /** Largest accepted request body, in bytes. */
  maxBodyBytes: number;
  /** How many recent requests the admin log keeps. */
  requestLogSize: number;
  /** Clock in milliseconds; tests pass their own to move time on. */
  now: () => number;
  /** One line per answered request (no bodies, no secrets); null logs nothing. */
  log: ((line: string) => void) | null;
}

export const DEFAULT_OPTIONS: Readonly<SimulatorOptions> = {
  port: 4010,
  seed: 1,
  vehicles: 40,
  tokenTtl: 3600,
  refreshTtl: 30 * 86400,
  messageEvery: 30,
  staticDir: null,
  faults: [],
  faultSeed: null,
  directionsKey: null,
  quirks: true,
  messagePaging: 'offset',
  latencyMs: 0,
  maxBodyBytes: 1024 * 1024,
  requestLogSize: 200,
  now: () => Date.now(),
  log: null,
};

export function resolveOptions(partial: Partial<SimulatorOptions> = {}): SimulatorOptions {
  const o: SimulatorOptions = { ...DEFAULT_OPTIONS, ...partial };
  const check = (ok: boolean, message: string): void => {
    if (!ok) throw new RangeError(message);
  };
  check(Number.isInteger(o.port) && o.port >= 0 && o.port <= 65535, 'port must be 0..65535');
  check(Number.isInteger(o.seed), 'seed must be an integer');
  check(o.faultSeed === null || Number.isInteger(o.faultSeed), 'faultSeed must be an integer');
  check(
    Number.isInteger(o.vehicles) && o.vehicles >= 0 && o.vehicles <= 100_000,
    'vehicles must be 0..100000',
  );
  check(Number.isFinite(o.tokenTtl) && o.tokenTtl >= 1, 'tokenTtl must be at least 1 second');
  check(Number.isFinite(o.refreshTtl) && o.refreshTtl >= 1, 'refreshTtl must be at least 1 second');
  check(Number.isFinite(o.messageEvery) && o.messageEvery >= 0, 'messageEvery must be 0 or more');
  check(Number.isFinite(o.latencyMs) && o.latencyMs >= 0, 'latencyMs must be 0 or more');
  check(o.messagePaging === 'offset' || o.messagePaging === 'page', 'messagePaging must be offset or page');
  check(Number.isInteger(o.maxBodyBytes) && o.maxBodyBytes > 0, 'maxBodyBytes must be positive');
  return o;
}
