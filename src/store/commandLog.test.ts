/*
 * Runs the command log against a fake key-value store, covering order, the limit, simultaneous
 * appends, damaged text and failing storage. Entries come from one numbered builder, so a test can
 * tell which ones were kept and in what order. User ids are passed as numbers and as text, since
 * both must lead to the same log.
 */
import { FakeKeyValueStore } from '../platform/fakes';
import type { CommandLogEntry } from '../domain/records';
import { appendCommandLog, clearCommandLog, COMMAND_LOG_LIMIT, readCommandLog } from './commandLog';

/**
 * The number sets the minute and, by being even or odd, isOn. Minutes past 59 roll over, so
 * entry(99) is stamped 11:39.
 */
const entry = (n: number, extra: Partial<CommandLogEntry> = {}): CommandLogEntry => ({
  deviceId: 11,
  commandName: 'buzzer',
  isOn: n % 2 === 0,
  at: new Date(Date.UTC(2026, 11, 25, 10, n)).toISOString(),
  sent: true,
  ...extra,
});

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the command log', () => {
  it('keeps each user’s newest commands apart, at most the limit each', async () => {
    const store = new FakeKeyValueStore();
    // Appends entries 0 to 54; with a limit of 50 the five oldest drop out, leaving 54 first and 5
    // last.
    for (let n = 0; n < COMMAND_LOG_LIMIT + 5; n++) await appendCommandLog(store, 7, entry(n));
    await appendCommandLog(store, '8', entry(99, { commandName: 'blocker' }));
    const seven = await readCommandLog(store, '7');
    expect(seven).toHaveLength(COMMAND_LOG_LIMIT);
    expect(seven[0]).toEqual(entry(COMMAND_LOG_LIMIT + 4));
    expect(seven.at(-1)).toEqual(entry(5));
    expect(await readCommandLog(store, 8)).toEqual([entry(99, { commandName: 'blocker' })]);
  });

  it('keeps both of two commands that complete together', async () => {
    const store = new FakeKeyValueStore();
    // Without the queue both appends could read the same empty log and the later write would erase
    // the other entry. Run in call order, the second ends up in front.
    await Promise.all([appendCommandLog(store, 7, entry(1)), appendCommandLog(store, 7, entry(2))]);
    expect(await readCommandLog(store, 7)).toEqual([entry(2), entry(1)]);
  });

  it.each([
    ['not JSON', '{', []],
    ['a list', '[1]', []],
    ['a user whose log is no list', '{"7":{"a":1}}', []],
    [
      'entries of the wrong kind among good ones',
      JSON.stringify({
        7: [entry(1), { ...entry(2), isOn: 'yes' }, { ...entry(3), commandName: 'reboot' }, null],
      }),
      [entry(1)],
    ],
  ])('reads a stored log that is %s as what fits of it', async (_, stored, expected) => {
    const store = new FakeKeyValueStore({ commandLog: stored });
    expect(await readCommandLog(store, 7)).toEqual(expected);
  });

  it('reads as empty when the store cannot be read', async () => {
    const store = new FakeKeyValueStore();
    store.failReads = true;
    expect(await readCommandLog(store, 7)).toEqual([]);
  });

  it('is gone after clearing, and a failed clear does not throw', async () => {
    const store = new FakeKeyValueStore({ other: 'kept' });
    await appendCommandLog(store, 7, entry(1));
    await clearCommandLog(store);
    expect(store.snapshot()).toEqual({ other: 'kept' });
    // Puts a log back first, so the failing clear has something to remove.
    await appendCommandLog(store, 7, entry(1));
    store.failNextWrite();
    await expect(clearCommandLog(store)).resolves.toBeUndefined();
  });
});
