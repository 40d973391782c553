// The persisted writes at fleet size, as the app makes them: the code that the Node benchmark runs
// and that persistWrite.bench.ts bundles into a page, over the browser's localStorage.
import type { KeyValueStore } from '../src/platform/keyValueStore/types';
import { FakeKeyValueStore } from '../src/platform/keyValueStore/fake';
import type { Device } from '../src/domain/records';
import { createFleetStorage } from '../src/store/fleetStorage';

export type WriteFigures = {
  /** The whole tree with the list in it, encoded as the root was and written at once. */
  wholeRootMs: number;
  wholeRootChars: number;
  /** The store refused it: more than its quota. */
  wholeRootRefused: boolean;
  /** The longest stretch the list's write held the thread, and the write from start to end. */
  longestPartMs: number;
  listMs: number;
  listChars: number;
  /** The root without the list, as it is written now on every change. */
  smallRootMs: number;
};

function fleet(n: number): Device[] {
  const kinds = ['Caminhão', 'Van', 'Utilitário', 'Moto', 'Ônibus', 'Carro', 'Furgão'];
  return Array.from({ length: n }, (_, i) => ({
    id: 1001 + i,
    name: `${kinds[i % kinds.length]} ${String(i + 1).padStart(3, '0')}`,
    plate: `ABC${i % 10}D${String(i % 100).padStart(2, '0')}`,
  }));
}

const slices = (devices: Device[]) => ({
  theme: { theme: 'default', darkMode: null },
  user: {
    id: '101',
    masterId: '100',
    token: 't'.repeat(400),
    refreshToken: 'r'.repeat(40),
    canSendCommand: true,
    expandConfig: 'expandAll',
  },
  device: {
    type: '',
    deviceAll: [{}],
    deviceAllGroups: devices,
    selectedDevice: { id: 1001, name: 'Van 001' },
    userDevices: [{}],
    totalMsg: 3,
  },
});

/** redux-persist's encoding of "root": every slice as JSON, then the record of those texts. */
const encodeRoot = (tree: Record<string, unknown>) =>
  JSON.stringify(Object.fromEntries(Object.entries(tree).map(([k, v]) => [k, JSON.stringify(v)])));

function timed(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

export async function measureWrites(
  n: number,
  kv: KeyValueStore & { setNow?: (k: string, v: string) => void },
): Promise<WriteFigures> {
  const devices = fleet(n);
  const tree = slices(devices);
  let wholeRootChars = 0;
  let wholeRootRefused = false;
  const wholeRootMs = timed(() => {
    const text = encodeRoot(tree);
    wholeRootChars = text.length;
    try {
      kv.setNow?.('bench.root', text);
    } catch {
      wholeRootRefused = true;
    }
  });
  await kv.removeItem('bench.root');
  const { deviceAllGroups: _list, ...small } = tree.device;
  const smallRootMs = timed(() => kv.setNow?.('bench.root', encodeRoot({ ...tree, device: small })));

  // The thread is held from each resumption to the next wait.
  let longestPartMs = 0;
  let resumed = performance.now();
  const held = () => {
    longestPartMs = Math.max(longestPartMs, performance.now() - resumed);
  };
  const store: KeyValueStore = {
    getItem: (k) => kv.getItem(k),
    removeItem: (k) => kv.removeItem(k),
    clear: () => kv.clear(),
    setItem: async (k, v) => {
      await kv.setItem(k, v);
    },
  };
  const storage = createFleetStorage(store, {
    nextTask: () => {
      held();
      return new Promise((resolve) =>
        setTimeout(() => {
          resumed = performance.now();
          resolve();
        }, 0),
      );
    },
  });
  const start = performance.now();
  resumed = start;
  await storage.write(devices);
  held();
  const listMs = performance.now() - start;
  let listChars = 0;
  for (let i = 0; ; i++) {
    const part = await kv.getItem(`fleet.${i}`);
    if (part === null) break;
    listChars += part.length;
  }
  await storage.drop();
  await kv.removeItem('bench.root');
  return { wholeRootMs, wholeRootChars, wholeRootRefused, longestPartMs, listMs, listChars, smallRootMs };
}

/** The browser's localStorage as the app's web store uses it: synchronous under promises. */
export function localStorageStore(): KeyValueStore & { setNow: (k: string, v: string) => void } {
  return {
    getItem: async (k) => localStorage.getItem(k),
    setItem: async (k, v) => localStorage.setItem(k, v),
    removeItem: async (k) => localStorage.removeItem(k),
    clear: async () => localStorage.clear(),
    setNow: (k, v) => localStorage.setItem(k, v),
  };
}

export function memoryStore(): KeyValueStore & { setNow: (k: string, v: string) => void } {
  const fake = new FakeKeyValueStore();
  return Object.assign(fake, { setNow: (k: string, v: string) => void fake.data.set(k, v) });
}

declare const window: { __persist?: (n: number) => Promise<WriteFigures> } | undefined;
if (typeof window !== 'undefined' && window) window.__persist = (n) => measureWrites(n, localStorageStore());
