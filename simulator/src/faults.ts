// Injected failures, so the app's error paths can be exercised on purpose: an error
// status (with or without a body), a slow answer, a body that is not JSON, or a
// connection that is cut without any answer.

import { HttpError } from './http';
import { PathPattern, PatternError } from './pattern';
import type { JsonValue } from './types';

export interface FaultInput {
  /**
   * Regular expression (the subset of pattern.ts) tested against the request path, query
   * excluded; all non-admin paths when absent.
   */
  path?: string;
  /** Only requests with this method (e.g. "POST"). */
  method?: string;
  /** How many matching requests the fault applies to; unlimited when absent. */
  count?: number;
  /** Waits this long before answering (on its own, the normal answer follows the wait). */
  delayMs?: number;
  /** Answers with this status instead of the normal answer. */
  status?: number;
  /** Body sent with `status`: a text as is, anything else as JSON. No body when absent. */
  body?: JsonValue;
  /** Answers 200 (or `status`) with an HTML page where JSON is expected. */
  malformed?: boolean;
  /** Destroys the socket without answering. */
  drop?: boolean;
}

export interface Fault extends FaultInput {
  id: number;
  /** `path`, compiled once when the fault is added. */
  pattern: PathPattern | null;
  /** Requests it has hit so far. */
  hits: number;
}

export interface FaultView {
  id: number;
  path?: string;
  method?: string;
  count?: number;
  remaining?: number;
  delayMs?: number;
  status?: number;
  body?: JsonValue;
  malformed?: boolean;
  drop?: boolean;
  hits: number;
}

const MAX_DELAY_MS = 120_000;
const FIELDS = new Set(['path', 'method', 'count', 'delayMs', 'status', 'body', 'malformed', 'drop']);

function fail(message: string): never {
  throw new HttpError(400, message);
}

/** Checks one fault description as it comes from JSON. */
export function parseFault(value: JsonValue): FaultInput {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail('Falha deve ser um objeto.');
  const out: FaultInput = {};
  for (const key of Object.keys(value)) if (!FIELDS.has(key)) fail(`Campo desconhecido na falha: "${key}".`);
  const { path, method, count, delayMs, status, body, malformed, drop } = value;
  if (path !== undefined) {
    if (typeof path !== 'string') fail('"path" deve ser um texto (expressão regular).');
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
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= MAX_DELAY_MS)) {
      fail(`"delayMs" deve estar entre 0 e ${MAX_DELAY_MS}.`);
    }
    out.delayMs = delayMs;
  }
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      fail('"status" deve ser um código HTTP entre 200 e 599.');
    }
    out.status = status;
  }
  if (body !== undefined) out.body = body;
  for (const [name, flag] of [
    ['malformed', malformed],
    ['drop', drop],
  ] as const) {
    if (flag !== undefined && typeof flag !== 'boolean') fail(`"${name}" deve ser verdadeiro ou falso.`);
  }
  if (malformed === true) out.malformed = true;
  if (drop === true) out.drop = true;
  if (out.drop && (out.malformed || out.status !== undefined))
    fail('"drop" não combina com "status" ou "malformed".');
  if (out.body !== undefined && out.status === undefined) fail('"body" exige "status".');
  return out;
}

function compilePath(path: string): PathPattern {
  try {
    return new PathPattern(path);
  } catch (error) {
    if (error instanceof PatternError) fail(`"path" recusado: ${error.message}`);
    throw error;
  }
}

export function parseFaults(value: JsonValue): FaultInput[] {
  return Array.isArray(value) ? value.map(parseFault) : [parseFault(value)];
}

export class FaultBook {
  private faults: Fault[] = [];
  private nextId = 1;

  add(inputs: readonly FaultInput[]): FaultView[] {
    const added = inputs.map(
      (input): Fault => ({
        ...input,
        id: this.nextId++,
        hits: 0,
        pattern: input.path === undefined ? null : compilePath(input.path),
      }),
    );
    this.faults.push(...added);
    return added.map(view);
  }

  clear(): void {
    this.faults = [];
  }

  list(): FaultView[] {
    return this.faults.map(view);
  }

  /** The first fault that matches, counted as used; spent faults are dropped. */
  take(method: string, path: string): Fault | null {
    const fault = this.faults.find(
      (f) =>
        (f.method === undefined || f.method === method) &&
        (f.pattern === null || f.pattern.test(path)),
    );
    if (fault === undefined) return null;
    fault.hits += 1;
    if (fault.count !== undefined && fault.hits >= fault.count)
      this.faults = this.faults.filter((f) => f !== fault);
    return fault;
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

export const MALFORMED_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>O servidor de origem não respondeu.</p></body></html>';
