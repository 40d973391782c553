import { SLICE_LENGTH, textSlices } from './textSlices';
import { tripFileSharing } from './index.native';

/**
 * expo-file-system and expo-sharing as the phone runs them: `File.write` is a synchronous call that
 * holds the JS thread for the length of what it writes and stores UTF-8 (a lone half of a surrogate
 * pair becomes U+FFFD); the share sheet reads the file as it is.
 */
const mockDisk = {
  files: new Map<string, Uint8Array[]>(),
  writes: [] as { length: number; turn: number }[],
  turn: 0,
  failAfterWrites: Infinity,
  shared: [] as { uri: string; text: string | undefined; options: object }[],
};

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(directory: string, name: string) {
      this.uri = `${directory}/${name}`;
    }
    get exists() {
      return mockDisk.files.has(this.uri);
    }
    create() {
      if (this.exists) throw new Error('file exists');
      mockDisk.files.set(this.uri, []);
    }
    delete() {
      if (!mockDisk.files.delete(this.uri)) throw new Error('no such file');
    }
    write(content: string, options: { append?: boolean } = {}) {
      if (mockDisk.writes.length >= mockDisk.failAfterWrites) throw new Error('No space left on device');
      mockDisk.writes.push({ length: content.length, turn: mockDisk.turn });
      const kept = options.append ? (mockDisk.files.get(this.uri) ?? []) : [];
      mockDisk.files.set(this.uri, [...kept, new TextEncoder().encode(content)]);
    }
  }
  return { File, Paths: { cache: 'file:///cache' } };
});
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => true,
  shareAsync: async (uri: string, options: object) => {
    const parts = mockDisk.files.get(uri);
    mockDisk.shared.push({ uri, text: parts && new TextDecoder().decode(Buffer.concat(parts)), options });
  },
}));

/** Counts the turns of the JS thread, as frames drawn in between would. */
function countTurns() {
  let timer: ReturnType<typeof setTimeout>;
  const tick = () => {
    mockDisk.turn += 1;
    timer = setTimeout(tick, 0);
  };
  tick();
  return () => clearTimeout(timer);
}

// A day's GPX is a few MB, with accents; an emoji lies across the end of the first slice.
const line = '<trkpt lat="-23.5" lon="-46.6"><desc>Av. São João – Centro</desc></trkpt>\n';
const DAY = `${'x'.repeat(SLICE_LENGTH - 1)}😀${line.repeat(40_000)}`;

beforeEach(() => {
  mockDisk.files.clear();
  mockDisk.writes = [];
  mockDisk.shared = [];
  mockDisk.failAfterWrites = Infinity;
});

describe('textSlices', () => {
  it.each([
    ['empty', '', 4, []],
    ['shorter than a slice', 'abc', 4, ['abc']],
    ['exact slices', 'abcdefgh', 4, ['abcd', 'efgh']],
    ['an emoji across the cut stays whole', 'abc😀def', 4, ['abc', '😀de', 'f']],
  ])('%s', (_, text, length, expected) => {
    expect([...textSlices(text, length)]).toEqual(expected);
  });
});

describe('tripFileSharing on the phone', () => {
  it('writes a day of positions in slices on separate turns, then shares the whole file', async () => {
    const stop = countTurns();
    try {
      await tripFileSharing.share({ fileName: 'viagem.gpx', mimeType: 'application/gpx+xml', text: DAY });
    } finally {
      stop();
    }
    const { writes, shared } = mockDisk;
    expect(writes.length).toBeGreaterThan(10);
    expect(Math.max(...writes.map((w) => w.length))).toBeLessThanOrEqual(SLICE_LENGTH);
    // No two writes in one turn of the JS thread.
    writes.slice(1).forEach((w, i) => expect(w.turn).toBeGreaterThan(writes[i].turn));
    expect(shared).toEqual([
      {
        uri: 'file:///cache/viagem.gpx',
        text: DAY,
        options: { mimeType: 'application/gpx+xml', UTI: 'com.topografix.gpx', dialogTitle: 'viagem.gpx' },
      },
    ]);
  });

  it('replaces the file of an earlier export of the same name', async () => {
    mockDisk.files.set('file:///cache/viagem.csv', [new TextEncoder().encode('old,longer,text\n')]);
    await tripFileSharing.share({ fileName: 'viagem.csv', mimeType: 'text/csv', text: 'hora\n' });
    expect(mockDisk.shared[0].text).toBe('hora\n');
  });

  it('shares nothing and leaves no half file when a write fails', async () => {
    mockDisk.failAfterWrites = 3;
    await expect(
      tripFileSharing.share({ fileName: 'viagem.gpx', mimeType: 'application/gpx+xml', text: DAY }),
    ).rejects.toThrow('No space left on device');
    expect(mockDisk.shared).toEqual([]);
    expect(mockDisk.files.size).toBe(0);
  });
});
