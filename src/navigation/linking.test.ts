import { getStateFromPath, type NavigationState, type PartialState } from '@react-navigation/native';

import { FakePush } from '../platform/fakes';
import { createLinking, linkingConfig, linkOf } from './linking';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The chain of route names and the innermost route's params of a parsed state. */
function leaf(state: AnyState | undefined) {
  const names: string[] = [];
  let params: unknown;
  let current = state;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    params = route.params;
    current = route.state as AnyState | undefined;
  }
  return { names, params };
}

const toMessages = ['Routes', 'DrawerRoutes', 'Mensagens'];

describe('linking configuration', () => {
  it.each([
    ['mensagens', undefined],
    ['mensagens/17', '17'],
    ['mensagens/abc', 'abc'],
  ])('maps "%s" to the messages route with id %j', (path, id) => {
    const { names, params } = leaf(getStateFromPath(path, linkingConfig));
    expect(names).toEqual(toMessages);
    expect((params as { id?: unknown } | undefined)?.id).toBe(id);
  });

  it.each(['', 'veiculos', 'mensagens/17/extra', 'Commands', 'SignIn'])('ignores the path "%s"', (path) => {
    expect(getStateFromPath(path, linkingConfig)).toBeUndefined();
  });
});

describe('linkOf', () => {
  it.each([
    [{ data: { link: 'vandrix://mensagens/3' } }, 'vandrix://mensagens/3'],
    [{ data: { link: '' } }, null],
    [{ data: { link: 42 } }, null],
    [{ data: {} }, null],
    [null, null],
  ])('reads %j as %j', (message, expected) => {
    expect(linkOf(message)).toBe(expected);
  });
});

describe('createLinking', () => {
  function setup(url: string | null = null) {
    const push = new FakePush();
    const urlListeners = new Set<(url: string) => void>();
    const linking = createLinking({
      push,
      getInitialURL: () => Promise.resolve(url),
      onURL: (l) => {
        urlListeners.add(l);
        return () => void urlListeners.delete(l);
      },
    });
    return { push, linking, sendURL: (u: string) => urlListeners.forEach((l) => l(u)), urlListeners };
  }

  it('takes the start link before the starting notification', async () => {
    const { push, linking } = setup('vandrix://mensagens/1');
    push.initial = { data: { link: 'vandrix://mensagens/2' } };
    await expect(linking.getInitialURL!()).resolves.toBe('vandrix://mensagens/1');
  });

  it.each([
    [{ data: { link: 'vandrix://mensagens/2' } }, 'vandrix://mensagens/2'],
    [{ data: {} }, null],
    [null, null],
  ])('without a start link uses the starting notification %j', async (initial, expected) => {
    const { push, linking } = setup();
    push.initial = initial;
    await expect(linking.getInitialURL!()).resolves.toBe(expected);
  });

  it('delivers later links and the links of opened notifications until unsubscribed', () => {
    const { push, linking, sendURL, urlListeners } = setup();
    const received: string[] = [];
    const stop = linking.subscribe!((u) => received.push(u)) as () => void;

    sendURL('vandrix://mensagens/5');
    push.open({ data: { link: 'vandrix://mensagens/6' } });
    push.open({ data: { link: '' } });
    push.open({ data: {} });
    expect(received).toEqual(['vandrix://mensagens/5', 'vandrix://mensagens/6']);

    stop();
    expect(urlListeners.size).toBe(0);
    expect(push.listenerCount).toBe(0);
  });

  it('accepts the scheme prefix', () => {
    expect(setup().linking.prefixes).toContain('vandrix://');
  });
});
