/*
 * Checks the stored fleet at two levels: single parts encoded and decoded in memory, then whole
 * lists written and read through a fake key-value store. The nextTask option replaces the pause
 * between parts, so a test decides when a write goes on. A small budgetChars brings the size
 * limits within reach of short lists.
 */
import { FakeKeyValueStore } from '../platform/fakes';
import type { Device } from '../domain/records';
import { createFleetStorage, decodePart, encodePart, maxParts } from './fleetStorage';

describe('a part of the stored fleet', () => {
  // The first device sets the field names and the others are measured against them. With id and
  // name as the names, { id: 2, plate: 'q' } also has two fields, so comparing counts alone would
  // file the plate under name.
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
    // With a one-digit id a row takes 24 characters where the object takes 44; the 40 characters
    // around the rows, names included, are paid once.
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
    // Raises the generation, so the older write ends at its next check and the same run goes on
    // with this list.
    const newer = fleet.write(list(3000, 'new'));
    // Each pause installs a new release, so it is called again on every turn, and setImmediate
    // lets the waiting promise steps run. The note is written after the parts, so its presence
    // ends the loop.
    while (!kv.data.has('fleet')) {
      release();
      await new Promise((r) => setImmediate(r));
    }
    await Promise.all([older, newer]);
    expect(await fleet.read()).toEqual(list(3000, 'new'));
    // 5000 devices need three parts and 3000 need two, so only the older list would have used this
    // key.
    expect(kv.data.has('fleet.2')).toBe(false);
  });

  it('keeps nothing of a list over its budget', async () => {
    const kv = new FakeKeyValueStore();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const fleet = createFleetStorage(kv, { nextTask: async () => {}, budgetChars: 30_000 });
    await fleet.write(list(1000));
    expect(await fleet.read()).toEqual(list(1000));
    // The first part takes about 21,000 characters and the second about 22,000, which passes
    // 30,000. By then "fleet.0" is already rewritten, so giving up has to remove it as well.
    await fleet.write(list(5000));
    expect(kv.size()).toBe(0);
    expect(await fleet.read()).toBeNull();
  });

  describe('a note the app did not write', () => {
    // Each note fails a different rule. One device needs one part, not 3; 1e400 parses to
    // Infinity, which is no safe integer; and a count of -1 rounds up to zero parts, so only the
    // sign check refuses it.
    it.each([
      ['a part count of 1e12', '{"parts":1e12,"count":0}'],
      ['parts that disagree with the count', '{"parts":3,"count":1}'],
      ['a negative count', '{"parts":0,"count":-1}'],
      ['a fraction', '{"parts":1.5,"count":3000}'],
      ['an infinite count', '{"parts":1,"count":1e400}'],
      ['no JSON', '{"parts":'],
    ])('%s: no list, and the next write cleans up in bounded work', async (_, note) => {
      const kv = new FakeKeyValueStore();
      const budgetChars = 60_000;
      await kv.setItem('fleet', note);
      await kv.setItem('fleet.0', encodePart(list(3)));
      await kv.setItem('fleet.2', encodePart(list(3)));
      const removes = jest.spyOn(kv, 'removeItem');
      const fleet = createFleetStorage(kv, { nextTask: async () => {}, budgetChars });
      // The read has to come first: it makes the storage assume maxParts(60,000) = 11 parts, so
      // the write also removes "fleet.1" to "fleet.10". Without it the stray "fleet.2" would stay.
      expect(await fleet.read()).toBeNull();
      await fleet.write(list(1));
      expect(await fleet.read()).toEqual(list(1));
      expect([...kv.data.keys()].sort()).toEqual(['fleet', 'fleet.0']);
      expect(removes.mock.calls.length).toBeLessThanOrEqual(maxParts(budgetChars) + 2);
    });
  });
});
