/** @jest-environment node */
import { FakeKeyValueStore, FakePush } from '../platform/fakes';
import {
  createStore,
  initialDeviceState,
  initialUserState,
  saveDeviceAllGroups,
  saveExpandConfig,
  selectDevice,
  setTotalMessages,
} from '../store';
import { makeJwt } from '../testing/jwt';
import { deferred } from '../testing/deferred';
import {
  serverPerTest,
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../testing/recordingServer';
import { createApiClient } from './ApiClient';
import { createAuthService } from './authService';
import { installRequestPipeline } from './requestPipeline';
import { createSessionBridge } from './sessionBridge';
import { standardHeaders } from './standardHeaders';

const PASSWORD = 's3cret-pass';
/**
 * The expiry is in seconds and lies in the year 2096, so the token counts as current and requests
 * carry it unchanged instead of a renewed one.
 */
const FLEET_TOKEN = makeJwt({ sub: '7', exp: 4_000_000_000 });
const CREDENTIALS = { email: 'ana@frota.com.br', password: PASSWORD };
/**
 * The answer to a good sign-in. It echoes a password field on purpose, so the tests can show that
 * nothing of it is stored. `extra` is spread last and so overrides a field; an undefined value
 * drops that field from the JSON body.
 */
const accepted = (extra: Record<string, unknown> = {}) => ({
  id: '7',
  masterId: '3',
  fleetToken: FLEET_TOKEN,
  refreshToken: 'refresh-7',
  canSendCommand: true,
  password: 'echoed-by-mistake',
  ...extra,
});
/**
 * Its `fleetToken` is "t" while the restore cases store "tok" under the separate `token` key. The
 * two differ so that the tests can tell which one ends up in the header and the user slice.
 */
const USER_RECORD = {
  id: '7',
  masterId: '3',
  email: 'ana@frota.com.br',
  fleetToken: 't',
  fcmToken: 'f',
  refreshToken: 'r',
  canSendCommand: true,
};
const STORED_USER = JSON.stringify(USER_RECORD);

/**
 * Assigned anew for each test; the default `origin` of `setup` reads it at the time of the call,
 * so it points at the current server.
 */
let server: RecordingServer;

/**
 * Waits for something that happens outside the awaited call. The condition is tested before the
 * first pause, so one that already holds costs no delay. Giving up after two seconds, below Jest's
 * usual five, reports a clear error instead of a test timeout.
 */
async function until(condition: () => boolean, ms = 2000) {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

const cleanups = serverPerTest((started) => (server = started));

/**
 * Wires the real client, session bridge, request pipeline and auth service to a fake store and
 * push service. It returns after `restore` has finished, so tests begin with loading over.
 * `slices` is a function because the Redux state must be read when asked for, not captured here.
 */
async function setup(stored: Record<string, string> = {}, { origin = server.url } = {}) {
  const store = new FakeKeyValueStore(stored);
  const push = new FakePush();
  const client = createApiClient(origin);
  // The Redux side gets a key-value store of its own, so nothing it writes can appear in the
  // snapshots of `store` that the tests compare.
  const state = createStore(new FakeKeyValueStore(), { fleetWriteDelayMs: 5 });
  const toasts: string[] = [];
  const session = createSessionBridge();
  const auth = createAuthService({ store, client, push, dispatch: state.store.dispatch, session });
  // The bridge is built before the service that receives it, so the sign-out function can only be
  // registered afterwards. The pipeline is given the same bridge, which is how a refused request
  // reaches `auth.signOut`.
  cleanups.push(
    session.register(auth.signOut),
    installRequestPipeline(client, {
      store,
      now: Date.now,
      showToast: (t) => toasts.push(t.text2),
      session,
    }),
  );
  await auth.restore();
  return { store, push, client, auth, session, toasts, state, slices: () => state.store.getState() };
}

/**
 * The reply is set before `signIn` because the server must know its answer when the request
 * arrives. It stays in force until a test sets another, so a test that needs different answers
 * replaces it after this returns.
 */
const signedIn = async (answer = accepted()) => {
  server.reply(() => ({ body: answer }));
  const s = await setup();
  await s.auth.signIn(CREDENTIALS);
  return s;
};

describe('restore', () => {
  // A session is restored only when `token` and a usable `user` are both there. Broken JSON, a
  // list, or a record without ids must end as signed out, with loading finished and no header
  // left, rather than as an error.
  it.each([
    ['both keys', { token: 'tok', user: STORED_USER }, true],
    ['only the token', { token: 'tok' }, false],
    ['only the user', { user: STORED_USER }, false],
    ['nothing', {}, false],
    ['an unreadable user record', { token: 'tok', user: '{oops' }, false],
    ['a user record that is not a record', { token: 'tok', user: '[1]' }, false],
    ['a user record without ids', { token: 'tok', user: JSON.stringify({ email: 'a@b.c' }) }, false],
  ])('with %s', async (_, stored, signed) => {
    const { auth, client, slices } = await setup(stored);
    expect(auth.getState()).toEqual({ signed, loading: false, user: signed ? USER_RECORD : null });
    expect(client.defaults.headers.common).toEqual(signed ? { Authorization: 'Bearer tok' } : {});
    // The user slice holds the ids every screen loads with, whatever became of "root".
    expect(slices().user).toMatchObject(
      signed ? { id: '7', masterId: '3', token: 'tok', canSendCommand: true } : { id: null, masterId: null },
    );
  });

  // A damaged field does not cost the user the session as long as the ids are usable. The number 7
  // is kept as an id, while "yes" becomes false: permission to send commands needs a real boolean,
  // not just a truthy value. Of the spread `USER_RECORD` only `masterId` is left in the
  // expectation.
  it('takes fields of the wrong type in the stored record as empty', async () => {
    const user = JSON.stringify({ id: 7, masterId: '3', email: 5, canSendCommand: 'yes' });
    const { auth } = await setup({ token: 'tok', user });
    expect(auth.getState().user).toEqual({
      ...USER_RECORD,
      id: 7,
      email: '',
      fleetToken: '',
      fcmToken: '',
      refreshToken: '',
      canSendCommand: false,
    });
  });

  it('ends loading when the store cannot be read', async () => {
    // The store holds a complete session, so the signed-out result can only come from the failing
    // reads. Loading must end here too, otherwise the app would keep waiting for a state that
    // never arrives.
    const store = new FakeKeyValueStore({ token: 'tok', user: STORED_USER });
    store.failReads = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const auth = createAuthService({
      store,
      client: createApiClient(server.url),
      push: new FakePush(),
      dispatch() {},
      session: createSessionBridge(),
    });
    await auth.restore();
    warn.mockRestore();
    expect(auth.getState()).toMatchObject({ signed: false, loading: false });
  });
});

describe('signIn', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('sends the credentials and push token, stores the answer and signs in', async () => {
    const { store, auth, client, slices } = await signedIn(accepted({ message: '' }));
    expect(JSON.parse(server.requests[0].body)).toEqual({ ...CREDENTIALS, fcmToken: 'fake-push-token' });
    // `toEqual` ignores the order of keys, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(JSON.parse(server.requests[0].body))).toEqual(['email', 'password', 'fcmToken']);
    const kept = store.snapshot();
    expect(kept).toMatchObject({ id: '7', masterId: '3', token: FLEET_TOKEN, refreshToken: 'refresh-7' });
    const user = JSON.parse(kept.user);
    // Comparing the entries as a list fixes the order of the stored fields and shows that no other
    // field of the answer, such as the echoed password, slipped in.
    expect(Object.entries(user)).toEqual([
      ['id', '7'],
      ['masterId', '3'],
      ['email', 'ana@frota.com.br'],
      ['fleetToken', FLEET_TOKEN],
      ['fcmToken', 'fake-push-token'],
      ['refreshToken', 'refresh-7'],
      ['canSendCommand', true],
    ]);
    // The whole snapshot is searched as text, so a password would be found under any key and also
    // inside the nested `user` JSON.
    expect(JSON.stringify(kept)).not.toContain(PASSWORD);
    expect(JSON.stringify(kept)).not.toContain('password');
    expect(auth.getState()).toEqual({ signed: true, loading: false, user });
    expect(client.defaults.headers.common).toEqual({ Authorization: `Bearer ${FLEET_TOKEN}` });
    expect(slices().user).toEqual({
      id: '7',
      masterId: '3',
      token: FLEET_TOKEN,
      refreshToken: 'refresh-7',
      canSendCommand: true,
      expandConfig: 'noExpand',
    });
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('stores canSendCommand %s as the text %s', async (value, text) => {
    const { store } = await signedIn(accepted({ canSendCommand: value }));
    expect(store.snapshot().canSendCommand).toBe(text);
  });

  // The store holds only texts, so ids are converted on the way in, while the user slice keeps
  // them as the numbers the API sent.
  it('stores numeric ids as texts', async () => {
    const { store, slices } = await signedIn(accepted({ id: 7, masterId: 3 }));
    expect(store.snapshot()).toMatchObject({ id: '7', masterId: '3' });
    expect(slices().user).toMatchObject({ id: 7, masterId: 3 });
  });

  // A refusal can come as an ordinary answer that carries a message and no ids. The message
  // becomes the error, and the `root` entry that was there before must survive untouched. An empty
  // message does not refuse, as the first sign-in test shows.
  it('fails with the refusal message and stores nothing new', async () => {
    server.reply(() => ({ body: { message: 'Usuário ou senha inválidos' } }));
    const { store, auth, client } = await setup({ root: '{}' });
    await expect(auth.signIn(CREDENTIALS)).rejects.toThrow('Usuário ou senha inválidos');
    expect(store.snapshot()).toEqual({ root: '{}' });
    expect(auth.getState()).toEqual({ signed: false, loading: false, user: null });
    expect(client.defaults.headers.common).toEqual({});
  });

  // The server's message is shown for a 400 or a 401, but a 500 gets the general text, so "stack
  // trace" never reaches the user. The same general text covers an answer that lacks what a
  // session needs.
  it.each([
    [
      'an error status with a message',
      { status: 400, body: { message: 'E-mail inválido' } },
      'E-mail inválido',
    ],
    ['a 401 with a message', { status: 401, body: { message: 'Acesso negado' } }, 'Acesso negado'],
    ['a bare 401', { status: 401 }, 'Ops... Algo deu errado.'],
    ['a server error', { status: 500, body: { message: 'stack trace' } }, 'Ops... Algo deu errado.'],
    ['an answer without tokens', { body: { id: '7' } }, 'Ops... Algo deu errado.'],
  ])('fails on %s with the toast text, storing nothing', async (_, reply, message) => {
    server.reply(() => reply);
    const { store, auth } = await setup();
    await expect(auth.signIn(CREDENTIALS)).rejects.toThrow(message);
    expect(store.snapshot()).toEqual({});
    expect(auth.getState()).toMatchObject({ signed: false, loading: false });
    // A refused sign-in has no session to end.
    await new Promise((r) => setTimeout(r, 20));
    // A 401 elsewhere ends the session through a sign-out call that is not awaited by the request.
    // The short pause gives such a call time to arrive, so that its absence means something.
    expect(server.to('signout')).toHaveLength(0);
  });

  // Both ids must be present and non-empty, and the fleet token must be a non-empty text. The
  // check has to come before the writes and the header, since neither may show any trace of a
  // refused answer. Numeric ids pass, as tested above.
  it.each([
    ['without id', { id: undefined }],
    ['with an empty id', { id: '' }],
    ['with an id that is a record', { id: { value: 7 } }],
    ['without masterId', { masterId: undefined }],
    ['with an empty masterId', { masterId: '' }],
    ['with a masterId of null', { masterId: null }],
    ['without fleet token', { fleetToken: undefined }],
    ['with an empty fleet token', { fleetToken: '' }],
    ['with a fleet token that is no text', { fleetToken: 42 }],
  ])('refuses an accepted answer %s, storing nothing and keeping no header', async (_, change) => {
    server.reply(() => ({ body: accepted(change) }));
    const { store, auth, client, slices } = await setup();
    await expect(auth.signIn(CREDENTIALS)).rejects.toThrow('Ops... Algo deu errado.');
    expect(store.snapshot()).toEqual({});
    expect(client.defaults.headers.common).toEqual({});
    expect(auth.getState()).toEqual({ signed: false, loading: false, user: null });
    expect(slices().user).toMatchObject({ id: null, token: null });
  });

  // Unlike the ids and the fleet token, the refresh token is optional: whatever is not a text is
  // stored as an empty one, and the user is signed in all the same.
  it.each([
    ['missing', undefined],
    ['a number', 42],
    ['null', null],
  ])('accepts an answer whose refreshToken is %s, storing it empty', async (_, refreshToken) => {
    const { store, auth, slices } = await signedIn(accepted({ refreshToken }));
    expect(store.snapshot().refreshToken).toBe('');
    expect(JSON.parse(store.snapshot().user).refreshToken).toBe('');
    expect(slices().user.refreshToken).toBe('');
    expect(auth.getState().signed).toBe(true);
  });

  it('fails with "Erro de conexão." when the API cannot be reached', async () => {
    // Starting a server and closing it again yields an address where nothing listens, so the
    // connection fails at once without relying on a fixed port.
    const closed = await startRecordingServer();
    await closed.close();
    const { auth, toasts } = await setup({}, { origin: closed.url });
    await expect(auth.signIn(CREDENTIALS)).rejects.toThrow('Erro de conexão.');
    expect(toasts).toEqual(['Erro de conexão.']);
  });

  it('fails with the store message when a write fails, keeping what was written', async () => {
    server.reply(() => ({ body: accepted() }));
    const { store, auth, client } = await setup();
    // The original method is bound before the spy replaces it; calling `store.setItem` inside the
    // spy would call the spy itself without end.
    const failingWrite = store.setItem.bind(store);
    let writes = 0;
    jest.spyOn(store, 'setItem').mockImplementation((k, v) => {
      // Writes one and two store `id` and `masterId`; the third is made to fail, so exactly these
      // two keys remain. Changing the order of the writes in the service changes the expected
      // list.
      if (++writes === 3) store.failNextWrite('disk full');
      return failingWrite(k, v);
    });
    await expect(auth.signIn(CREDENTIALS)).rejects.toThrow('disk full');
    expect(Object.keys(store.snapshot())).toEqual(['id', 'masterId']);
    expect(auth.getState()).toMatchObject({ signed: false, loading: false });
    expect(client.defaults.headers.common).toEqual({ Authorization: `Bearer ${FLEET_TOKEN}` });
  });

  // The push token is part of the sign-in request, so it is fetched first. Subscribing after
  // `setup` leaves out the changes made by `restore`; the empty list then shows that loading was
  // never switched on and no spinner can be left behind.
  it('fails at once when the push token cannot be had, sending nothing', async () => {
    const { auth, push } = await setup();
    push.tokenError = new Error('no push service');
    const seen: boolean[] = [];
    auth.subscribe(() => seen.push(auth.getState().loading));
    await expect(auth.signIn(CREDENTIALS)).rejects.toThrow('no push service');
    expect(server.requests).toHaveLength(0);
    expect(seen).toEqual([]);
  });
});

describe('signOut', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // Fills the store and both slices with data of the user before signing out, so that the checks
  // for emptiness prove something.
  it('tells the API, empties the store, the default headers and what the slices held of the user', async () => {
    const s = await signedIn();
    await s.store.setItem('root', '{"user":"{}"}');
    s.state.store.dispatch(saveExpandConfig('expandAll'));
    s.state.store.dispatch(setTotalMessages(28));
    s.state.store.dispatch(selectDevice({ id: 45, name: 'Caminhão 45' }));
    s.state.store.dispatch(saveDeviceAllGroups([{ id: 45, name: 'Caminhão 45' }]));
    server.reply(() => ({ body: {} }));
    await s.auth.signOut();
    const call = server.to('/credential/signout')[0];
    expect(JSON.parse(call.body)).toEqual({ userId: '7' });
    expect(call.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(call.headers.authorization).toBe(`Bearer ${FLEET_TOKEN}`);
    expect(s.store.snapshot()).toEqual({});
    expect(s.client.defaults.headers.common).toEqual({});
    expect(s.auth.getState()).toEqual({ signed: false, loading: false, user: null });
    // The way groups are expanded is a preference and outlives the session; the rest of the user
    // slice returns to its initial values.
    expect(s.slices().user).toEqual({ ...initialUserState, expandConfig: 'expandAll' });
    expect(s.slices().device).toEqual(initialDeviceState);
    // Sent without headers of its own, this request shows that the client's defaults no longer add
    // the old token.
    await s.client.post('/device/all', {});
    expect(server.to('/device/all')[0].headers.authorization).toBeUndefined();
  });

  // A 401 to the sign-out call means the server has already dropped the session, so the local one
  // is cleared as after a success. It must not set off another sign-out the way a 401 to other
  // calls does; the pause would let a second call show up.
  it.each([
    ['with a message', { status: 401, body: { message: 'Sessão encerrada' } }],
    ['with an empty body', { status: 401 }],
  ])('completes locally, once, when the API answers 401 %s', async (_, reply) => {
    const s = await signedIn();
    server.reply(() => reply);
    await s.auth.signOut();
    await new Promise((r) => setTimeout(r, 20));
    expect(server.to('/credential/signout')).toHaveLength(1);
    expect(s.store.snapshot()).toEqual({});
    expect(s.auth.getState().signed).toBe(false);
  });

  // When the user asks to sign out, any failure other than a 401 leaves store, state and header as
  // they were, so the attempt can be repeated. The caller still receives the failure itself, with
  // its response status, besides the one toast.
  it.each([
    ['answers 500', { status: 500 }, 'Ops... Algo deu errado.', { response: { status: 500 } }],
    [
      'answers 400 with a message',
      { status: 400, body: { message: 'Usuário inválido' } },
      'Usuário inválido',
      { response: { status: 400 } },
    ],
    ['is dropped', { drop: true }, 'Erro de conexão.', { isAxiosError: true }],
  ])(
    'keeps the user signed in when the call %s, with its toast, handing the failure over',
    async (_, reply, toast, failure) => {
      const s = await signedIn();
      const before = s.store.snapshot();
      server.reply(() => reply);
      await expect(s.auth.signOut()).rejects.toMatchObject(failure);
      expect(s.toasts).toEqual([toast]);
      expect(s.store.snapshot()).toEqual(before);
      expect(s.auth.getState().signed).toBe(true);
      expect(s.client.defaults.headers.common).toEqual({ Authorization: `Bearer ${FLEET_TOKEN}` });
    },
  );

  it('ends the session once for refusals that arrive apart, aborting what is still in flight', async () => {
    const s = await signedIn();
    const late = deferred<Reply>();
    server.reply((r) => {
      if (r.path.endsWith('signout')) return { body: {} };
      if (r.path.endsWith('/late')) return late.promise;
      return { status: 401, body: { message: 'Sessão expirada' } };
    });
    const headers = await standardHeaders(s.store);
    // The `catch` is attached right away because the sign-out aborts this call while the test is
    // waiting elsewhere; without it the rejection would go unhandled. Waiting for the server to
    // see the request makes sure it really is in flight.
    const lateCall = s.client.post('/late', {}, { headers }).catch((e: unknown) => e);
    await until(() => server.to('/late').length === 1);
    // The refused call resolves with nothing instead of failing; ending the session goes on
    // separately, hence the wait that follows.
    await expect(s.client.post('/first', {}, { headers })).resolves.toBeUndefined();
    await until(() => !s.auth.getState().signed);
    expect(await lateCall).toMatchObject({ name: 'CanceledError' });
    late.resolve({ status: 401, body: { message: 'Sessão expirada' } });
    await s.client.post('/after', {}, { headers: await standardHeaders(s.store) });
    await new Promise((r) => setTimeout(r, 30));
    expect(server.to('/credential/signout')).toHaveLength(1);
    // The two toasts belong to `/first` and `/after`. `/late` was aborted and shows none, and
    // `/after` was refused when no session was left, so it adds a toast but no second sign-out
    // call.
    expect(s.toasts).toEqual(['Sessão expirada', 'Sessão expirada']);
  });

  // The opposite of a sign-out the user asks for: once the API has refused the session, the local
  // one goes whatever becomes of the sign-out call. Two requests are refused together here, and
  // still only one call and one toast may result.
  it.each([
    ['answers 500', { status: 500 }],
    ['answers 401 itself', { status: 401, body: { message: 'Token inválido' } }],
    ['is dropped', { drop: true }],
  ])(
    'clears the local session after a refusal even when the sign-out call %s, with one toast',
    async (_, outcome) => {
      const s = await signedIn();
      server.reply((r) => {
        if (!r.path.endsWith('signout')) return { status: 401, body: { message: 'Sessão expirada' } };
        return outcome;
      });
      const headers = await standardHeaders(s.store);
      await Promise.allSettled([
        s.client.post('/device/all', {}, { headers }),
        s.client.post('/message/total', {}, { headers }),
      ]);
      await until(() => !s.auth.getState().signed);
      expect(s.store.snapshot()).toEqual({});
      expect(s.client.defaults.headers.common).toEqual({});
      // The local session is cleared without waiting for this call, so it may arrive later. It
      // still has to carry the old user id and token, although the store is already empty by then.
      await until(() => server.to('/credential/signout').length === 1);
      const call = server.to('/credential/signout')[0];
      expect(JSON.parse(call.body)).toEqual({ userId: '7' });
      expect(call.headers.authorization).toBe(`Bearer ${FLEET_TOKEN}`);
      // Leaves time for the failing sign-out call to raise a toast of its own, which would make
      // the list longer than one.
      await new Promise((r) => setTimeout(r, 30));
      expect(s.toasts).toEqual(['Sessão expirada']);
      expect(s.auth.getState().signed).toBe(false);
    },
  );

  it('shows the sign-in screen at once after a refusal, however long the sign-out call takes', async () => {
    const s = await signedIn();
    // This answer is held back until the last line, so the signed-out state and the empty store
    // are reached while the sign-out call is still open.
    const hung = deferred<Reply>();
    server.reply((r) =>
      r.path.endsWith('signout') ? hung.promise : { status: 401, body: { message: 'x' } },
    );
    await s.client.post('/device/all', {}, { headers: await standardHeaders(s.store) });
    await until(() => !s.auth.getState().signed);
    expect(s.store.snapshot()).toEqual({});
    await until(() => server.to('/credential/signout').length === 1);
    hung.resolve({ body: {} });
  });

  it("ignores a late refusal of the previous session and leaves the next one's token alone", async () => {
    const s = await signedIn();
    const late = deferred<Reply>();
    server.reply((r) => (r.path.endsWith('/late') ? late.promise : { body: {} }));
    // A call of the first session whose answer comes after the user signed out and in again.
    const lateCall = s.client
      .post('/late', {}, { headers: await standardHeaders(s.store) })
      .catch((e: unknown) => e);
    await until(() => server.to('/late').length === 1);
    await s.auth.signOut();
    // Another subject gives a token that differs from the first, so the checks below can tell
    // whose token is stored and which one the sign-out call carried.
    const second = makeJwt({ sub: '8', exp: 4_000_000_000 });
    server.reply((r) => {
      if (r.path.endsWith('/late')) return late.promise;
      return { body: r.path.endsWith('signin') ? accepted({ id: '8', fleetToken: second }) : {} };
    });
    await s.auth.signIn(CREDENTIALS);
    // The old refusal is released only now, with the second session active. Its request was
    // aborted by the first sign-out, so it must neither end the new session nor show a toast; the
    // single sign-out call carries the first token.
    late.resolve({ status: 401, body: { message: 'Sessão expirada' } });
    expect(await lateCall).toMatchObject({ name: 'CanceledError' });
    await new Promise((r) => setTimeout(r, 30));
    expect(s.auth.getState().signed).toBe(true);
    expect(s.store.snapshot().token).toBe(second);
    expect(server.to('/credential/signout').map((r) => r.headers.authorization)).toEqual([
      `Bearer ${FLEET_TOKEN}`,
    ]);
    expect(s.toasts).toEqual([]);
  });
});

// Walks through a refused sign-in, one that yields an expired token, a request that renews it and
// then fails, a failed sign-out and a successful one, since failures are where details tend to
// reach the log.
it('never logs a password or a token while signing in, renewing and signing out', async () => {
  const logged: string[] = [];
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  methods.forEach((m) =>
    jest.spyOn(console, m).mockImplementation((...args: unknown[]) => {
      // `JSON.stringify` leaves out the message and stack of a plain error, so these are written
      // out; otherwise a secret inside them would go unnoticed.
      logged.push(
        args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : JSON.stringify(a))).join(' '),
      );
    }),
  );
  // One second after the epoch is long past, so the next request made with this token triggers a
  // renewal. The extra `n` in the renewed token makes it differ from `FLEET_TOKEN`, which has the
  // same expiry.
  const expired = makeJwt({ exp: 1 });
  const renewed = makeJwt({ exp: 4_000_000_000, n: 2 });
  const secrets = [PASSWORD, expired, renewed, 'refresh-7', 'fake-push-token'];
  try {
    server.reply(() => ({ status: 401, body: { message: 'Senha incorreta' } }));
    const s = await setup();
    await s.auth.signIn(CREDENTIALS).catch(() => {});
    server.reply(() => ({ body: accepted({ fleetToken: expired }) }));
    await s.auth.signIn(CREDENTIALS);
    server.reply((r) => (r.path.endsWith('validatetoken') ? { body: { token: renewed } } : { status: 500 }));
    await s.client.post('/message/total', '7', { headers: await standardHeaders(s.store) }).catch(() => {});
    server.reply(() => ({ status: 503 }));
    await s.auth.signOut().catch(() => {});
    server.reply(() => ({ body: {} }));
    await s.auth.signOut();
    // Proves that the renewal took place, and only once; without it the search for the renewed
    // token in the log would say nothing.
    expect(server.to('validatetoken')).toHaveLength(1);
  } finally {
    jest.restoreAllMocks();
  }
  // With an empty log the loop below would pass without having checked anything.
  expect(logged.length).toBeGreaterThan(0);
  for (const secret of secrets) expect(logged.join('\n')).not.toContain(secret);
});
