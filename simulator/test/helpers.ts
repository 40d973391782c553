// Shared test plumbing: a simulator on an ephemeral port with a clock the test moves.

import { type RunningSimulator, type SimulatorOptions, startSimulator } from '../src/index';

export const DEMO = { email: 'demo@norvika.dev', password: 'norvika-demo' } as const;
export const VIEWER = { email: 'viewer@norvika.dev', password: 'norvika-viewer' } as const;

/**
 * Starts at 15:00 UTC on 9 March 2026 (months count from 0, so 2 is March) and stands still until
 * a test calls advance or sets ms.
 */
export class FakeClock {
  constructor(public ms = Date.UTC(2026, 2, 9, 15, 0, 0)) {}
  /**
   * An arrow function held in a field, so it keeps its `this` when startHarness hands it over as a
   * bare `clock.now`.
   */
  readonly now = (): number => this.ms;
  /**
   * Takes seconds while ms holds milliseconds: advance(90) adds 90000.
   */
  advance(seconds: number): void {
    this.ms += seconds * 1000;
  }
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed body; undefined when it is not JSON. */
  json: unknown;
}

export interface CallOptions {
  /** A text is sent as is; anything else as JSON. */
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

export class Client {
  constructor(readonly base: string) {}

  /**
   * Resolves for every HTTP status, so a test can assert on a 400 or a 413; it rejects only when
   * the exchange itself fails.
   */
  async call(method: string, path: string, options: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...options.headers };
    let body: string | undefined;
    // Only undefined means no body: an empty string, null or false still counts as one and gets a
    // Content-Type.
    if (options.body !== undefined) {
      // A text is not quoted here. To send the JSON string "101" the caller must pass the quotes
      // as part of the text.
      body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
      // Fills the type in only when the caller gave none under this exact spelling of the key.
      headers['Content-Type'] ??= 'application/json;charset=UTF-8';
    }
    // Set after the caller's headers were copied, so a token replaces an Authorization passed
    // there.
    if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
    const res = await fetch(this.base + path, { method, headers, body });
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, text, json };
  }

  post(path: string, body: unknown, token?: string): Promise<Answer> {
    return this.call('POST', '/vandrix' + path, token === undefined ? { body } : { body, token });
  }

  async signIn(credentials: { email: string; password: string } = DEMO): Promise<SignedUser> {
    const answer = await this.post('/credential/signin', { ...credentials, fcmToken: 'push-token-of-test' });
    if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
    return answer.json as SignedUser;
  }
}

export interface SignedUser {
  id: string;
  masterId: string;
  fleetToken: string;
  refreshToken: string;
  canSendCommand: boolean;
  message?: string;
}

export interface Harness {
  sim: RunningSimulator;
  clock: FakeClock;
  client: Client;
}

export async function startHarness(options: Partial<SimulatorOptions> = {}): Promise<Harness> {
  const clock = new FakeClock();
  // Port 0 lets the system pick a free port, which is why the client is built from sim.url. The
  // options are spread last and win; with a `now` of its own the simulator no longer follows the
  // returned clock.
  const sim = await startSimulator({ port: 0, messageEvery: 0, now: clock.now, ...options });
  return { sim, clock, client: new Client(sim.url) };
}

export function record(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`expected an object, got ${JSON.stringify(value)}`);
  }
  return value as Record<string, unknown>;
}

export function list(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new Error(`expected a list, got ${JSON.stringify(value)}`);
  return value;
}

type TypeName = 'string' | 'number' | 'boolean' | 'object' | 'array' | 'id';

/** Checks that each named field exists with the given JSON type ("id": number or numeric text). */
export function shapeErrors(value: unknown, shape: Record<string, TypeName>): string[] {
  const o = record(value);
  const errors: string[] = [];
  for (const [field, type] of Object.entries(shape)) {
    const v = o[field];
    // A missing field reads as undefined and fails every type. For "id", 101 and "101" pass while
    // "-1", "1.5" and "" fail. Null and arrays are kept out of "object" because typeof reports
    // both as "object".
    const ok =
      type === 'array'
        ? Array.isArray(v)
        : type === 'id'
          ? typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v))
          : type === 'object'
            ? typeof v === 'object' && v !== null && !Array.isArray(v)
            : typeof v === type;
    if (!ok) errors.push(`${field}: expected ${type}, got ${JSON.stringify(v)}`);
  }
  return errors;
}
