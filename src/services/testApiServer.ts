import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createApiClient } from './ApiClient';

/** What arrived at the test server, as it arrived. */
export type ReceivedRequest = { method: string; path: string; body: Buffer; headers: IncomingHttpHeaders };

export type Reply = { status?: number; body?: string; contentType?: string };

export type ApiServer = {
  origin: string;
  received: ReceivedRequest[];
  /** How the server answers; by default 200 with an empty JSON record. */
  reply: (request: ReceivedRequest) => Reply;
  close(): Promise<void>;
};

/** A real HTTP server on the loopback interface, on a free port, recording every request. */
export async function startApiServer(): Promise<ApiServer> {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        path: req.url ?? '',
        body: Buffer.concat(chunks),
        headers: req.headers,
      };
      api.received.push(request);
      const { status = 200, body = '{}', contentType = 'application/json' } = api.reply(request);
      res.writeHead(status, { 'Content-Type': contentType });
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const api: ApiServer = {
    origin: `http://127.0.0.1:${port}`,
    received: [],
    reply: () => ({}),
    close: () =>
      new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve()))),
  };
  return api;
}

/**
 * The app's client aimed at the test server, with a stand-in for the response stage: a 401 is swallowed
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
