// Request and answer helpers shared by every route.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Id, JsonObject, JsonValue } from './types';

/**
 * The send helpers below add these by default; only sendJson can leave them out.
 */
export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, Access-Control-Allow-Origin, token',
};

/** A failure that becomes an answer with this status and `{ message }`. */
export class HttpError extends Error {
  /**
   * The message reaches the client as written, so it must not hold internal details. The headers
   * are added to the answer, as with `Connection: close` after an oversized body.
   */
  constructor(
    public readonly status: number,
    message: string,
    public readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const MESSAGES = {
  notFound: 'Recurso não encontrado.',
  methodNotAllowed: 'Método não permitido.',
  badJson: 'Corpo da requisição não é um JSON válido.',
  tooLarge: 'Corpo da requisição muito grande.',
  internal: 'Erro interno do servidor.',
  badId: 'Identificador inválido.',
  forbidden: 'Acesso negado.',
  jsonOnly: 'Envie o corpo como application/json.',
} as const;

/** A JSON answer already serialised. */
export class RawJson {
  /**
   * The text is sent as it stands, so it must already be valid JSON.
   */
  constructor(readonly text: string) {}
}

export function jsonText(body: unknown): string {
  return body instanceof RawJson ? body.text : JSON.stringify(body);
}

/**
 * Only a successful result has `text`, so callers must check `ok` before they can use it.
 */
export type BodyResult = { ok: true; text: string; bytes: number } | { ok: false; bytes: number };

/**
 * Reads the whole body but keeps at most `limit` bytes. A larger body is still drained
 * (up to a hard ceiling) so that the client gets to read our refusal instead of a reset.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<BodyResult> {
  // At least 16 MiB, and 16 times the limit once that is more: a limit of 2 MiB drains up to 32
  // MiB.
  const ceiling = Math.max(limit * 16, 16 * 1024 * 1024);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let bytes = 0;
    let over = false;
    req.on('data', (chunk: Buffer) => {
      bytes += chunk.length;
      if (bytes > limit) {
        over = true;
        // Releases what was kept so far; from here on the chunks are only counted.
        chunks.length = 0;
        if (bytes > ceiling) req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      // Decoding waits for the joined buffer, because a multi-byte character may be split between
      // two chunks.
      resolve(
        over ? { ok: false, bytes } : { ok: true, text: Buffer.concat(chunks).toString('utf8'), bytes },
      );
    });
    req.on('error', reject);
    req.on('close', () => {
      // 'close' also follows a normal end, when `complete` is true. Without this check, a client
      // that disconnects halfway could leave the promise pending.
      if (!req.complete) reject(new Error('request aborted'));
    });
  });
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
  cors = true,
): void {
  const text = jsonText(body);
  // Later entries win, so a caller's headers can replace any default. The length counts bytes, not
  // characters: "ã" takes two.
  res.writeHead(status, {
    ...(cors ? CORS_HEADERS : {}),
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendEmpty(res: ServerResponse, status: number, headers: Record<string, string> = {}): void {
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Length': '0', ...headers });
  res.end();
}

export function sendBytes(
  res: ServerResponse,
  status: number,
  body: Buffer | string,
  contentType: string,
  headers: Record<string, string> = {},
  headOnly = false,
): void {
  // Converted before the headers are written so that the length is in bytes. A HEAD answer still
  // states the full length but sends no body.
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': contentType,
    'Content-Length': String(bytes.length),
    ...headers,
  });
  res.end(headOnly ? undefined : bytes);
}

/** Parses a JSON body; an empty body is `undefined`. */
export function parseJson(text: string): JsonValue | undefined {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    throw new HttpError(400, MESSAGES.badJson);
  }
}

export function isObject(value: JsonValue | undefined): value is JsonObject {
  // typeof reports 'object' for null and arrays as well, so both are excluded by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireObject(value: JsonValue | undefined, what: string): JsonObject {
  if (!isObject(value)) throw new HttpError(400, `O corpo deve ser um objeto JSON com ${what}.`);
  return value;
}

/** An id is a whole number, bare or as its decimal text; answers keep the form it came in. */
export function asId(value: JsonValue | undefined): Id | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  // Fifteen digits stay below the largest safe integer, so the text converts to a number without
  // loss. Leading zeros are kept: " 007 " becomes "007".
  if (typeof value === 'string') return /^\d{1,15}$/.test(value.trim()) ? value.trim() : null;
  return null;
}

export function requireId(value: JsonValue | undefined, field?: string): Id {
  const id = asId(value);
  if (id === null) {
    throw new HttpError(
      400,
      field === undefined ? MESSAGES.badId : `Campo "${field}" deve ser um identificador.`,
    );
  }
  return id;
}

/**
 * An optional field may be missing or null, and both give undefined. For a required field, null
 * fails as a wrong type, not as a missing one. The empty string is accepted.
 */
export function requireString(obj: JsonObject, field: string, optional = false): string | undefined {
  const value = obj[field];
  if (value === undefined || (optional && value === null)) {
    if (optional) return undefined;
    throw new HttpError(400, `Campo "${field}" é obrigatório.`);
  }
  if (typeof value !== 'string') throw new HttpError(400, `Campo "${field}" deve ser um texto.`);
  return value;
}

/**
 * Accepts real booleans only: "true" and 1 are refused with a 400.
 */
export function requireBoolean(obj: JsonObject, field: string, optional = false): boolean | undefined {
  const value = obj[field];
  if (value === undefined || (optional && value === null)) {
    if (optional) return undefined;
    throw new HttpError(400, `Campo "${field}" é obrigatório.`);
  }
  if (typeof value !== 'boolean') throw new HttpError(400, `Campo "${field}" deve ser verdadeiro ou falso.`);
  return value;
}

/**
 * Both bounds are inclusive, and a missing field gets the same message as one out of range.
 */
export function requireInteger(obj: JsonObject, field: string, min: number, max: number): number {
  const value = obj[field];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, `Campo "${field}" deve ser um número inteiro entre ${min} e ${max}.`);
  }
  return value;
}

export function headerText(req: IncomingMessage, name: string): string | undefined {
  // Node stores incoming header names in lower case.
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}
