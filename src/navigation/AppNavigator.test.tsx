/*
 * Runs the whole navigator against a fake API, fake link sources and a chosen auth value, and
 * checks which route or text results. Each test calls renderApp, then drives the app from outside:
 * setAuth swaps the auth value, sendURL and push.open deliver links, and navigate or a store
 * dispatch does the rest. Signing in or out here only changes what the auth context says; the
 * store keeps its user throughout.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { AuthContextValue } from '../context/AuthProvider';
import { FakePush } from '../platform/fakes';
import { saveUser, setTotalMessages } from '../store';
import {
  navigatorsSettled,
  testApi,
  testAuth,
  testServices,
  wrapWithProviders,
} from '../testing/renderWithProviders';
import { makeTestStore } from '../testing/testStore';
import AppNavigator from './AppNavigator';
import type { LinkSources } from './linking';
import { navigate, navigationRef } from './navigationService';

/**
 * A promise that never settles, so a screen using it stays in its loading state and no late answer
 * updates it during a test.
 */
const pending = () => new Promise<never>(() => {});
let api = testApi();
/**
 * A function rather than a constant because beforeEach replaces api; a stored reference would
 * point at the previous test's mock.
 */
const totalMessages = () => api.postTotalMessages;

/**
 * The first argument, '7', is the user id that the unread-count poll sends.
 */
function makeStore() {
  const store = makeTestStore();
  store.dispatch(saveUser('7', '1', 'token', 'refresh', true));
  return store;
}

const auth = testAuth;

/**
 * Stands in for both ways a link arrives: the platform's URLs and the push client. A test sets the
 * start link through initialURL and sends later ones with sendURL.
 */
function fakeLinks(initialURL: string | null = null) {
  const push = new FakePush();
  const listeners = new Set<(url: string) => void>();
  const sources: LinkSources = {
    push,
    getInitialURL: () => Promise.resolve(initialURL),
    onURL: (l) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  };
  const sendURL = (url: string) => act(() => listeners.forEach((l) => l(url)));
  return { push, sources, sendURL };
}

/**
 * The store, services and link sources are created once and shared by every rerender, so setAuth
 * changes the auth value alone and the mounted navigation state survives, as it does in the
 * running app. Both the first render and setAuth wait for the navigators to settle before
 * returning.
 */
async function renderApp({ value = auth(), links = fakeLinks(), store = makeStore() } = {}) {
  const services = testServices({ api });
  const tree = (v: AuthContextValue) =>
    wrapWithProviders(<AppNavigator linkSources={links.sources} />, { store, services, auth: v }).tree;
  const view = await render(tree(value));
  await navigatorsSettled();
  const setAuth = async (v: AuthContextValue) => {
    await view.rerender(tree(v));
    await navigatorsSettled();
  };
  return { ...links, store, setAuth, view };
}

// The stack animates a pushed screen in; its last frames must land inside act().
const afterTransition = () => act(() => new Promise<void>((done) => setTimeout(done, 1000)));

/**
 * getAllByText throws when nothing matches, so a missing title fails at this call.
 */
const onList = () => screen.getAllByText('Lista de veículos').length > 0;

beforeEach(() => {
  api = testApi({
    postTotalMessages: jest.fn(() => Promise.resolve(0)),
    postMessageAll: jest.fn(pending),
    getMessage: jest.fn(pending),
    postMessageRead: jest.fn(() => Promise.resolve()),
    loadGroupedFleet: jest.fn(pending),
  });
});

describe('AppNavigator switch', () => {
  it('follows signed between the sign-in screen and the drawer', async () => {
    const { setAuth } = await renderApp({ value: auth({ signed: false }) });
    expect(screen.getByText('AUTENTICAR')).toBeTruthy();

    await setAuth(auth({ signed: true }));
    expect(screen.queryByText('AUTENTICAR')).toBeNull();
    expect(onList()).toBe(true);

    await setAuth(auth({ signed: false }));
    expect(screen.getByText('AUTENTICAR')).toBeTruthy();
  });

  // While loading is true from the start, AppNavigator has no navigation container yet and renders
  // the sign-in screen directly, with the spinner in place of the button's text.
  it('shows the sign-in spinner while the stored sign-in is restored', async () => {
    await renderApp({ value: auth({ signed: false, loading: true }) });
    expect(screen.queryByText('AUTENTICAR')).toBeNull();
    expect(screen.getByTestId('app-button-spinner')).toBeTruthy();
  });
});

describe('messages title', () => {
  it('shows the polled count', async () => {
    // Must be set before renderApp, because the first poll goes out as soon as the drawer mounts.
    totalMessages().mockResolvedValue(3);
    const { store } = await renderApp();
    expect(store.getState().device.totalMsg).toBe(3);
    expect(screen.getByText('Mensagens (3)')).toBeTruthy();
  });

  it('titles the messages entry with the count, 0 at first', async () => {
    // With no answer ever coming, the 0 can only be the store's initial count, and the later 5
    // shows that the title follows the store and not the poll itself.
    totalMessages().mockReturnValue(new Promise(() => {}));
    const { store } = await renderApp();
    expect(screen.getByText('Mensagens (0)')).toBeTruthy();

    await act(() => store.dispatch(setTotalMessages(5)));
    expect(screen.getByText('Mensagens (5)')).toBeTruthy();
  });
});

describe('links', () => {
  it.each([
    ['vandrix://mensagens/17', { id: '17' }],
    ['vandrix://mensagens', { id: undefined }],
  ])('opens the messages route for %s', async (url, params) => {
    const { sendURL } = await renderApp();
    await sendURL(url);
    expect(screen.getByText('Todas as mensagens')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Mensagens', params });
  });

  it('passes the id as text', async () => {
    const { sendURL } = await renderApp();
    await sendURL('vandrix://mensagens/17');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: '17' });
  });

  // The link travels in the notification's data through the push client, not through the onURL
  // listeners.
  it('follows the link of an opened notification', async () => {
    const { push } = await renderApp();
    await act(() => push.open({ data: { link: 'vandrix://mensagens/8' } }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Mensagens', params: { id: '8' } });
  });

  // Each row holds a function taking the links, since the delivery can only happen after the test
  // has rendered the app with them.
  it.each([
    ['a link that does not match', (l: ReturnType<typeof fakeLinks>) => l.sendURL('vandrix://veiculos/3')],
    [
      'a notification without link',
      (l: ReturnType<typeof fakeLinks>) => act(() => l.push.open({ data: {} })),
    ],
  ])('stays where it is for %s', async (_, deliver) => {
    const links = fakeLinks();
    await renderApp({ links });
    await deliver(links);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Lista de veículos');
  });

  // Linking is enabled only while signed is true. The link is sent before sign-in, and the list
  // showing afterwards proves it was not kept for later.
  it('drops a link that arrives while nobody is signed in', async () => {
    const links = fakeLinks();
    const { setAuth } = await renderApp({ value: auth({ signed: false }), links });
    await links.sendURL('vandrix://mensagens/4');
    await setAuth(auth({ signed: true }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Lista de veículos');
  });

  it.each([
    ['the start link', fakeLinks('vandrix://mensagens/42')],
    [
      'the link of the notification that started the app',
      (() => {
        const l = fakeLinks();
        // Set before rendering, since a start link is read when the container mounts.
        l.push.initial = { data: { link: 'vandrix://mensagens/42' } };
        return l;
      })(),
    ],
  ])('applies %s once the stored sign-in is restored', async (_, links) => {
    const { setAuth } = await renderApp({ value: auth({ signed: false, loading: true }), links });
    // Loading ends and signed turns true in one update, so the container mounts with linking
    // already enabled and can use the start link.
    await setAuth(auth({ signed: true, loading: false }));
    // The start link comes from a promise, so the route may change some time after the rerender.
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Mensagens', params: { id: '42' } }),
    );
  });
});

describe('sign-out', () => {
  // HistoryVehicles lies on the root stack, above the Routes screen that switches to sign-in.
  // Without the resetRoot in AppNavigator it would stay on top after sign-out.
  it('takes away screens pushed on the root stack', async () => {
    const { setAuth } = await renderApp();
    await act(() => navigate('HistoryVehicles', { deviceData: {} }));
    await afterTransition();
    expect(navigationRef.getCurrentRoute()?.name).toBe('HistoryVehicles');

    await setAuth(auth({ signed: false }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('SignIn');
  });

  // The reset at sign-out replaces the root route with a fresh one, so the link's params are gone
  // when the drawer mounts again.
  it('does not reopen a followed link at the next sign-in', async () => {
    const { sendURL, setAuth } = await renderApp();
    await sendURL('vandrix://mensagens/4');
    await setAuth(auth({ signed: false }));
    await setAuth(auth({ signed: true }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Lista de veículos');
  });
});

describe('drawer', () => {
  it('opens from the menu button', async () => {
    await renderApp();
    await fireEvent.press(screen.getByLabelText('Abrir menu'));
    // Walks down from the root stack's Routes to the drawer stack's DrawerRoutes and on to the
    // drawer's own state, whose history gains an entry with status open.
    const drawerState = navigationRef.getRootState()?.routes[0]?.state?.routes[0]?.state;
    expect(drawerState?.history).toEqual(
      expect.arrayContaining([expect.objectContaining({ status: 'open' })]),
    );
  });

  // VehiclesDetails is registered only in DrawerStack, so it must appear there above DrawerRoutes
  // and not on the root stack.
  it('lets navigate reach the innermost navigator that holds the route', async () => {
    await renderApp();
    await act(() => navigate('VehiclesDetails', { device: { id: 1 } }));
    await afterTransition();
    const stack = navigationRef.getRootState()?.routes[0]?.state;
    expect(stack?.routes.map((r) => r.name)).toEqual(['DrawerRoutes', 'VehiclesDetails']);
  });
});

describe('unread-count poll', () => {
  // Auto-advancing, so the navigators' own short waits still run while the poll is timed by hand.
  beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
  // Gives back the real clock, which afterTransition's one-second wait depends on.
  afterEach(() => jest.useRealTimers());

  // Mounting the drawer asks once and the first 60,000 ms bring the second call. Signing out
  // unmounts the drawer, so five more periods must leave the count at 2.
  it('asks at sign-in and every minute, and never after sign-out', async () => {
    const { setAuth, view } = await renderApp();
    expect(totalMessages()).toHaveBeenCalledTimes(1);
    // The second argument is the options object carrying the poll's abort signal.
    expect(totalMessages()).toHaveBeenLastCalledWith('7', expect.anything());

    await act(() => jest.advanceTimersByTime(60_000));
    expect(totalMessages()).toHaveBeenCalledTimes(2);

    await setAuth(auth({ signed: false }));
    await act(() => jest.advanceTimersByTime(5 * 60_000));
    expect(totalMessages()).toHaveBeenCalledTimes(2);
    await view.unmount();
  });
});
