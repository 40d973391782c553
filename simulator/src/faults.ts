// Injected failures, so the app's error paths can be exercised on purpose: an error
// status (with or without a body), a slow answer, a body that is not JSON, a connection
// cut without any answer, or an answer that never comes. Faults with a probability hit
// only that share of the matching requests, drawn from a seeded stream, so a soak mix
// plays the same way for the same seed and the same order of requests.

import type { ServerResponse } from 'node:http';
import { HttpError } from './http';
import { PathPattern, PatternError } from './pattern';
import { mixSeed, mulberry32, type Rng } from './prng';
import type { JsonValue } from './types';

export const MALFORMED_KINDS = ['html', 'truncated', 'empty'] as const;
export type MalformedKind = (typeof MALFORMED_KINDS)[number];

export interface FaultInput {
  /** Glob over the request path, query excluded (see pattern.ts); every non-admin path when absent. */
  path?: string;
  /** Only requests with this method (e.g. "POST"). */
  method?: string;
  /** How many requests the fault applies to; unlimited when absent. */
  count?: number;
  /** Share of the matching requests it applies to, above 0 and up to 1; all of them when absent. */
  probability?: number;
  /** Waits this long, or a drawn time in [min, max], before answering (alone, the normal answer follows). */
  delayMs?: number | [number, number];
  /** Answers with this status instead of the normal answer. */
  status?: number;
  /** Body sent with `status`: a text as is, anything else as JSON. No body when absent. */
  body?: JsonValue;
  /**
   * "html": an HTML error page where JSON is expected; "truncated": the normal answer cut
   * in half; "empty": no body at all. Status 200 unless `status` is given.
   */
  malformed?: MalformedKind;
  /** Destroys the socket without answering. */
  drop?: boolean;
  /** Never answers: the request stays open until the client gives up or the faults are cleared. */
  hang?: boolean;
}

export interface Fault extends FaultInput {
  id: number;
  /** `path`, compiled once when the fault is added. */
  pattern: PathPattern | null;
  /** Requests it has hit so far. */
  hits: number;
}

export interface FaultView extends FaultInput {
  id: number;
  remaining?: number;
  hits: number;
}

/** The fault that hit a request, with its delay drawn. */
export interface FaultHit {
  fault: Fault;
  delayMs: number;
}

const MAX_DELAY_MS = 120_000;
const MAX_FAULTS = 100;
const FIELDS = new Set([
  'path',
  'method',
  'count',
  'probability',
  'delayMs',
  'status',
  'body',
  'malformed',
  'drop',
  'hang',
]);

function fail(message: string): never {
  throw new HttpError(400, message);
}

function compilePath(path: string): PathPattern {
  try {
    return new PathPattern(path);
  } catch (error) {
    if (error instanceof PatternError) fail(`"path" recusado: ${error.message}`);
    throw error;
  }
}

const isDelay = (n: JsonValue | undefined): n is number =>
  typeof n === 'number' && n >= 0 && n <= MAX_DELAY_MS;

function parseDelay(value: JsonValue): number | [number, number] {
  if (isDelay(value)) return value;
  if (
    Array.isArray(value) &&
    value.length === 2 &&
    isDelay(value[0]) &&
    isDelay(value[1]) &&
    value[0] <= value[1]
  )
    return [value[0], value[1]];
  return fail(`"delayMs" deve ser um número ou um intervalo [mín, máx] entre 0 e ${MAX_DELAY_MS}.`);
}

function flag(name: string, value: JsonValue | undefined): boolean {
  if (value !== undefined && typeof value !== 'boolean') fail(`"${name}" deve ser verdadeiro ou falso.`);
  return value === true;
}

/** Checks one fault description as it comes from JSON. */
export function parseFault(value: JsonValue): FaultInput {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail('Falha deve ser um objeto.');
  const out: FaultInput = {};
  for (const key of Object.keys(value)) if (!FIELDS.has(key)) fail(`Campo desconhecido na falha: "${key}".`);
  const { path, method, count, probability, delayMs, status, body, malformed } = value;
  if (path !== undefined) {
    if (typeof path !== 'string') fail('"path" deve ser um texto (padrão com * e **).');
    compilePath(path);
    out.path = path;
  }
  if (method !== undefined) {
    if (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method)) fail('"method" deve ser um método HTTP.');
    out.method = method.toUpperCase();
  }
  if (count !== undefined) {
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1)
      fail('"count" deve ser um inteiro positivo.');
    out.count = count;
  }
  if (probability !== undefined) {
    if (typeof probability !== 'number' || !(probability > 0 && probability <= 1))
      fail('"probability" deve ser um número acima de 0 e até 1.');
    out.probability = probability;
  }
  if (delayMs !== undefined) out.delayMs = parseDelay(delayMs);
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      fail('"status" deve ser um código HTTP entre 200 e 599.');
    }
    out.status = status;
  }
  if (body !== undefined) out.body = body;
  if (malformed !== undefined && malformed !== false) {
    const kind = malformed === true ? 'html' : malformed;
    if (!MALFORMED_KINDS.includes(kind as MalformedKind))
      fail(`"malformed" deve ser ${MALFORMED_KINDS.map((k) => `"${k}"`).join(', ')} ou true.`);
    out.malformed = kind as MalformedKind;
  }
  if (flag('drop', value.drop)) out.drop = true;
  if (flag('hang', value.hang)) out.hang = true;
  if (out.drop && (out.malformed !== undefined || out.status !== undefined))
    fail('"drop" não combina com "status" ou "malformed".');
  if (
    out.hang &&
    (out.drop || out.malformed !== undefined || out.status !== undefined || out.delayMs !== undefined)
  )
    fail('"hang" não combina com "drop", "status", "malformed" ou "delayMs".');
  if (out.malformed === 'truncated' && out.status !== undefined)
    fail('"malformed": "truncated" corta a resposta normal e não aceita "status".');
  if (out.body !== undefined && (out.status === undefined || out.malformed !== undefined))
    fail('"body" exige "status" e não combina com "malformed".');
  return out;
}

export function parseFaults(value: JsonValue): FaultInput[] {
  return Array.isArray(value) ? value.map(parseFault) : [parseFault(value)];
}

export class FaultBook {
  private faults: Fault[] = [];
  private nextId = 1;
  private rng: Rng = Math.random;

  constructor(private seedValue: number) {
    this.restart();
  }

  get seed(): number {
    return this.seedValue;
  }

  /** Restarts the random stream from `seed`. */
  reseed(seed: number): void {
    this.seedValue = seed;
    this.restart();
  }

  private restart(): void {
    this.rng = mulberry32(mixSeed(this.seedValue, 0xfa17));
  }

  /** Adds faults after the present ones; the random stream starts again, so a new mix plays from its start. */
  add(inputs: readonly FaultInput[]): FaultView[] {
    if (this.faults.length + inputs.length > MAX_FAULTS)
      fail(`No máximo ${MAX_FAULTS} falhas ao mesmo tempo.`);
    const added = inputs.map((input): Fault => ({
      ...input,
      id: this.nextId++,
      hits: 0,
      pattern: input.path === undefined ? null : compilePath(input.path),
    }));
    this.faults.push(...added);
    this.restart();
    return added.map(view);
  }

  clear(): void {
    this.faults = [];
    this.restart();
  }

  list(): FaultView[] {
    return this.faults.map(view);
  }

  /**
   * The fault that hits this request, counted as used; spent faults are dropped. One draw
   * decides among the matching faults with a probability, in order, each taking its share;
   * a matching fault without one always hits when reached.
   */
  take(method: string, path: string): FaultHit | null {
    let draw: number | null = null;
    let share = 0;
    const fault = this.faults.find((f) => {
      if ((f.method !== undefined && f.method !== method) || (f.pattern !== null && !f.pattern.test(path)))
        return false;
      if (f.probability === undefined) return true;
      draw ??= this.rng();
      share += f.probability;
      return draw < share;
    });
    if (fault === undefined) return null;
    fault.hits += 1;
    if (fault.count !== undefined && fault.hits >= fault.count)
      this.faults = this.faults.filter((f) => f !== fault);
    const delay = fault.delayMs ?? 0;
    const delayMs =
      typeof delay === 'number' ? delay : delay[0] + Math.floor(this.rng() * (delay[1] - delay[0] + 1));
    return { fault, delayMs };
  }
}

function view(f: Fault): FaultView {
  const { id, hits, pattern: _compiled, ...rest } = f;
  return {
    id,
    ...rest,
    ...(f.count === undefined ? {} : { remaining: Math.max(0, f.count - hits) }),
    hits,
  };
}

/** Answers held open by `hang` faults. */
export class HungAnswers {
  private readonly held = new Map<ServerResponse, number>();

  hold(res: ServerResponse): void {
    this.held.set(res, Date.now());
    res.on('close', () => this.held.delete(res));
  }

  /** Ends every held answer by closing its connection. */
  release(): void {
    for (const res of this.held.keys()) res.destroy();
    this.held.clear();
  }

  view(): { count: number; oldestMs: number | null } {
    let oldest: number | null = null;
    for (const since of this.held.values()) oldest = oldest === null ? since : Math.min(oldest, since);
    return { count: this.held.size, oldestMs: oldest === null ? null : Date.now() - oldest };
  }
}

export const MALFORMED_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>O servidor de origem não respondeu.</p></body></html>';

/** The first half of a JSON answer; half of a bare number would still be JSON, so it becomes nothing. */
export function truncatedJson(text: string): string {
  return /^[[{"]/.test(text) ? text.slice(0, Math.floor(text.length / 2)) : '';
}
