import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeNetState } from '../platform/fakes';
import { testServices } from '../testing/renderWithProviders';
import { ConnectionProvider, useConnection } from './ConnectionProvider';
import { ServicesProvider } from './ServicesContext';

function Probe() {
  const { netState } = useConnection();
  return <Text>{netState ? 'online' : 'offline'}</Text>;
}

async function renderWith(service: FakeNetState) {
  return render(
    <ServicesProvider value={testServices({ net: service })}>
      <ConnectionProvider>
        <Probe />
      </ConnectionProvider>
    </ServicesProvider>,
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Shows `before` for another 999 ms and `after` at the full second. */
async function turnsAtOneSecond(before: string, after: string) {
  await advance(999);
  expect(screen.getByText(before)).toBeTruthy();
  await advance(1);
  expect(screen.getByText(after)).toBeTruthy();
}

describe('ConnectionProvider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts connected on a phone without network and turns offline one second after the first report', async () => {
    await renderWith(new FakeNetState({ isConnected: false }));
    expect(screen.getByText('online')).toBeTruthy();
    await turnsAtOneSecond('online', 'offline');
  });

  it('does not show a drop shorter than a second', async () => {
    const net = new FakeNetState();
    await renderWith(net);
    await act(() => net.setConnected(false));
    await advance(600);
    await act(() => net.setConnected(true));
    await advance(5000);
    expect(screen.getByText('online')).toBeTruthy();
  });

  it('shows a long loss one second after it starts and the return one second after it', async () => {
    const net = new FakeNetState();
    await renderWith(net);
    await act(() => net.setConnected(false));
    await turnsAtOneSecond('online', 'offline');

    await act(() => net.setConnected(true));
    await turnsAtOneSecond('offline', 'online');
  });

  it('counts an undetermined report as offline', async () => {
    const net = new FakeNetState();
    await renderWith(net);
    await act(() => net.setConnected(null));
    await advance(1000);
    expect(screen.getByText('offline')).toBeTruthy();
  });

  it('ends its subscription when it goes away', async () => {
    const net = new FakeNetState();
    const view = await renderWith(net);
    expect(net.subscriberCount).toBe(1);
    await view.unmount();
    expect(net.subscriberCount).toBe(0);
  });

  it('refuses to be read outside a provider', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Probe />)).rejects.toThrow(
      'useConnection must be used within an ConnectionProvider',
    );
  });
});
