import type { KeyValueStore } from './types';

/** In-memory store for tests, with knobs to make writes fail. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  private failures: Error[] = [];
  failReads = false;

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

  setItem(key: string, value: string) {
    return this.write(() => this.data.set(key, String(value)));
  }

  removeItem(key: string) {
    return this.write(() => this.data.delete(key));
  }

  clear() {
    return this.write(() => this.data.clear());
  }
}
