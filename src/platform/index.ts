/*
 * Joins the separate platform adapters into one object, typed by the contracts in their `types`
 * files, and re-exports those contracts so callers can import them from here. The bundler picks
 * the native or web variant behind each import, so nothing here branches on the platform.
 */
import { keyValueStore } from './keyValueStore';
import type { KeyValueStore } from './keyValueStore/types';
import { localNotifications } from './localNotifications';
import type { LocalNotifications } from './localNotifications/types';
import { netState } from './netState';
import type { NetStateService } from './netState/types';
import { push } from './push';
import type { PushMessaging } from './push/types';
import { tripFileSharing } from './tripFile';
import type { TripFileSharing } from './tripFile/types';

/** Every platform service the app uses; tests pass in-memory fakes instead (see fakes.ts). */
export type PlatformServices = {
  keyValueStore: KeyValueStore;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  netState: NetStateService;
  tripFiles: TripFileSharing;
};

/**
 * The annotation makes the compiler check each adapter against its contract; a service added to
 * the type must be added here and in `createFakePlatform` too.
 */
export const platform: PlatformServices = {
  keyValueStore,
  push,
  localNotifications,
  netState,
  tripFiles: tripFileSharing,
};

export type { KeyValueStore, LocalNotifications, NetStateService, PushMessaging, TripFileSharing };
export type { PushMessage } from './push/types';
export type { NetworkReport } from './netState/types';
export type { Unsubscribe } from './types';
