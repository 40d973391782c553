/** @jest-environment node */
import { getAdapter, isAxiosError, type AxiosInstance } from 'axios';

import { FakeKeyValueStore } from '../platform/fakes';
import { makeJwt } from '../testing/jwt';
import {
  appHeaders,
  serverPerTest,
  startRecordingServer,
  type RecordingServer,
} from '../testing/recordingServer';
import { createApiClient } from './ApiClient';
import { postSignOut } from './credential';
import { replaceDefaultHeaders } from './defaultHeaders';
import { installRequestPipeline } from './requestPipeline';
import type { ErrorToast } from './responseStage';
import { createSessionBridge, type SessionBridge, type SignOutRequest } from './sessionBridge';
import { standardHeaders } from './standardHeaders';

/**
 * Seconds, as a JWT's `exp` is, while the pipeline's `now` gives milliseconds. Every clock value
 * built from it is therefore multiplied: EXP * 1000 is the last millisecond at which `expiring`
 * still counts as valid, and EXP * 1000 + 1 is the first at which it is expired.
 */
const EXP = 1_700_000_000;
const expiring = makeJwt({ sub: '1', exp: EXP });
const REFRESH = 'refresh-1';

/**
 * Reassigned through the callback below, so read it inside a test or helper and don't copy it at
 * module level.
 */
let server: RecordingServer;
const ejects = serverPerTest((started) => (server = started));

/**
 * Wires a real client to the recording server with a fake store, a fixed clock and a mock
 * sign-out. Defaults are evaluated on each call, so `origin` picks up the server of the running
 * test. The default clock stands exactly at `exp`, so a test that wants a renewal must pass a
 * later `now`.
 */
function setup({
  stored = {} as Record<string, string>,
  now = () => EXP * 1000,
  origin = server.url,
  timeoutMs = 20_000,
} = {}) {
  const store = new FakeKeyValueStore(stored);
  const client = createApiClient(origin, { timeoutMs });
  const toasts: ErrorToast[] = [];
  const signOut = jest.fn(async (_request: SignOutRequest) => {});
  const session = createSessionBridge();
  ejects.push(session.register(signOut));
  // The same session object goes to the sign-out registration and to the pipeline, so a test that
  // calls `session.end()` acts on the requests the request stage has tracked. The returned remover
  // joins `ejects`.
  ejects.push(installRequestPipeline(client, { store, now, showToast: (t) => toasts.push(t), session }));
  // `texts` is a function because toasts arrive after setup returns; it maps the array as it
  // stands when called.
  return { store, client, toasts, signOut, session, texts: () => toasts.map((t) => t.text2) };
}

/**
 * Polls every 5 ms and throws once 401 waits have passed, so a condition that stays false fails
 * after roughly two seconds with a clear message instead of hanging.
 */
async function until(condition: () => boolean) {
  for (let i = 0; !condition(); i++) {
    if (i > 400) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Records the error the response stage receives, to check that the caller gets that very object. */
function spyOnFailures(client: AxiosInstance) {
  const seen: unknown[] = [];
  // Axios runs response interceptors in the order they were added. Call this after `setup`, so
  // that it stands behind the response stage and sees what that stage passes on; rethrowing keeps
  // the failure travelling to the caller.
  client.interceptors.response.use(undefined, (e) => {
    seen.push(e);
    throw e;
  });
  return seen;
}

/**
 * The headers are built from the store before the request stage runs, so an expired token is in
 * the Authorization header at first and a renewal has to replace it there. The default path has no
 * "credential" in it, which makes the request subject to the expiry check.
 */
const standardCall = async (client: AxiosInstance, store: FakeKeyValueStore, path = '/message/total') =>
  client.post(path, '7', { headers: await standardHeaders(store) });

describe('ApiClient on the wire', () => {
  it.each([
    ['credential/signin', '/vandrix/credential/signin'],
    ['/Message/all', '/vandrix/Message/all'],
    ['/message/total', '/vandrix/message/total'],
  ])('joins %s under the base path with one slash, keeping its case', async (path, expected) => {
    // The origin gets a trailing slash and the paths come with and without a leading one, so a
    // doubled and a missing slash would both show up.
    const { client } = setup({ origin: `${server.url}/` });
    await client.post(path, {});
    expect(server.requests[0].path).toBe(expected);
  });

  it('sends a text body exactly as given and a record as JSON', async () => {
    const { client } = setup();
    const json = { 'Content-Type': 'application/json;charset=UTF-8' };
    await client.post('/message/get', '"42"', { headers: json });
    // Axios's default transform would turn a string that is not valid JSON into a quoted one under
    // a JSON content type. Here the leading space and the bare text must arrive untouched.
    await client.post('/message/get', ' not json', { headers: json });
    await client.post('/Message/all', { userId: 1, index: 1, total: 20 });
    expect(server.requests.map((r) => r.body)).toEqual([
      '"42"',
      ' not json',
      '{"userId":1,"index":1,"total":20}',
    ]);
  });

  it('sends the sign-in with the default headers and the JSON content type only', async () => {
    const { client } = setup();
    await client.post('credential/signin', { email: 'a@b.c', password: 'pw', fcmToken: 'f' });
    // Set between two identical sign-ins, so the second shows that a default header reaches a call
    // that passes no headers of its own.
    replaceDefaultHeaders(client, { Authorization: 'Bearer old' });
    await client.post('credential/signin', { email: 'a@b.c', password: 'pw', fcmToken: 'f' });
    expect(server.requests.map((r) => appHeaders(r.headers))).toEqual([
      { 'content-type': 'application/json' },
      { 'content-type': 'application/json', authorization: 'Bearer old' },
    ]);
  });

  it('sends the standard headers, in order, with the stored token over the default one', async () => {
    // Valid for 60 seconds beyond the clock, so no renewal interferes and the header on the wire
    // is the one built from the store.
    const token = makeJwt({ exp: EXP + 60 });
    const { client, store } = setup({ stored: { token } });
    replaceDefaultHeaders(client, { Authorization: 'Bearer stale-default' });
    await standardCall(client, store);
    const { headers } = server.requests[0];
    expect(appHeaders(headers)).toEqual({
      'content-type': 'application/json;charset=UTF-8',
      'access-control-allow-origin': '*',
      authorization: `Bearer ${token}`,
    });
    expect(await standardHeaders(store)).toEqual({
      'Content-Type': 'application/json;charset=UTF-8',
      'Access-Control-Allow-Origin': '*',
      Authorization: `Bearer ${token}`,
    });
  });
});

describe('request stage', () => {
  // Without an access token the request stage returns before it looks at expiry, so the stored
  // refresh token is left unused. The Authorization header then arrives as the bare scheme.
  it('sends a request unchanged when no token is stored, without renewing', async () => {
    const { client, store } = setup({ stored: { refreshToken: REFRESH } });
    await standardCall(client, store);
    expect(server.requests.map((r) => r.path)).toEqual(['/vandrix/message/total']);
    expect(server.requests[0].headers.authorization).toBe('Bearer');
  });

  // The check is strict: 1,700,000,000,000 < 1,700,000,000,000 is false, so the token is kept at
  // `exp` itself, while a clock 1000 ms later makes it true and triggers one renewal.
  it.each([
    ['exactly at exp', EXP * 1000, false],
    ['one second past exp', EXP * 1000 + 1000, true],
  ])('%s renews only once the time is past', async (_, nowMs, renews) => {
    const renewed = makeJwt({ exp: EXP + 3600 });
    server.reply((r) => ({ body: r.path.endsWith('validatetoken') ? { token: renewed } : {} }));
    const { client, store } = setup({ stored: { token: expiring, refreshToken: REFRESH }, now: () => nowMs });
    await standardCall(client, store);
    expect(server.to('validatetoken')).toHaveLength(renews ? 1 : 0);
    expect(server.to('/message/total')[0].headers.authorization).toBe(
      `Bearer ${renews ? renewed : expiring}`,
    );
  });

  it('renews with the refresh token in "token" and the old default header', async () => {
    // A renewed token is not decoded when it arrives; any non-empty text is accepted, so "new"
    // will do as long as no later request has to check its expiry.
    server.reply((r) => ({ body: r.path.endsWith('validatetoken') ? { token: 'new' } : {} }));
    const { client, store } = setup({
      stored: { token: expiring, refreshToken: REFRESH },
      now: () => EXP * 1000 + 1,
    });
    // The renewal call sets just the `token` header itself. Its Authorization comes from the
    // client's defaults, which is why the old token must be placed there first.
    replaceDefaultHeaders(client, { Authorization: `Bearer ${expiring}` });
    await standardCall(client, store);
    const renewal = server.to('validatetoken')[0];
    expect(renewal.method).toBe('GET');
    expect(renewal.path).toBe('/vandrix/credential/validatetoken');
    expect(appHeaders(renewal.headers)).toEqual({ token: REFRESH, authorization: `Bearer ${expiring}` });
  });

  it('stores the renewed token and uses it as the request header and the default header', async () => {
    const renewed = makeJwt({ exp: EXP + 3600 });
    server.reply((r) => ({ body: r.path.endsWith('validatetoken') ? { token: renewed } : {} }));
    const { client, store } = setup({
      stored: { token: expiring, refreshToken: REFRESH },
      now: () => EXP * 1000 + 1,
    });
    await standardCall(client, store);
    // Sent without headers of its own, so its Authorization can come from the new default alone.
    // The stored token now expires 3600 seconds after EXP, so this request does not renew again.
    await client.post('/device/all', {});
    expect(store.snapshot().token).toBe(renewed);
    expect(client.defaults.headers.common).toEqual({ Authorization: `Bearer ${renewed}` });
    expect(server.to('/message/total')[0].headers.authorization).toBe(`Bearer ${renewed}`);
    expect(server.to('/device/all')[0].headers.authorization).toBe(`Bearer ${renewed}`);
  });

  it('lets two concurrent requests with an expired token renew each on its own', async () => {
    let n = 0;
    // The counter gives each renewal a different token, which lets the assertions tell which
    // renewal a request used.
    server.reply((r) => ({ body: r.path.endsWith('validatetoken') ? { token: `renewed-${++n}` } : {} }));
    const { client, store } = setup({
      stored: { token: expiring, refreshToken: REFRESH },
      now: () => EXP * 1000 + 1,
    });
    // Both requests must read the store before either renewal is answered. A request starting
    // later would find "renewed-1" there, which cannot be decoded, and would fail instead of
    // renewing.
    await Promise.all([
      standardCall(client, store, '/message/total'),
      standardCall(client, store, '/message/get'),
    ]);
    expect(server.to('validatetoken')).toHaveLength(2);
    const sent = [...server.to('/message/total'), ...server.to('/message/get')].map(
      (r) => r.headers.authorization,
    );
    // Sorted because the two renewals may finish in either order; what matters is that each
    // request carries its own token.
    expect(sent.sort()).toEqual(['Bearer renewed-1', 'Bearer renewed-2']);
    // Whichever renewal writes last leaves its token in the store, so both values are acceptable.
    expect(['renewed-1', 'renewed-2']).toContain(store.snapshot().token);
  });

  // Each answer is a success by status yet holds no usable token. The check comes before the old
  // token is removed, so the failure leaves the store and the default header as they were and the
  // waiting request is not sent.
  it.each([
    ['an empty token', { token: '' }],
    ['a token that is no text', { token: 123 }],
    ['no token', { other: 'x' }],
    ['no record', 'token'],
  ])('fails the waiting request on a renewal answer with %s, keeping the stored token', async (_, body) => {
    server.reply((r) => ({ body: r.path.endsWith('validatetoken') ? body : {} }));
    const { client, store } = setup({
      stored: { token: expiring, refreshToken: REFRESH },
      now: () => EXP * 1000 + 1,
    });
    replaceDefaultHeaders(client, { Authorization: `Bearer ${expiring}` });
    await expect(standardCall(client, store)).rejects.toThrow();
    expect(server.to('/message/total')).toHaveLength(0);
    expect(store.snapshot().token).toBe(expiring);
    expect(client.defaults.headers.common).toEqual({ Authorization: `Bearer ${expiring}` });
  });

  it('does not keep a renewed token whose answer comes in after the session ended', async () => {
    const renewed = makeJwt({ exp: EXP + 3600 });
    server.reply((r) => ({ body: r.path.endsWith('validatetoken') ? { token: renewed } : {} }));
    const { client, store, session } = setup({
      stored: { token: expiring, refreshToken: REFRESH },
      now: () => EXP * 1000 + 1,
    });
    // The user signs out while the renewal's answer is on its way to the request stage.
    client.interceptors.response.use((response) => {
      // This interceptor runs before `client.get` resolves inside `renewToken`, so the session is
      // already over when its `ended` flag is checked. The check precedes the first store write;
      // were it later, the new token would be left behind after the sign-out.
      if (response.config.url?.includes('validatetoken')) session.end();
      return response;
    });
    await expect(standardCall(client, store)).rejects.toThrow();
    expect(server.to('validatetoken')).toHaveLength(1);
    expect(server.to('/message/total')).toHaveLength(0);
    expect(store.snapshot().token).toBe(expiring);
    expect(client.defaults.headers.common).toEqual({});
  });

  // `renewToken` yields null here, which is not an error: the request stage leaves the headers
  // alone and lets the request go.
  it('sends the request with the expired token when no refresh token is stored', async () => {
    const { client, store } = setup({ stored: { token: expiring }, now: () => EXP * 1000 + 1 });
    await standardCall(client, store);
    expect(server.to('validatetoken')).toHaveLength(0);
    expect(server.requests[0].headers.authorization).toBe(`Bearer ${expiring}`);
  });

  it('lets the sign-out out with the stored token even when it has expired', async () => {
    const { client, store } = setup({
      stored: { token: expiring, refreshToken: REFRESH, id: '9' },
      now: () => EXP * 1000 + 1,
    });
    // The sign-out's path contains "credential", so it skips the expiry check although both tokens
    // needed for a renewal are stored. Otherwise a failed renewal could block signing out.
    await postSignOut({ client, store });
    expect(server.requests.map((r) => r.path)).toEqual(['/vandrix/credential/signout']);
    expect(server.requests[0].headers.authorization).toBe(`Bearer ${expiring}`);
    expect(JSON.parse(server.requests[0].body)).toEqual({ userId: '9' });
  });

  it('refuses requests with an undecodable token, but not the sign-out', async () => {
    const { client, store, texts } = setup({ stored: { token: 'not-a-jwt', id: '9' } });
    // The request stage throws before anything is sent. Axios hands that rejection on to the
    // response interceptors, so it is reported like any failure without a response, as a
    // connection error.
    const failure = await standardCall(client, store).catch((e: Error) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).not.toContain('not-a-jwt');
    expect(texts()).toEqual(['Erro de conexão.']);
    expect(server.requests).toHaveLength(0);
    // The path check stands before decoding, so a broken stored token does not keep the user from
    // signing out.
    await postSignOut({ client, store });
    expect(server.requests.map((r) => r.path)).toEqual(['/vandrix/credential/signout']);
  });

  it('fails a request whose renewal is refused with 400, reporting the message twice', async () => {
    server.reply(() => ({ status: 400, body: { message: 'Token inválido' } }));
    const { client, store, toasts } = setup({
      stored: { token: expiring, refreshToken: REFRESH },
      now: () => EXP * 1000 + 1,
    });
    const failure = await standardCall(client, store).catch((e: unknown) => e);
    expect(isAxiosError(failure) && failure.response?.status).toBe(400);
    // Two toasts from one refusal: the renewal is itself a request through this client, so its 400
    // is reported once for the renewal and again when the same error fails the waiting request.
    expect(toasts).toEqual([
      { type: 'error', text1: 'Error', text2: 'Token inválido' },
      { type: 'error', text1: 'Error', text2: 'Token inválido' },
    ]);
    expect(server.requests.map((r) => r.path)).toEqual(['/vandrix/credential/validatetoken']);
  });

  it('signs out when the renewal is refused with 401, then fails the waiting request', async () => {
    server.reply(() => ({ status: 401, body: { message: 'Sessão expirada' } }));
    const { client, store, texts, signOut } = setup({
      stored: { token: expiring, refreshToken: REFRESH },
      now: () => EXP * 1000 + 1,
    });
    await expect(standardCall(client, store)).rejects.toThrow();
    expect(signOut).toHaveBeenCalledTimes(1);
    // The first text belongs to the renewal's 401, which is swallowed and yields no answer.
    // `renewToken` then throws a `RenewalError`, which has no response and is therefore reported
    // as a connection error, without a second sign-out.
    expect(texts()).toEqual(['Sessão expirada', 'Erro de conexão.']);
    expect(server.to('/message/total')).toHaveLength(0);
    expect(store.snapshot().token).toBe(expiring);
  });
});

describe('response stage', () => {
  // Below 500 the API's own message is shown, or empty text when there is none. From the 500 range
  // the message is replaced by a fixed one, so "NullReference" does not reach the user.
  it.each([
    ['a 400 with a message', 400, { message: 'Dados inválidos' }, 'Dados inválidos'],
    ['a 403 with a message', 403, { message: 'Proibido' }, 'Proibido'],
    ['a 404 without a message', 404, { error: 'x' }, ''],
    ['a 404 with an empty body', 404, undefined, ''],
    ['a 500', 500, { message: 'NullReference' }, 'Ops... Algo deu errado.'],
    ['a 503', 503, undefined, 'Ops... Algo deu errado.'],
  ])('reports %s and passes the same failure on', async (_, status, body, text2) => {
    server.reply(() => ({ status, body }));
    const { client, store, toasts, signOut } = setup();
    const seen = spyOnFailures(client);
    const failure = await standardCall(client, store).catch((e: unknown) => e);
    expect(failure).toBe(seen[0]);
    expect(isAxiosError(failure) && failure.response?.status).toBe(status);
    expect(toasts).toEqual([{ type: 'error', text1: 'Error', text2 }]);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('reports a request that reaches no server as a connection error', async () => {
    // Starting a server and closing it yields an address on which nothing listens any more, so the
    // connection is refused.
    const closed = await startRecordingServer();
    await closed.close();
    const { client, store, texts } = setup({ origin: closed.url });
    const seen = spyOnFailures(client);
    const failure = await standardCall(client, store).catch((e: unknown) => e);
    expect(failure).toBe(seen[0]);
    expect(texts()).toEqual(['Erro de conexão.']);
  });

  it('fails a request the server leaves unanswered past the time-out as a connection error', async () => {
    // A promise that never settles keeps the reply back, leaving the client's time-out as the one
    // thing that can finish the call.
    server.reply(() => new Promise(() => {}));
    const { client, store, texts } = setup({ timeoutMs: 150 });
    const started = Date.now();
    const failure = await standardCall(client, store).catch((e: unknown) => e);
    expect(isAxiosError(failure) && failure.code).toBe('ECONNABORTED');
    // Far above the 150 ms set here but below the 20,000 ms default of `setup`, so the test
    // tolerates a slow machine and still notices if the given time-out is ignored.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(texts()).toEqual(['Erro de conexão.']);
  });

  it.each([
    ['its caller', (c: AbortController) => c.abort()],
    ['the end of its session', (_: AbortController, s: SessionBridge) => s.end()],
  ])('reports nothing for a request aborted by %s', async (_, abort) => {
    server.reply(() => new Promise(() => {}));
    const { client, store, toasts, session } = setup();
    const caller = new AbortController();
    const call = client
      .post('/message/total', '7', { headers: await standardHeaders(store), signal: caller.signal })
      .catch((e: unknown) => e);
    // The abort has to hit a request already on the wire; without this wait it could come while
    // the headers or the request stage are still pending.
    await until(() => server.requests.length === 1);
    abort(caller, session);
    expect(await call).toMatchObject({ name: 'CanceledError' });
    expect(toasts).toEqual([]);
  });

  it.each([
    ['answered', { body: { ok: 1 } }],
    ['failed', { status: 500 }],
    ['refused with a bare 401', { status: 401 }],
  ])('lets go of a request once it is %s, so the end of the session leaves it alone', async (_, reply) => {
    server.reply(() => reply);
    const { client, store, session } = setup();
    // The signal the request went out with, as the request stage left it.
    const signals: AbortSignal[] = [];
    // The real HTTP adapter still does the sending; the wrapper just notes the config. Adapters
    // run after the request interceptors, so the signal seen is the tracked one and not the
    // caller's.
    const http = getAdapter('http');
    client.defaults.adapter = (config) => {
      signals.push(config.signal as AbortSignal);
      return http(config);
    };
    // The 500 rejects and the bare 401 resolves to undefined, so the rejection is dropped to let
    // all three cases reach the same check.
    await standardCall(client, store).catch(() => {});
    expect(signals).toHaveLength(1);
    // Ending the session aborts the requests it still tracks. A signal that stays unaborted shows
    // that the request was released when its answer came, whichever way it went.
    session.end();
    expect(signals[0].aborted).toBe(false);
  });

  it('passes a success through without a toast', async () => {
    server.reply(() => ({ body: { ok: 1 } }));
    const { client, store, toasts } = setup();
    expect((await standardCall(client, store)).data).toEqual({ ok: 1 });
    expect(toasts).toEqual([]);
  });

  it('swallows a 401 with a message after starting the sign-out', async () => {
    server.reply(() => ({ status: 401, body: { message: 'Token expirado' } }));
    const { client, store, texts, signOut } = setup();
    let signOutDone = false;
    // This sign-out never finishes. The call below must resolve all the same, which proves that
    // the response stage starts the sign-out without waiting for it.
    signOut.mockImplementation(() => new Promise(() => {}).then(() => (signOutDone = true)) as Promise<void>);
    await expect(standardCall(client, store)).resolves.toBeUndefined();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(signOutDone).toBe(false);
    expect(texts()).toEqual(['Token expirado']);
  });

  // The message decides: a 401 without one is still swallowed, but it brings neither a toast nor a
  // sign-out.
  it('swallows a 401 with an empty body silently', async () => {
    server.reply(() => ({ status: 401 }));
    const { client, store, toasts, signOut } = setup();
    await expect(standardCall(client, store)).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
    expect(signOut).not.toHaveBeenCalled();
  });

  // Were this 401 treated like others with a message, a refused sign-out would start a new one,
  // which could be refused in turn without end.
  it('does not start another sign-out for a 401 to the sign-out call', async () => {
    server.reply(() => ({ status: 401, body: { message: 'Sessão encerrada' } }));
    const { client, store, signOut } = setup({ stored: { token: 't', id: '1' } });
    await expect(postSignOut({ client, store })).resolves.toBeUndefined();
    expect(signOut).not.toHaveBeenCalled();
  });

  it('is installed at most once per client', async () => {
    server.reply(() => ({ status: 500 }));
    const { client, store, toasts, session } = setup();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The second install is turned down and returns a function that does nothing. Calling it at
    // once shows that it does not remove the first pipeline, which still reports the 500 exactly
    // once.
    installRequestPipeline(client, { store, now: Date.now, showToast: (t) => toasts.push(t), session })();
    warn.mockRestore();
    await standardCall(client, store).catch(() => {});
    expect(toasts).toHaveLength(1);
  });
});
