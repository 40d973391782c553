/**
 * @jest-environment jsdom
 */
import NetInfo from '@react-native-community/netinfo';

import { netState } from './index.web';

describe('the browser network adapter', () => {
  it("hears the window's offline and online events beside NetInfo, and stops hearing both", () => {
    const stopNetInfo = jest.fn();
    // Holds the listener that the adapter gives to NetInfo, so the test can play NetInfo's reports
    // itself.
    let fromNetInfo: ((s: { isConnected: boolean | null }) => void) | undefined;
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      fromNetInfo = listener as typeof fromNetInfo;
      return stopNetInfo;
    });
    const reports: (boolean | null)[] = [];
    const stop = netState.subscribe((r) => reports.push(r.isConnected));

    fromNetInfo?.({ isConnected: true });
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(reports).toEqual([true, false, true]);

    stop();
    // Had the window listener stayed attached, this event would add a fourth entry, false, to the
    // reports. The single `stopNetInfo` call shows that NetInfo's own unsubscribe is passed on.
    window.dispatchEvent(new Event('offline'));
    expect(reports).toEqual([true, false, true]);
    expect(stopNetInfo).toHaveBeenCalledTimes(1);
  });
});
