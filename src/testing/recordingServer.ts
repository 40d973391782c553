import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createApiClient } from '../services/ApiClient';

export type RecordedRequest = { method: string; path: string; headers: IncomingHttpHeaders; body: string };
/** `body` undefined sends an empty body; a text is sent as is; anything else as JSON. `drop` closes the connection unanswered. */
export type Reply = { status?: number; body?: unknown; contentType?: string; drop?: boolean };
export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

/** An HTTP server on 127.0.0.1 that keeps every request it receives, for wire-level tests. */
export async function startRecordingServer(handler: Handler = () => ({ body: {} })) {
  const requests: RecordedRequest[] = [];
  let current = handler;
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const recorded = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const { status = 200, body, contentType, drop } = await current(recorded);
      if (drop) {
        req.socket.destroy();
      } else if (body === undefined) {
        res.writeHead(status).end();
      } else if (typeof body === 'string') {
        res.writeHead(status, { 'Content-Type': contentType ?? 'text/plain' }).end(body);
      } else {
        res
          .writeHead(status, { 'Content-Type': contentType ?? 'application/json' })
          .end(JSON.stringify(body));
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    /** Requests whose path ends with `suffix`. */
    to: (suffix: string) => requests.filter((r) => r.path.endsWith(suffix)),
    reply(next: Handler) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
export type RecordingServer = Awaited<ReturnType<typeof startRecordingServer>>;

/**
 * A fresh server for each test of the calling file, handed to `started`. The returned list takes
 * undo steps, run after each test before its server closes.
 */
export function serverPerTest(started: (server: RecordingServer) => void) {
  const undo: (() => void)[] = [];
  let server: RecordingServer | undefined;
  beforeEach(async () => {
    server = await startRecordingServer();
    started(server);
  });
  afterEach(async () => {
    undo.splice(0).forEach((step) => step());
    await server?.close();
  });
  return undo;
}

/** The headers that the app chose, without the ones the HTTP stack adds on its own. */
export function appHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const transport = new Set(['host', 'connection', 'content-length', 'accept-encoding', 'user-agent']);
  return Object.fromEntries(
    Object.entries(headers)
      .filter(([k]) => !transport.has(k))
      .map(([k, v]) => [k, String(v)]),
  );
}

/**
 * The app's client aimed at a test server, with a stand-in for the response stage: a 401 is swallowed
 * (the call completes with no answer), any other failure is passed on unchanged and remembered.
 */
export function createTestClient(origin: string) {
  const client = createApiClient(origin);
  const passedOn: unknown[] = [];
  client.interceptors.response.use(undefined, (error: { response?: { status?: number } }) => {
    if (error.response?.status === 401) return undefined;
    passedOn.push(error);
    return Promise.reject(error);
  });
  return { client, passedOn };
}
