/*
 * Gathers the in-memory fakes of the platform services and builds a set of them under the same
 * keys as `PlatformServices`. Each call makes new instances, so state recorded in one set does not
 * reach another.
 */
import { FakeKeyValueStore } from './keyValueStore/fake';
import { FakeLocalNotifications } from './localNotifications/fake';
import { FakeNetState } from './netState/fake';
import { FakePush } from './push/fake';
import { FakeTripFileSharing } from './tripFile/fake';

export { FakeKeyValueStore, FakeLocalNotifications, FakeNetState, FakePush, FakeTripFileSharing };

export function createFakePlatform(initialStore: Record<string, string> = {}) {
  return {
    keyValueStore: new FakeKeyValueStore(initialStore),
    push: new FakePush(),
    localNotifications: new FakeLocalNotifications(),
    netState: new FakeNetState(),
    tripFiles: new FakeTripFileSharing(),
  };
}
/**
 * Inferred rather than declared as `PlatformServices`, so tests keep access to the fakes' extra
 * members, such as `emit` or `setConnected`.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;
