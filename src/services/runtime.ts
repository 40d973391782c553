import { platform } from '../platform';
import type { KeyValueStore } from '../platform';

/**
 * The platform services that the plain (non-React) logic reaches when a caller cannot pass them,
 * such as the endpoint functions whose signatures are fixed. Tests swap in fakes with `configureRuntime`.
 */
type Runtime = { keyValueStore: KeyValueStore };

const runtime: Runtime = { keyValueStore: platform.keyValueStore };

export function configureRuntime(overrides: Partial<Runtime>) {
  Object.assign(runtime, overrides);
}

export const getKeyValueStore = () => runtime.keyValueStore;
