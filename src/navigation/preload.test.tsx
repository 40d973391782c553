import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screenBoundary } from '../components/ErrorBoundary';
import { lazyScreen } from '../components/lazyScreen';
import { deferred } from '../testing/deferred';
import { createPreloader, type Preloadable, type WhenIdle } from './preload';

/** Idle time that comes only when the test says so. */
function fakeIdle() {
  const waiting: (() => void)[] = [];
  const whenIdle: WhenIdle = (task) => waiting.push(task);
  return {
    whenIdle,
    waiting: async () => {
      await settle();
      return waiting.length;
    },
    come: async () => {
      await settle();
      for (const task of waiting.splice(0)) task();
      await settle();
    },
  };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** A piece whose fetch the test answers; `started` records the order the fetches began. */
function pieces(names: string[], started: string[]) {
  return names.map((name) => {
    const answer = deferred<void>();
    const item: Preloadable = {
      preload: () => {
        started.push(name);
        return answer.promise;
      },
    };
    return { item, answer };
  });
}

describe('createPreloader', () => {
  it('fetches nothing before idle time, then one piece at a time in order, each once', async () => {
    const idle = fakeIdle();
    const preloader = createPreloader(idle.whenIdle);
    const started: string[] = [];
    const [map, commands] = pieces(['map', 'commands'], started);

    preloader.inIdleTime([map.item, commands.item]);
    await settle();
    expect(started).toEqual([]);

    await idle.come();
    expect(started).toEqual(['map']);
    // The next waits for the first to arrive, and then for idle time again.
    expect(await idle.waiting()).toBe(0);
    map.answer.resolve();
    await settle();
    expect(started).toEqual(['map']);
    await idle.come();
    expect(started).toEqual(['map', 'commands']);

    commands.answer.resolve();
    preloader.inIdleTime([map.item, commands.item]);
    await settle();
    expect(await idle.waiting()).toBe(0);
    expect(started).toEqual(['map', 'commands']);
  });

  it('swallows a failed fetch, goes on with the next and may ask for the failed one again', async () => {
    const idle = fakeIdle();
    const preloader = createPreloader(idle.whenIdle);
    const started: string[] = [];
    const [map, details] = pieces(['map', 'details'], started);
    const thrower: Preloadable = {
      preload: () => {
        started.push('thrower');
        throw new Error('no loader');
      },
    };

    preloader.inIdleTime([map.item, thrower, details.item]);
    await idle.come();
    map.answer.reject(new Error('Loading module /mapScreens.js failed.'));
    await settle();
    await idle.come();
    await idle.come();
    expect(started).toEqual(['map', 'thrower', 'details']);
    details.answer.resolve();

    preloader.inIdleTime([map.item, details.item]);
    await idle.come();
    expect(started).toEqual(['map', 'thrower', 'details', 'map']);
  });

  it('fetches at once when asked now, past the idle queue, and swallows a failure', async () => {
    const idle = fakeIdle();
    const preloader = createPreloader(idle.whenIdle);
    const started: string[] = [];
    const [signedIn] = pieces(['signedIn'], started);

    preloader.inIdleTime([signedIn.item]);
    preloader.now([signedIn.item]);
    await settle();
    expect(started).toEqual(['signedIn']);
    signedIn.answer.reject(new Error('offline'));
    await settle();
  });
});

describe('a preloaded lazy screen', () => {
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  function Loaded({ name }: { name: string }) {
    return <Text>{name}</Text>;
  }
  const inBoundary = (node: React.ReactNode) => screenBoundary({ route: { name: 'Mapa' }, children: node });

  it('shows at once when its code came in idle time, fetched once', async () => {
    const idle = fakeIdle();
    const load = jest.fn(() => Promise.resolve(Loaded));
    const Screen = lazyScreen(load);
    createPreloader(idle.whenIdle).inIdleTime([Screen]);
    await idle.come();

    await render(inBoundary(<Screen name="mapa" />));
    expect(screen.getByText('mapa')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shown while its preload is under way, waits for that same fetch', async () => {
    const idle = fakeIdle();
    const answer = deferred<typeof Loaded>();
    const load = jest.fn(() => answer.promise);
    const Screen = lazyScreen(load);
    createPreloader(idle.whenIdle).inIdleTime([Screen]);
    await idle.come();

    await render(inBoundary(<Screen name="mapa" />));
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    await act(async () => answer.resolve(Loaded));
    expect(screen.getByText('mapa')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('whose preload failed still loads on demand, with the spinner and no error', async () => {
    const idle = fakeIdle();
    const answer = deferred<typeof Loaded>();
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('Loading module /mapScreens.js failed.'))
      .mockReturnValueOnce(answer.promise);
    const Screen = lazyScreen(load);
    createPreloader(idle.whenIdle).inIdleTime([Screen]);
    await idle.come();
    expect(load).toHaveBeenCalledTimes(1);

    await render(inBoundary(<Screen name="mapa" />));
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    await act(async () => answer.resolve(Loaded));
    expect(screen.getByText('mapa')).toBeOnTheScreen();
    expect(screen.queryByText('Algo deu errado ao mostrar esta tela.')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
