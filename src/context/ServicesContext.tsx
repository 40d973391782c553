import { createContext, useContext, type ReactNode } from 'react';

import { platform, type PlatformServices } from '../platform';
import { appServices, type AppServices } from '../services/appServices';
import { postCommand } from '../services/command';
import { postDeviceAll } from '../services/device';
import {
  postDeviceGpsHistory,
  postDeviceGpsLastTracking,
  postDeviceGpsLastTrackings,
} from '../services/devicegps';
import { fetchDistance } from '../services/directions';
import { loadGroupedFleet } from '../services/fleetLoad';
import { getMessage, postMessageAll, postMessageRead, postTotalMessages } from '../services/message';
import { getUserPoints } from '../services/user';

/** Every call a screen makes; tests hand screens their own. */
export const appApi = {
  loadGroupedFleet,
  postDeviceAll,
  postDeviceGpsLastTracking,
  postDeviceGpsLastTrackings,
  postDeviceGpsHistory,
  getUserPoints,
  fetchDistance,
  postCommand,
  postMessageAll,
  postTotalMessages,
  getMessage,
  postMessageRead,
};

export type Api = typeof appApi;

/** What React code takes from the app: its calls, the configured services and the platform adapters. */
export type Services = PlatformServices & Omit<AppServices, 'keyValueStore'> & { api: Api };

/** The real functions; the configured services are read when used, since they are set up at start. */
const realServices: Services = {
  api: appApi,
  push: platform.push,
  localNotifications: platform.localNotifications,
  netState: platform.netState,
  tripFiles: platform.tripFiles,
  get keyValueStore() {
    return appServices().keyValueStore;
  },
  get client() {
    return appServices().client;
  },
  get session() {
    return appServices().session;
  },
  get now() {
    return appServices().now;
  },
};

const ServicesContext = createContext<Services>(realServices);

export function ServicesProvider({ value, children }: { value: Services; children?: ReactNode }) {
  return <ServicesContext.Provider value={value}>{children}</ServicesContext.Provider>;
}

/** The one door through which components reach the app's services. */
export function useServices(): Services {
  return useContext(ServicesContext);
}

/** The screens' calls. */
export const useApi = (): Api => useServices().api;

/** The context value of a running app: its configured services over these platform adapters. */
export function servicesOf(app: AppServices, adapters: PlatformServices, api: Api = appApi): Services {
  return { ...adapters, ...app, api };
}
