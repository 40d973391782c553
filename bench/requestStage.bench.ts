// The request stage's own cost per request: one store read and one token decoding, no network.
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { AxiosHeaders } from 'axios';

import { FakeKeyValueStore } from '../src/platform/keyValueStore/fake';
import { createRequestStage } from '../src/services/requestStage';
import { createSessionBridge } from '../src/services/sessionBridge';

const REQUESTS = 10_000;
const WARM_UP = 1_000;

const part = (v: object) => Buffer.from(JSON.stringify(v)).toString('base64url');
const token = `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub: '7', exp: 4_000_000_000 })}.signature`;

const store = new FakeKeyValueStore({ token, refreshToken: 'refresh' });
// The token never expires here, so the stage never reaches for the client.
const stage = createRequestStage({
  store,
  client: {} as AxiosInstance,
  now: Date.now,
  session: createSessionBridge(),
});
const config = () => ({ url: '/message/total', headers: new AxiosHeaders() }) as InternalAxiosRequestConfig;

async function main() {
  for (let i = 0; i < WARM_UP; i++) (await stage(config())).releaseRequest?.();
  const micros: number[] = [];
  for (let i = 0; i < REQUESTS; i++) {
    const c = config();
    const start = process.hrtime.bigint();
    await stage(c);
    micros.push(Number(process.hrtime.bigint() - start) / 1000);
    // The response stage lets the session forget an answered request.
    c.releaseRequest?.();
  }
  micros.sort((a, b) => a - b);
  const median = micros[Math.floor(micros.length / 2)];
  console.log(`request stage: median ${median.toFixed(1)} µs per request (${REQUESTS} requests)`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
