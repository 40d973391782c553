/*
 * Checks the Directions request from the text of its URL to the tagged result, without touching
 * the network. The URL builder and the leg reader are called directly, while `fetchDistance` gets
 * a fake `get` that decides what comes back. Each failure tried here has to end in null, not in a
 * rejection.
 */
import { directionsUrl, fetchDistance, readLeg } from './directions';

const settings = {
  directionsUrl: 'https://maps.example.com/',
  directionsApiKey: 'k-1',
  requestTimeoutMs: 20_000,
};
const answer = { routes: [{ legs: [{ distance: { text: '12,3 km' }, duration: { text: '15 minutos' } }] }] };
const reply = (body: unknown, ok = true) => jest.fn(async () => ({ ok, json: async () => body }));

describe('Directions requests', () => {
  it('writes origin, destination and key in that order, numbers short, texts as given', () => {
    // The text '-51.10' keeps its final zero, whereas the number 1e-3 is written out as 0.001.
    expect(
      directionsUrl(
        settings.directionsUrl,
        settings.directionsApiKey,
        { latitude: -23.5, longitude: '-51.10' },
        { lat: 1e-3, lng: 2 },
      ),
    ).toBe(
      'https://maps.example.com/maps/api/directions/json?origin=-23.5,-51.10&destination=0.001,2&key=k-1',
    );
  });

  it('encodes each value so an API text cannot add query keys', () => {
    const url = directionsUrl(
      'https://m.example.com',
      'k',
      { latitude: '1&key=evil', longitude: 2 },
      { lat: 3, lng: '4#x' },
    );
    // Left literal, the # would turn everything after it, the key included, into a URL fragment.
    expect(url).toBe(
      'https://m.example.com/maps/api/directions/json?origin=1%26key%3Devil,2&destination=3,4%23x&key=k',
    );
  });

  it('reads the first leg and tags it with the area id', async () => {
    const get = reply(answer);
    await expect(
      fetchDistance(settings, { latitude: 1, longitude: 2 }, { id: 7, lat: 3, lng: 4 }, { get }),
    ).resolves.toEqual({
      id: 7,
      distance: '12,3 km',
      routeTime: '15 minutos',
    });
    expect(get).toHaveBeenCalledWith(expect.stringContaining('destination=3,4'), {
      signal: expect.any(AbortSignal),
    });
  });

  // The error status carries a valid route, so its null can only come from the check of `ok`.
  it.each([
    ['no route', reply({ routes: [] })],
    ['no leg', reply({ routes: [{ legs: [] }] })],
    ['an error status', reply(answer, false)],
    [
      'a network failure',
      jest.fn(async () => {
        throw new Error('offline');
      }),
    ],
  ])('yields nothing for %s', async (_case, get) => {
    await expect(fetchDistance(settings, {}, { id: 1 }, { get })).resolves.toBeNull();
  });

  it.each([
    ['the time-out passes', undefined],
    ['the screen goes', new AbortController()],
  ])('gives up when %s', async (_case, caller) => {
    // Answers only when its signal fires, as a fetch does.
    const get = jest.fn(
      (_url: string, init: { signal?: AbortSignal }) =>
        new Promise<never>((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    // With the 20 seconds of the shared settings, the time-out case would outlast Jest's default
    // limit of five seconds.
    const pending = fetchDistance(
      { ...settings, requestTimeoutMs: 50 },
      {},
      { id: 1 },
      { get, signal: caller?.signal },
    );
    // `fetchDistance` runs synchronously until it waits on `get`, so the abort listener is already
    // attached here.
    caller?.abort();
    await expect(pending).resolves.toBeNull();
  });

  it('reads no leg from a malformed answer', () => {
    expect(readLeg(null)).toBeNull();
    expect(readLeg('x')).toBeNull();
  });
});
