// Control endpoints for tests and demos, under "/__admin/". They need no token but answer
// only to loopback clients.

import { type FaultBook, type HungAnswers, parseFaults } from './faults';
import { HttpError, MESSAGES, parseJson, requireBoolean, requireObject, requireString, asId } from './http';
import type { SimulatorOptions } from './options';
import type { RequestLog } from './requestlog';
import type { JsonValue } from './types';
import type { World } from './world';
import type { NewMessage } from './messages';

export const ADMIN_BASE = '/__admin/';

/**
 * These are the server's working objects, not copies made for the admin calls: applyConfig and
 * handleAdmin change them in place, so a new setting reaches everything that holds the same
 * references.
 */
export interface AdminContext {
  world: World;
  faults: FaultBook;
  hung: HungAnswers;
  requests: RequestLog;
  options: SimulatorOptions;
}

export interface AdminAnswer {
  status: number;
  body: unknown;
}

/**
 * The address must be a bare IP literal. It accepts ::1, the whole 127.x range, and the
 * IPv4-mapped form a dual-stack socket reports, such as ::ffff:127.0.0.1. An unknown address
 * counts as remote.
 */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}

/**
 * Why an admin request must be refused, or null. A web page can reach a loopback port too:
 * admin answers carry no CORS headers, so a page cannot read them; a POST must be JSON, which
 * a page cannot send without a preflight that is refused; the Host must name this server,
 * so a page whose own name was re-pointed at 127.0.0.1 is turned away. A beacon or form still
 * gets through those, so anything a browser marks as sent by a page (an Origin, or a fetch
 * site other than the user's own typing) is refused: scripts and tests send neither.
 */
export function adminRefusal(
  req: {
    method: string;
    remoteAddress: string | undefined;
    host: string | undefined;
    contentType: string | undefined;
    origin?: string | undefined;
    fetchSite?: string | undefined;
  },
  port: number,
): HttpError | null {
  if (!isLoopback(req.remoteAddress)) return new HttpError(403, MESSAGES.forbidden);
  if (req.origin !== undefined) return new HttpError(403, MESSAGES.forbidden);
  const site = req.fetchSite?.trim().toLowerCase();
  // A missing fetch site passes, since scripts do not send one, and so do "none" and
  // "same-origin". Other values, such as "same-site" and "cross-site", are refused.
  if (site !== undefined && site !== 'none' && site !== 'same-origin') {
    return new HttpError(403, MESSAGES.forbidden);
  }
  // The port is part of the comparison: with port 4010, "localhost:4010" passes while "localhost"
  // alone or another port does not. IPv6 hosts appear in brackets because that is how a Host
  // header writes them.
  const hosts = [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`];
  if (req.host === undefined || !hosts.includes(req.host.trim().toLowerCase()))
    return new HttpError(403, MESSAGES.forbidden);
  if (req.method === 'OPTIONS') return new HttpError(403, MESSAGES.forbidden);
  // Parameters are cut off before comparing, so "application/json; charset=utf-8" counts as JSON.
  // A POST without a content type gives undefined here and is refused with 415, even when the
  // route needs no body.
  const type = req.contentType?.split(';')[0]?.trim().toLowerCase();
  if (req.method === 'POST' && type !== 'application/json') return new HttpError(415, MESSAGES.jsonOnly);
  return null;
}

/**
 * Each value is read from the object that holds it now: the fault book, auth and messages for the
 * settings applyConfig writes there, the options for the rest. The seed and vehicles fields are
 * for reading only; posting them back is refused as unknown options.
 */
export function configView(ctx: AdminContext): Record<string, JsonValue> {
  return {
    seed: ctx.options.seed,
    faultSeed: ctx.faults.seed,
    vehicles: ctx.options.vehicles,
    tokenTtl: ctx.world.auth.tokenTtlSec,
    refreshTtl: ctx.world.auth.refreshTtlSec,
    messageEvery: ctx.world.messages.every,
    directionsKey: ctx.options.directionsKey,
    latencyMs: ctx.options.latencyMs,
    messagePaging: ctx.options.messagePaging,
  };
}

/**
 * Undefined means the caller did not mention the field and the setting stays as it is; null is
 * refused like any other non-number. The minimum itself is allowed, so 0 passes where min is 0,
 * and fractions pass too.
 */
function positiveNumber(value: JsonValue | undefined, field: string, min: number): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min) {
    throw new HttpError(400, `Campo "${field}" deve ser um número maior ou igual a ${min}.`);
  }
  return value;
}

/**
 * The value is returned in the form it came in: 1.5 stays a number and "1.5" stays a text. The
 * trim test is needed because Number() turns a blank text into 0, which would otherwise pass as a
 * coordinate.
 */
function coordinate(value: JsonValue | undefined, field: string): number | string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && Number.isFinite(Number(value)) && value.trim() !== '') return value;
  throw new HttpError(400, `Campo "${field}" deve ser um número ou um texto numérico.`);
}

function applyConfig(ctx: AdminContext, body: JsonValue | undefined): void {
  const o = requireObject(body, 'as opções a mudar');
  const known = new Set([
    'tokenTtl',
    'refreshTtl',
    'messageEvery',
    'directionsKey',
    'latencyMs',
    'messagePaging',
    'faultSeed',
  ]);
  // A misspelt option fails the whole request instead of being ignored, so a test cannot go on
  // believing that its setting took effect. A new option must be added to the set above as well as
  // checked and applied below.
  for (const key of Object.keys(o))
    if (!known.has(key)) throw new HttpError(400, `Opção desconhecida: "${key}".`);
  const tokenTtl = positiveNumber(o.tokenTtl, 'tokenTtl', 1);
  const refreshTtl = positiveNumber(o.refreshTtl, 'refreshTtl', 1);
  const messageEvery = positiveNumber(o.messageEvery, 'messageEvery', 0);
  const latencyMs = positiveNumber(o.latencyMs, 'latencyMs', 0);
  if (o.faultSeed !== undefined && !Number.isSafeInteger(o.faultSeed))
    throw new HttpError(400, 'Campo "faultSeed" deve ser um número inteiro.');
  if (o.directionsKey !== undefined && o.directionsKey !== null && typeof o.directionsKey !== 'string') {
    throw new HttpError(400, 'Campo "directionsKey" deve ser um texto ou null.');
  }
  if (o.messagePaging !== undefined && o.messagePaging !== 'offset' && o.messagePaging !== 'page') {
    throw new HttpError(400, 'Campo "messagePaging" deve ser "offset" ou "page".');
  }
  // Everything is checked before anything changes, so a bad request changes nothing.
  if (tokenTtl !== undefined) ctx.world.auth.tokenTtlSec = tokenTtl;
  if (refreshTtl !== undefined) ctx.world.auth.refreshTtlSec = refreshTtl;
  if (messageEvery !== undefined) ctx.world.messages.setEvery(messageEvery);
  if (latencyMs !== undefined) ctx.options.latencyMs = latencyMs;
  // Leaving the field out keeps the current key, while an explicit null removes it. The cast holds
  // because the check above lets through only a text, null or undefined.
  if (o.directionsKey !== undefined)
    ctx.options.directionsKey = o.directionsKey === '' ? null : (o.directionsKey as string | null);
  if (o.messagePaging === 'offset' || o.messagePaging === 'page') ctx.options.messagePaging = o.messagePaging;
  if (typeof o.faultSeed === 'number') ctx.faults.reseed(o.faultSeed);
}

/**
 * Every field is optional, and so is the body: with none, the message goes to user 101. Fields the
 * request leaves out stay absent from the input rather than being set to undefined. An unknown
 * user is refused before anything is built.
 */
function newMessage(ctx: AdminContext, body: JsonValue | undefined): NewMessage {
  const o = body === undefined ? {} : requireObject(body, 'os campos da mensagem');
  const userId = o.userId === undefined ? '101' : asId(o.userId);
  if (userId === null || ctx.world.userById(String(userId)) === null)
    throw new HttpError(400, 'Usuário desconhecido.');
  const input: NewMessage = { userId: String(userId) };
  const title = requireString(o, 'title', true);
  const contentRaw = requireString(o, 'contentRaw', true);
  const isRead = requireBoolean(o, 'isRead', true);
  const latitude = coordinate(o.latitude, 'latitude');
  const longitude = coordinate(o.longitude, 'longitude');
  if (title !== undefined) input.title = title;
  if (contentRaw !== undefined) input.contentRaw = contentRaw;
  if (isRead !== undefined) input.isRead = isRead;
  if (latitude !== undefined) input.latitude = latitude;
  if (longitude !== undefined) input.longitude = longitude;
  if (o.deviceId !== undefined) {
    const deviceId = asId(o.deviceId);
    if (deviceId === null) throw new HttpError(400, 'Campo "deviceId" deve ser um identificador.');
    input.deviceId = deviceId;
  }
  return input;
}

/**
 * Makes no access check of its own, so adminRefusal has to be applied before this is called. The
 * path must start with ADMIN_BASE. Bad input leaves as a thrown HttpError, which the caller turns
 * into the answer.
 */
export function handleAdmin(ctx: AdminContext, method: string, path: string, bodyText: string): AdminAnswer {
  // Slicing one character less than the base keeps its last slash: "/__admin/faults" with GET
  // becomes "GET /faults".
  const route = `${method} ${path.slice(ADMIN_BASE.length - 1)}`;
  // Parsing waits until a route asks for the body, so routes that take none, such as POST /reset,
  // do not fail on what was sent with them.
  const body = (): JsonValue | undefined => parseJson(bodyText);
  switch (route) {
    case 'GET /faults':
      return { status: 200, body: { faults: ctx.faults.list(), hung: ctx.hung.view() } };
    case 'POST /faults': {
      const value = body();
      if (value === undefined) throw new HttpError(400, 'Informe uma falha ou uma lista de falhas.');
      // parseFaults handles the whole value before add is called, so if it throws, no fault from
      // the list is added.
      return { status: 201, body: { faults: ctx.faults.add(parseFaults(value)) } };
    }
    case 'DELETE /faults':
    case 'POST /faults/clear':
      // The fault rules and the answers already being held are kept in separate objects, so
      // clearing the rules has to be paired with releasing those answers.
      ctx.faults.clear();
      ctx.hung.release();
      return { status: 200, body: { faults: [] } };
    case 'GET /requests':
      return { status: 200, body: { requests: ctx.requests.list() } };
    case 'DELETE /requests':
      ctx.requests.clear();
      return { status: 200, body: { requests: [] } };
    case 'GET /commands':
      return { status: 200, body: { commands: ctx.world.commandLog } };
    case 'POST /messages': {
      const m = ctx.world.messages.add(newMessage(ctx, body()));
      // The owner is dropped from the reply only; the destructuring makes a new object and leaves
      // the stored message as it was.
      const { userId: _owner, ...shown } = m;
      return { status: 201, body: shown };
    }
    case 'POST /reset':
      // The config in the answer is read after the reset, so it shows the values then in force.
      ctx.world.reset();
      ctx.faults.clear();
      ctx.hung.release();
      ctx.requests.clear();
      return { status: 200, body: { reset: true, config: configView(ctx) } };
    case 'GET /config':
      return { status: 200, body: configView(ctx) };
    case 'POST /config':
      applyConfig(ctx, body());
      return { status: 200, body: configView(ctx) };
    default:
      // The method is part of the route text, so a known path with the wrong method ends here too,
      // as 404 rather than 405.
      throw new HttpError(404, MESSAGES.notFound);
  }
}
