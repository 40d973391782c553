// The fleet API simulator: one loopback HTTP server that plays the app's REST API, the
// Directions web service and the marker-image host, and optionally serves the web build.

import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { ADMIN_BASE, type AdminContext, adminRefusal, handleAdmin } from './admin';
import { handleApi } from './api';
import { directionsAnswer } from './directions';
import { type FaultHit, FaultBook, HungAnswers, MALFORMED_PAGE, truncatedJson } from './faults';
import {
  CORS_HEADERS,
  HttpError,
  MESSAGES,
  jsonText,
  readBody,
  sendBytes,
  sendEmpty,
  sendJson,
} from './http';
import { type SimulatorOptions, resolveOptions } from './options';
import { MarkerCache } from './png';
import { RequestLog, redactBody, redactHeaders } from './requestlog';
import { StaticSite } from './static';
import { World } from './world';

export type { SimulatorOptions } from './options';
export type { FaultInput, FaultView } from './faults';
export { DEMO_USERS } from './fleet';
export { MARKER_COLOURS, MARKER_DIRECTIONS } from './png';
export { API_PATHS } from './api';

/**
 * Loopback only, so other machines cannot connect.
 */
export const HOST = '127.0.0.1';

/**
 * These are the very objects the request handlers use, so a change made through them affects the
 * next request.
 */
export interface RunningSimulator {
  /** e.g. "http://127.0.0.1:4010" */
  url: string;
  /**
   * The port actually bound, which differs from the requested one when that was 0.
   */
  port: number;
  close(): Promise<void>;
  /** The options in force; `latencyMs`, `directionsKey` and `messagePaging` may be changed at run time. */
  options: SimulatorOptions;
  world: World;
  faults: FaultBook;
  requests: RequestLog;
}

/**
 * Captures the two variable parts still percent-encoded. The second may be empty, the first may
 * not.
 */
const IMAGE_PATH = /^\/images\/circle\/([^/]+)\/large\/([^/]*)\.png$/;
const DIRECTIONS_PATH = '/maps/api/directions/json';

// Unreferenced: a pending delay must not keep a closed simulator's process alive.
const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms).unref());

/**
 * Node gives some headers as arrays; these are joined with commas so that the handlers see one
 * text per name.
 */
function plainHeaders(req: IncomingMessage): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(req.headers)) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

/**
 * Splits at the first question mark and leaves the path undecoded. The raw query text is kept for
 * the request log, next to the parsed form.
 */
function splitUrl(raw: string): { path: string; query: URLSearchParams; queryText: string } {
  const q = raw.indexOf('?');
  const path = q < 0 ? raw : raw.slice(0, q);
  const queryText = q < 0 ? '' : raw.slice(q + 1);
  return { path, query: new URLSearchParams(queryText), queryText };
}

/** A percent-decoded path segment; a broken escape is the client's fault. */
function decodePart(segment: string | undefined): string {
  try {
    return decodeURIComponent(segment ?? '');
  } catch {
    throw new HttpError(400, 'Caminho inválido.');
  }
}

/**
 * 'answered' means the route must not write anything more, even if the answer is only being held
 * or the socket is gone.
 */
type FaultOutcome = 'answered' | 'normal' | 'truncated';

/** Answers as the fault says, or tells how the normal answer should follow. */
async function applyFault(
  hit: FaultHit,
  res: ServerResponse,
  socket: Socket,
  hung: HungAnswers,
): Promise<FaultOutcome> {
  // The checks run in a fixed order, which decides what a fault with several settings does: hang
  // beats everything, then come the delay, drop, malformed and finally a plain status.
  const { fault } = hit;
  if (fault.hang === true) {
    hung.hold(res);
    return 'answered';
  }
  if (hit.delayMs > 0) {
    await wait(hit.delayMs);
    // The client gave up while it waited: nobody to answer.
    if (socket.destroyed) return 'answered';
  }
  if (fault.drop === true) {
    socket.destroy();
    return 'answered';
  }
  // The route has to build the real answer first and then cut it, so a status set on the same
  // fault is not used.
  if (fault.malformed === 'truncated') return 'truncated';
  if (fault.malformed === 'html') {
    sendBytes(res, fault.status ?? 200, MALFORMED_PAGE, 'text/html; charset=utf-8');
    return 'answered';
  }
  if (fault.malformed === 'empty') {
    sendBytes(res, fault.status ?? 200, '', 'application/json; charset=utf-8');
    return 'answered';
  }
  if (fault.status !== undefined) {
    // Without a body the answer is empty, a string goes out as plain text, and anything else is
    // sent as JSON.
    if (fault.body === undefined) sendEmpty(res, fault.status);
    else if (typeof fault.body === 'string')
      sendBytes(res, fault.status, fault.body, 'text/plain; charset=utf-8');
    else sendJson(res, fault.status, fault.body);
    return 'answered';
  }
  // A fault with only a delay ends up here: the normal answer follows, just later.
  return 'normal';
}

/**
 * Tells three endings apart for the log: a finished answer such as "200", a connection cut before
 * the end, and an answer still held open.
 */
function outcomeText(res: ServerResponse): string {
  if (res.writableEnded) return String(res.statusCode);
  return res.destroyed ? `${res.headersSent ? res.statusCode : '-'} (dropped)` : '- (held open)';
}

/**
 * Sets up the shared state first, then the handlers that close over it, and resolves once the
 * server is listening. If the port cannot be bound, the promise rejects.
 */
export async function startSimulator(partial: Partial<SimulatorOptions> = {}): Promise<RunningSimulator> {
  const options = resolveOptions(partial);
  const world = new World(options);
  const faults = new FaultBook(options.faultSeed ?? options.seed);
  faults.add(options.faults);
  const hung = new HungAnswers();
  const requests = new RequestLog(options.requestLogSize);
  const markers = new MarkerCache();
  const site = options.staticDir === null ? null : new StaticSite(options.staticDir);
  // Holds the same objects as the routes below, so admin changes take effect on running traffic.
  const admin: AdminContext = { world, faults, hung, requests, options };
  // Known once listening; admin requests check their Host against it.
  let port = options.port;

  // Admin answers never carry CORS headers, errors included.
  async function routeAdmin(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    path: string,
  ): Promise<void> {
    try {
      const refusal = adminRefusal(
        {
          method,
          remoteAddress: req.socket.remoteAddress,
          host: req.headers.host,
          contentType: req.headers['content-type'],
          origin: req.headers.origin,
          fetchSite: plainHeaders(req)['sec-fetch-site'],
        },
        port,
      );
      if (refusal !== null) {
        // Discards the unread body so that the refused request does not block the connection.
        req.resume();
        throw refusal;
      }
      const body = await readBody(req, options.maxBodyBytes);
      // The rest of a too large body is of no interest, so the connection is not kept for another
      // request.
      if (!body.ok) throw new HttpError(413, MESSAGES.tooLarge, { Connection: 'close' });
      const answer = handleAdmin(admin, method, path, body.text);
      sendJson(res, answer.status, answer.body, {}, false);
    } catch (error) {
      // Only expected failures are answered here; anything else goes on to the general handler in
      // createServer.
      if (!(error instanceof HttpError)) throw error;
      sendJson(res, error.status, { message: error.message }, error.headers, false);
    }
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const { path, query, queryText } = splitUrl(req.url ?? '/');
    // Comes first, so admin calls are not recorded below and do not use up a fault.
    if (path.startsWith(ADMIN_BASE)) {
      await routeAdmin(req, res, method, path);
      return;
    }
    // Preflight requests are answered before the log and the faults, so they neither appear in the
    // one nor count for the other.
    if (method === 'OPTIONS') {
      sendEmpty(res, 204, { 'Access-Control-Max-Age': '600' });
      return;
    }
    // The body is read before any fault applies, so even a dropped or delayed request has been
    // received in full.
    const body = await readBody(req, options.maxBodyBytes);
    if (!path.startsWith('/')) throw new HttpError(400, 'Endereço inválido.');

    // The clock starts after the body has arrived, so the logged duration leaves out the upload.
    const started = Date.now();
    // Recorded before there is an answer, so requests that are held or dropped show up too; their
    // status and duration stay null.
    const entry = requests.add({
      at: new Date(options.now()).toISOString(),
      method,
      path,
      query: queryText.replace(/(^|&)(key|token)=[^&]*/gi, '$1$2=[redacted]'),
      headers: redactHeaders(req.headers),
      body: body.ok ? redactBody(body.text) : `[${body.bytes} bytes, acima do limite]`,
      status: null,
      durationMs: null,
    });
    res.on('finish', () => {
      entry.status = res.statusCode;
      entry.durationMs = Date.now() - started;
    });
    // Thrown only after the entry is made, so that oversized requests are visible in the log.
    if (!body.ok) throw new HttpError(413, MESSAGES.tooLarge, { Connection: 'close' });

    const hit = faults.take(method, path);
    let cut = false;
    if (hit !== null) {
      entry.fault = hit.fault.id;
      const outcome = await applyFault(hit, res, req.socket, hung);
      if (outcome === 'answered') return;
      cut = outcome === 'truncated';
    }
    // Every JSON answer after this point goes through here so that a truncating fault applies to
    // all of them. `cut` must be settled before the first call.
    const json = (status: number, value: unknown): void => {
      if (cut) sendBytes(res, status, truncatedJson(jsonText(value)), 'application/json; charset=utf-8');
      else sendJson(res, status, value);
    };

    const api = path.startsWith('/vandrix');
    // The general latency applies to API paths only and comes on top of a delay from a fault.
    if (api && options.latencyMs > 0) await wait(options.latencyMs);
    const answer = handleApi(world, options, {
      method,
      path,
      headers: plainHeaders(req),
      bodyText: body.text,
    });
    // Null means the path is not one of the API's, and the search goes on with directions, images
    // and the static site.
    if (answer !== null) {
      json(answer.status, answer.body);
      return;
    }
    const readOnly = method === 'GET' || method === 'HEAD';
    if (path === DIRECTIONS_PATH) {
      // HEAD is refused here as well, unlike for images and site files.
      if (method !== 'GET') throw new HttpError(405, MESSAGES.methodNotAllowed, { Allow: 'GET, OPTIONS' });
      const directions = directionsAnswer(
        { origin: query.get('origin'), destination: query.get('destination'), key: query.get('key') },
        options.directionsKey,
      );
      json(200, directions);
      return;
    }
    const image = IMAGE_PATH.exec(path);
    if (image !== null && readOnly) {
      // Both parts are decoded only now, so a broken escape gives a 400 and an unknown picture a
      // 404.
      const bytes = markers.get(decodePart(image[1]), decodePart(image[2]));
      if (bytes === null) throw new HttpError(404, 'Imagem não encontrada.');
      sendBytes(
        res,
        200,
        cut ? bytes.subarray(0, bytes.length >> 1) : bytes,
        'image/png',
        { 'Cache-Control': 'public, max-age=86400' },
        method === 'HEAD',
      );
      return;
    }
    // The site comes last, so its files cannot hide a simulator route. A path it does not find
    // falls through to the 404 below.
    if (site !== null && readOnly) {
      const found = await site.resolve(path);
      if (found.kind === 'forbidden') throw new HttpError(400, 'Caminho inválido.');
      if (found.kind === 'file') {
        // Half the bytes, rounded down: 1001 become 500. sendBytes states the shortened length, so
        // the transfer itself completes and only the content is broken.
        const bytes = cut ? found.bytes.subarray(0, found.bytes.length >> 1) : found.bytes;
        sendBytes(res, 200, bytes, found.contentType, found.headers, method === 'HEAD');
        return;
      }
    }
    throw new HttpError(404, MESSAGES.notFound);
  }

  const server: Server = createServer((req, res) => {
    const started = Date.now();
    route(req, res)
      .catch((error: unknown) => {
        // Once the headers are out, a second status cannot be sent, so the connection is cut
        // instead.
        if (res.headersSent || res.destroyed) {
          res.destroy();
          return;
        }
        if (error instanceof HttpError) {
          sendJson(res, error.status, { message: error.message }, error.headers);
        } else {
          // The detail goes to the log only; the client gets a general message.
          options.log?.(`error: ${error instanceof Error ? error.message : String(error)}`);
          sendJson(res, 500, { message: MESSAGES.internal });
        }
      })
      .finally(() => {
        // Paths only: queries may carry the Directions key.
        if (options.log !== null) {
          const path = splitUrl(req.url ?? '/').path;
          options.log(`${req.method ?? '?'} ${path} ${outcomeText(res)} ${Date.now() - started}ms`);
        }
      });
  });
  // Input that Node cannot parse as HTTP never reaches the request handler and has no response
  // object, so the answer is written to the socket by hand.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) {
      const text = JSON.stringify({ message: 'Requisição HTTP inválida.' });
      socket.end(
        `HTTP/1.1 400 Bad Request\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `Access-Control-Allow-Origin: ${CORS_HEADERS['Access-Control-Allow-Origin'] ?? '*'}\r\n` +
          `Content-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
      );
    } else {
      socket.destroy();
    }
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a startup failure, such as a port in use, into a rejection. The listener is removed
    // once listening, since the promise is settled by then.
    server.once('error', reject);
    server.listen(options.port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Port 0 lets the system choose, so the real number has to be read back. routeAdmin sees it
  // through the shared variable.
  port = (server.address() as AddressInfo).port;
  return {
    url: `http://${HOST}:${port}`,
    port,
    options,
    world,
    faults,
    requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Stops new connections and waits for the open ones. closeAllConnections then ends those,
        // as held answers would otherwise keep the promise pending.
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
