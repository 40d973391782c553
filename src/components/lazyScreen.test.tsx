/*
 * Runs lazyScreen inside the screen boundary with loaders the tests control, covering a slow load
 * and a failed one. Call counts on the loader are the main evidence: code that arrived is not
 * fetched twice, and a failure is fetched again only after the user's retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screenBoundary } from './ErrorBoundary';
import { lazyScreen } from './lazyScreen';

function Loaded({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

/**
 * The route name is what the boundary's warning starts with, as the failure test expects.
 */
const inBoundary = (node: React.ReactNode) => screenBoundary({ route: { name: 'Mapa' }, children: node });

describe('lazyScreen', () => {
  beforeEach(() => {
    // React reports the caught failure on console.error as well.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Silenced, and also the spy the failure test reads the warning from.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the spinner until the code arrives, then the screen with its props; loads once', async () => {
    // Takes over the promise's resolve function, so the test decides when the code arrives.
    let arrive: (screen: typeof Loaded) => void = () => {};
    const load = jest.fn(() => new Promise<typeof Loaded>((resolve) => (arrive = resolve)));
    // Loaded code and the current attempt live in this call's closure, so each test starts with
    // nothing fetched.
    const Screen = lazyScreen(load);
    const view = await render(inBoundary(<Screen name="mapa" />));
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();

    await act(async () => arrive(Loaded));
    expect(screen.getByText('mapa')).toBeOnTheScreen();

    await view.rerender(inBoundary(<Screen name="outra" />));
    expect(screen.getByText('outra')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed fetch to the boundary and fetches again only on its retry', async () => {
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('Loading module /mapScreens.js failed.'))
      .mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    await render(inBoundary(<Screen name="mapa" />));
    expect(await screen.findByText('Algo deu errado ao mostrar esta tela.')).toBeOnTheScreen();
    expect(console.warn).toHaveBeenCalledWith('Mapa failed:', 'Loading module /mapScreens.js failed.');
    // React renders a failed tree more than once; none of those renders may fetch again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(load).toHaveBeenCalledTimes(1);

    // A failed attempt that was shown is replaced only once the retry count has changed, so this
    // press must raise it; the loader's second call then succeeds.
    await fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('mapa')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
