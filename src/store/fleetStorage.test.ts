import { FakeKeyValueStore } from '../platform/fakes';
import type { Device } from '../domain/records';
import { createFleetStorage, decodePart, encodePart } from './fleetStorage';

describe('a part of the stored fleet', () => {
  it.each<[string, Device[]]>([
    [
      'devices that share their fields',
      [
        { id: 1, name: 'a', plate: 'p' },
        { id: '2', name: 'b', plate: 'q', seen: null },
      ],
    ],
    [
      'fields in another order',
      [
        { id: 1, name: 'a' },
        { name: 'b', id: 2 },
      ],
    ],
    ['extra, missing and nested fields', [{ id: 1 }, { id: 2, extra: { deep: [1] } }, {}]],
    [
      'devices with other field names but as many fields',
      [
        { id: 1, name: 'a' },
        { id: 2, plate: 'q' },
        { label: 'c', seen: null },
      ],
    ],
    [
      'an absent value written as undefined',
      [
        { id: 1, name: 'a' },
        { id: 2, name: undefined },
      ],
    ],
  ])('keeps %s as they were', (_, devices) => {
    // Field by field: a field written under another's name must not pass as absent.
    expect(decodePart(encodePart(devices))).toStrictEqual(JSON.parse(JSON.stringify(devices)));
  });

  it('writes the field names once', () => {
    const devices = Array.from({ length: 50 }, (_, id) => ({ id, name: 'Caminhão', plate: 'ABC1D23' }));
    expect(encodePart(devices).length).toBeLessThan(JSON.stringify(devices).length * 0.6);
  });
});

describe('the fleet storage', () => {
  const list = (n: number, name = 'V') => Array.from({ length: n }, (_, id) => ({ id, name }));

  it('lets a newer list stop an older one between two parts', async () => {
    const kv = new FakeKeyValueStore();
    let release: () => void = () => {};
    const fleet = createFleetStorage(kv, { nextTask: () => new Promise((r) => (release = r)) });
    const older = fleet.write(list(5000, 'old'));
    release();
    await Promise.resolve();
    const newer = fleet.write(list(3000, 'new'));
    while (!kv.data.has('fleet')) {
      release();
      await new Promise((r) => setImmediate(r));
    }
    await Promise.all([older, newer]);
    expect(await fleet.read()).toEqual(list(3000, 'new'));
    expect(kv.data.has('fleet.2')).toBe(false);
  });

  it('keeps nothing of a list over its budget', async () => {
    const kv = new FakeKeyValueStore();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const fleet = createFleetStorage(kv, { nextTask: async () => {}, budgetChars: 30_000 });
    await fleet.write(list(1000));
    expect(await fleet.read()).toEqual(list(1000));
    await fleet.write(list(5000));
    expect(kv.size()).toBe(0);
    expect(await fleet.read()).toBeNull();
  });
});
