import { SettingsError } from './settings';

/** How the app behaves with large fleets; each has a default, so no build needs to set them. */
export type FleetScale = Readonly<{
  /** Most trackings requests of the grouped load in flight at once: a browser refuses beyond a few hundred. */
  trackingsInFlight: number;
  /** The fleet map clusters its vehicles only when it has more than this many distinct ones. */
  clusterAbove: number;
  /**
   * The vehicle list's first load shows its groups as they arrive only with more groups than this:
   * below it the wait is short and the list appears whole. One batch of trackings requests when unset.
   */
  progressiveGroupsAbove: number;
}>;

export type FleetScaleEnv = Partial<Record<(typeof NAMES)[keyof FleetScale], string>>;

const NAMES = {
  trackingsInFlight: 'EXPO_PUBLIC_TRACKINGS_IN_FLIGHT',
  clusterAbove: 'EXPO_PUBLIC_MAP_CLUSTER_ABOVE',
  progressiveGroupsAbove: 'EXPO_PUBLIC_LIST_PROGRESSIVE_ABOVE',
} as const;

export const DEFAULT_FLEET_SCALE: FleetScale = Object.freeze({
  trackingsInFlight: 6,
  clusterAbove: 500,
  progressiveGroupsAbove: 6,
});

const LEAST: Record<keyof FleetScale, number> = {
  trackingsInFlight: 1,
  clusterAbove: 0,
  progressiveGroupsAbove: 0,
};

export function loadFleetScale(env: FleetScaleEnv): FleetScale {
  const out = { ...DEFAULT_FLEET_SCALE };
  const unsetProgressive = !env[NAMES.progressiveGroupsAbove]?.trim();
  for (const key of Object.keys(NAMES) as (keyof FleetScale)[]) {
    const raw = env[NAMES[key]]?.trim();
    if (!raw) continue;
    const value = Number(raw);
    if (!/^\d+$/.test(raw) || value < LEAST[key] || !Number.isSafeInteger(value)) {
      throw new SettingsError(NAMES[key], `must be a whole number of at least ${LEAST[key]}: "${raw}"`);
    }
    out[key] = value;
  }
  if (unsetProgressive) out.progressiveGroupsAbove = out.trackingsInFlight;
  return Object.freeze(out);
}
