import type { KeyValueStore } from './types';

/** In-memory store for tests, with knobs to make writes fail. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  private failures: Error[] = [];
  failReads = false;
  /** Like a browser's quota: a write that would make keys and values longer than this many characters fails. */
  capacityChars = Infinity;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  /** The next write (set, remove or clear) fails with this message. */
  failNextWrite(message = 'store write failed') {
    this.failures.push(new Error(message));
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }

  private write(apply: () => void) {
    const failure = this.failures.shift();
    if (failure) return Promise.reject(failure);
    apply();
    return Promise.resolve();
  }

  getItem(key: string) {
    if (this.failReads) return Promise.reject(new Error('store read failed'));
    return Promise.resolve(this.data.get(key) ?? null);
  }

  /** Characters held, keys included. */
  size(): number {
    let chars = 0;
    for (const [k, v] of this.data) chars += k.length + v.length;
    return chars;
  }

  setItem(key: string, value: string) {
    const text = String(value);
    const after = this.size() - (this.data.get(key)?.length ?? -key.length) + text.length;
    if (after > this.capacityChars) return Promise.reject(new Error('The quota has been exceeded.'));
    return this.write(() => this.data.set(key, text));
  }

  removeItem(key: string) {
    return this.write(() => this.data.delete(key));
  }

  clear() {
    return this.write(() => this.data.clear());
  }
}
