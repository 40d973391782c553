/** @jest-environment node */
// The app's own client, pipeline, sign-in and endpoint functions against the fleet simulator.
import { waitFor } from '@testing-library/react-native';
import axios from 'axios';

import { startSimulator } from '../../simulator/src/index';
import { FakeKeyValueStore } from '../platform/keyValueStore/fake';
import { FakePush } from '../platform/push/fake';
import { makeJwt } from '../testing/jwt';
import { createApiClient } from './ApiClient';
import { createAuthService } from './authService';
import { configureServices, createSessionBridge } from './appServices';
import { loadGroupedFleet } from './fleetLoad';
import { getMessage, postMessageRead, postTotalMessages } from './message';
import type { ErrorToast } from './responseStage';

type Simulator = Awaited<ReturnType<typeof startSimulator>>;

let sim: Simulator;
/**
 * The simulator and the app's services both read this variable through their now functions, so
 * moving it ages tokens on both sides without waiting.
 */
let clock: number;

beforeAll(async () => {
  clock = Date.now();
  sim = await startSimulator({ port: 0, seed: 7, tokenTtl: 60, messageEvery: 0, now: () => clock });
});
afterAll(() => sim.close());

async function signedInApp() {
  const store = new FakeKeyValueStore();
  const client = createApiClient(sim.url);
  const toasts: ErrorToast[] = [];
  const session = createSessionBridge();
  const auth = createAuthService({ store, client, push: new FakePush(), dispatch: () => {}, session });
  // The endpoint functions take no client or store, so they are reached by replacing the shared
  // services. Toasts land in a list the tests can count.
  const undoServices = configureServices(
    { client, keyValueStore: store, session, now: () => clock },
    { pipeline: { showToast: (t) => toasts.push(t) } },
  );
  // Registered before the sign-in, because the bridge does nothing on a refused token while no
  // sign-out is registered, and the forged-token test would then wait in vain.
  const undoSignOut = session.register(auth.signOut);
  await auth.restore();
  await auth.signIn({ email: 'demo@norvika.dev', password: 'norvika-demo' });
  return { store, client, toasts, auth, done: () => (undoSignOut(), undoServices()) };
}

/** Runs `test` on a signed-in app with its user's id, and takes the app's wiring down after it. */
async function withSignedInApp(
  test: (app: Awaited<ReturnType<typeof signedInApp>>, id: string) => Promise<void>,
) {
  const app = await signedInApp();
  try {
    await test(app, (await app.store.getItem('id'))!);
  } finally {
    // Runs when the test throws as well, so one app's services and sign-out do not stay wired in
    // for the next test.
    app.done();
  }
}

describe('the app against the simulator', () => {
  it('signs in, loads the grouped fleet and reads, opens and marks a message', () =>
    withSignedInApp(async (app, id) => {
      expect(app.auth.getState().signed).toBe(true);
      const masterId = (await app.store.getItem('masterId'))!;

      const fleet = await loadGroupedFleet(id, masterId);
      const names = fleet.groups.map((g) => g.name);
      // Sorts a copy with plain < and >, which compares by character code and not by locale, so
      // capitals come before small letters.
      expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
      expect(fleet.groups.some((g) => g.devices.length > 0)).toBe(true);

      // Sent with plain axios, so creating the alert does not pass through the app's client or the
      // pipeline under test.
      const { data: alert } = await axios.post<{ id: number }>(`${sim.url}/__admin/messages`, {
        userId: id,
        title: 'Excesso de velocidade',
        contentRaw: '92 km/h',
      });
      // Counted after the alert exists, so it is part of the total and marking it read must lower
      // the number by exactly one.
      const before = await postTotalMessages(id);
      // A deep link carries the id as text.
      const message = await getMessage(String(alert.id));
      expect(message).toMatchObject({ title: 'Excesso de velocidade', isRead: false });
      await postMessageRead(alert.id);
      expect(await postTotalMessages(id)).toBe(before - 1);
      expect(app.toasts).toEqual([]);
    }));

  it('renews an expired access token before the request and keeps the session', () =>
    withSignedInApp(async (app, id) => {
      const first = await app.store.getItem('token');
      // Moves the shared clock 61 seconds on, just past the tokenTtl of 60, so the stored access
      // token has expired when the next call reads it.
      clock += 61_000;
      await expect(postTotalMessages(id)).resolves.toEqual(expect.any(Number));
      const renewed = await app.store.getItem('token');
      expect(renewed).not.toBe(first);
      // The stored token and the client's default header must change together, or calls relying on
      // the default would still send the old token.
      expect(app.client.defaults.headers.common.Authorization).toBe(`Bearer ${renewed}`);
      expect(app.toasts).toEqual([]);
    }));

  it('ends the session when the API refuses a forged token, with one toast', () =>
    withSignedInApp(async (app, id) => {
      // The expiry lies 600 seconds ahead of the shared clock, so the token does not look expired
      // and goes out as it is; the refusal has to come from the simulator.
      await app.store.setItem('token', makeJwt({ sub: id, exp: Math.floor(clock / 1000) + 600 }));
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      await expect(postTotalMessages(id)).rejects.toThrow();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('the session was refused'));
      warn.mockRestore();
      // The response stage starts the sign-out without awaiting it, so the call can reject before
      // the state changes; hence the wait.
      await waitFor(() => expect(app.auth.getState().signed).toBe(false));
      expect(app.toasts).toHaveLength(1);
      expect(app.toasts[0].text2).not.toBe('');
      expect(app.store.snapshot()).toEqual({});
    }));

  it('stops a request whose stored token cannot be read', () =>
    withSignedInApp(async (app, id) => {
      // Counts the calls that reached the simulator, so an unchanged number shows the request was
      // stopped before it was sent.
      const totalCalls = () => sim.requests.list().filter((r) => r.path.endsWith('/message/total')).length;
      const callsBefore = totalCalls();
      await app.store.setItem('token', 'not-a-jwt');
      await expect(postTotalMessages(id)).rejects.toThrow();
      // With no response to read a message from, the response stage falls back to its connection
      // text.
      expect(app.toasts.map((t) => t.text2)).toEqual(['Erro de conexão.']);
      expect(totalCalls()).toBe(callsBefore);
    }));
});
