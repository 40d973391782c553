/*
 * Runs the app over a fake platform and a fake API, opens notifications and follows where they
 * lead. The adapter records each request in `sent` and answers from ALERTS, while `read` remembers
 * which alerts were marked, so the unread count changes as it would on a server. Both are renewed
 * before each test. A test prepares the platform, starts the app, opens or presets a notification,
 * and then checks the route, the screen and the recorded requests together.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';

import { goBack, navigationRef } from '../navigation/navigationService';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { saveUser } from '../store';
import { makeJwt } from '../testing/jwt';
import { createTestApp, renderTestApp, stopTestApps } from '../testing/testApp';

// The road of one alert: a notification's link, through the real navigator, linking, endpoint
// functions and the client with its stages, to the messages screen with that message's dialog open.

const ALERTS: Record<string, { title: string; contentRaw: string }> = {
  '42': { title: 'Botão de pânico acionado', contentRaw: 'O motorista acionou o botão de pânico.' },
  '7': { title: 'Ignição ligada', contentRaw: 'A ignição foi ligada.' },
};

type Sent = { path: string; body: string };
let sent: Sent[];
/**
 * Holds ids as text, the form of the keys of ALERTS; adding a number would leave the alert unread.
 */
let read: Set<string>;

/** The API as far as this road goes, answering at the client's adapter: the stages still run. */
function answer(path: string, body: string): unknown {
  const all = Object.entries(ALERTS).map(([id, alert]) => ({
    id: Number(id),
    ...alert,
    isRead: read.has(id),
    creationTime: '2022-03-09T08:05:00',
    latitude: '-23.31',
    longitude: -51.16,
  }));
  // Only the first page has alerts; any later index gives an empty list, so paging comes to an
  // end.
  if (path === '/Message/all') return JSON.parse(body).index === 1 ? all : [];
  if (path === '/message/total') return all.filter((m) => !m.isRead).length;
  // The body is a JSON value, so the text `"42"` parses to '42' and is compared with the id turned
  // to text.
  if (path === '/message/get') return all.find((m) => String(m.id) === JSON.parse(body));
  // Falls through to the empty list below, which also answers every path not named here.
  if (path === '/Message/read') read.add(String(JSON.parse(body)));
  return [];
}

/**
 * Axios has already serialised the data when the adapter runs, so `body` is the text that would go
 * over the wire, or empty when the request has none.
 */
const adapter: AxiosAdapter = async (config) => {
  const path = config.url ?? '';
  const body = String(config.data ?? '');
  sent.push({ path, body });
  return { data: answer(path, body), status: 200, statusText: 'OK', headers: {}, config };
};

beforeEach(() => {
  sent = [];
  read = new Set();
});

afterEach(stopTestApps);

/** A stored sign-in, so the app starts on the drawer. */
function signedInPlatform() {
  // Expires one hour from now (`exp` counts seconds, Date.now milliseconds), so the token is still
  // valid throughout the test.
  const token = makeJwt({ exp: Math.floor(Date.now() / 1000) + 3600 });
  const user = { id: '5', masterId: '1', email: 'ana@frota.com.br', fleetToken: token, fcmToken: 'f' };
  return createFakePlatform({ token, refreshToken: 'r', user: JSON.stringify(user) });
}

async function startApp(fake: FakePlatform) {
  const app = createTestApp(fake, { adapter });
  // Dispatched before rendering, with the same ids 5 and 1 as the stored record, so the first
  // screens already find the user in the store.
  app.state.store.dispatch(saveUser('5', '1', 'token', 'r', true));
  const { view } = await renderTestApp(fake, { app });
  return view;
}

/**
 * The match is case-sensitive: `/Message/read` and `/message/get` are spelled differently on
 * purpose of the comparison with what was sent.
 */
const bodiesTo = (path: string) => sent.filter((r) => r.path === path).map((r) => r.body);

async function expectDialogOf(id: string) {
  expect(await screen.findByText(ALERTS[id].contentRaw, {}, { timeout: 4000 })).toBeOnTheScreen();
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Mensagens', params: { id } });
  // The dialog can appear before the read request goes out, hence the wait. Comparing the whole
  // list also catches a second request for the same message. For id 42 the expected body is `"42"`
  // with its quotes, because the id comes from the link as text.
  await waitFor(() => expect(bodiesTo('/Message/read')).toEqual([JSON.stringify(id)]));
  expect(bodiesTo('/message/get')).toEqual([JSON.stringify(id)]);
}

it('follows the link of a notification opened while the app runs, to the map and back, and "OK" lowers the count', async () => {
  const fake = signedInPlatform();
  const view = await startApp(fake);
  // Both alerts start unread, so the count is 2. Waiting for it makes sure the app is up before
  // the notification is opened.
  await waitFor(() => expect(screen.getAllByText('Mensagens (2)').length).toBeGreaterThan(0));

  await act(async () =>
    fake.push.open({ title: 'Alerta', body: 'x', data: { link: 'vandrix://mensagens/42' } }),
  );
  await expectDialogOf('42');
  expect(screen.getAllByText(ALERTS[42].title).length).toBeGreaterThan(0);

  // To the map of the place and back: the dialog waits under the map and is there again.
  await fireEvent.press(screen.getByText('Visualizar no mapa'));
  await waitFor(() =>
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'MapMessages',
      params: { location: { latitude: '-23.31', longitude: -51.16 } },
    }),
  );
  // The dialog must not cover the map, although its screen is still in the navigation history.
  expect(screen.queryByText(ALERTS[42].contentRaw)).toBeNull();
  await act(async () => goBack());
  expect(await screen.findByText(ALERTS[42].contentRaw)).toBeOnTheScreen();

  await fireEvent.press(screen.getByText('OK'));
  // The read request put '42' into `read`, so the next total counts only alert 7 and the label
  // drops from 2 to 1.
  await waitFor(() => expect(screen.getAllByText('Mensagens (1)').length).toBeGreaterThan(0));
  expect(screen.queryByText(ALERTS[42].contentRaw)).toBeNull();
  await view.unmount();
});

it('follows the link of the notification that started the app', async () => {
  const fake = signedInPlatform();
  // Has to be set before the app is rendered, as it stands for the notification that launched the
  // process.
  fake.push.initial = { title: 'Alerta', body: 'x', data: { link: 'vandrix://mensagens/7' } };
  const view = await startApp(fake);
  await expectDialogOf('7');
  await view.unmount();
});

it('opens nothing for an opened notification without a link', async () => {
  const fake = signedInPlatform();
  const view = await startApp(fake);
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Lista de veículos'));
  await act(async () => fake.push.open({ title: 'Alerta', body: 'x', data: {} }));
  // There is no event to wait for when nothing should happen, so the test allows 100 ms for a
  // stray navigation or request before checking that there was none.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Lista de veículos');
  expect(bodiesTo('/message/get')).toEqual([]);
  expect(screen.queryByText('Visualizar no mapa')).toBeNull();
  await view.unmount();
});
