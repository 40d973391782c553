import { startUnreadCountPoll } from './unreadCountPoll';

const flush = () => Promise.resolve().then(() => undefined);

describe('startUnreadCountPoll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fetches at once and then every 60 seconds, handing each answer on', async () => {
    let answer = 3;
    const fetchCount = jest.fn(() => Promise.resolve(answer));
    const onCount = jest.fn();
    const stop = startUnreadCountPoll({ fetchCount, onCount });

    expect(fetchCount).toHaveBeenCalledTimes(1);
    await flush();
    expect(onCount).toHaveBeenLastCalledWith(3);

    answer = 5;
    jest.advanceTimersByTime(59_999);
    expect(fetchCount).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(fetchCount).toHaveBeenCalledTimes(2);
    await flush();
    expect(onCount).toHaveBeenLastCalledWith(5);
    stop();
  });

  it('sends no request after it is stopped and drops an answer still on its way', async () => {
    let resolve: (n: number) => void = () => {};
    const fetchCount = jest.fn(() => new Promise<number>((r) => (resolve = r)));
    const onCount = jest.fn();
    const stop = startUnreadCountPoll({ fetchCount, onCount });

    stop();
    resolve(9);
    await flush();
    jest.advanceTimersByTime(10 * 60_000);
    expect(fetchCount).toHaveBeenCalledTimes(1);
    expect(onCount).not.toHaveBeenCalled();
  });

  it('keeps polling after a failed fetch without reporting it again', async () => {
    const fetchCount = jest
      .fn<Promise<number>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(2);
    const onCount = jest.fn();
    const stop = startUnreadCountPoll({ fetchCount, onCount });
    await flush();
    expect(onCount).not.toHaveBeenCalled();

    jest.advanceTimersByTime(60_000);
    await flush();
    expect(onCount).toHaveBeenCalledWith(2);
    stop();
  });

  it('does not wait for a slow fetch before the next tick', () => {
    const fetchCount = jest.fn(() => new Promise<number>(() => {}));
    const stop = startUnreadCountPoll({ fetchCount, onCount: jest.fn() });
    jest.advanceTimersByTime(120_000);
    expect(fetchCount).toHaveBeenCalledTimes(3);
    stop();
  });
});
