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

/** The provider over a fake network; `report` hands it the network's next state. */
async function renderWith(net = new FakeNetState()) {
  const view = await render(
    <ServicesProvider value={testServices({ net })}>
      <ConnectionProvider>
        <Probe />
      </ConnectionProvider>
    </ServicesProvider>,
  );
  return { view, net, report: (connected: boolean | null) => act(() => net.setConnected(connected)) };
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
    const { report } = await renderWith();
    await report(false);
    await advance(600);
    await report(true);
    await advance(5000);
    expect(screen.getByText('online')).toBeTruthy();
  });

  it('shows a long loss one second after it starts and the return one second after it', async () => {
    const { report } = await renderWith();
    await report(false);
    await turnsAtOneSecond('online', 'offline');

    await report(true);
    await turnsAtOneSecond('offline', 'online');
  });

  it('counts an undetermined report as offline', async () => {
    const { report } = await renderWith();
    await report(null);
    await advance(1000);
    expect(screen.getByText('offline')).toBeTruthy();
  });

  it('ends its subscription when it goes away', async () => {
    const { view, net } = await renderWith();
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
