import type { StatusFact } from '../domain/records';

export type StatusColor = 'green' | 'yellow' | 'red';

type StatusFields = { hasLostConnection?: unknown; ignitionOn?: unknown; direction?: unknown };

/** The vehicle list's status picture: a lost connection outranks the ignition. */
export function listStatusColor(t: StatusFields): StatusColor {
  if (t.hasLostConnection === true) return 'yellow';
  if (t.ignitionOn === true) return 'green';
  return 'red';
}

/**
 * The maps' marker picture: here the ignition outranks a lost connection, so a moving vehicle that
 * stopped reporting is green on the maps but yellow in the list.
 */
export function mapMarkerPicture(t: StatusFields): { iconColor: StatusColor; direction: string } {
  const iconColor = mapMarkerColor(t.ignitionOn, t.hasLostConnection);
  if (iconColor === 'yellow') return { iconColor, direction: 'normal' };
  const direction =
    typeof t.direction === 'string' ? t.direction : t.direction == null ? '' : String(t.direction);
  return { iconColor, direction };
}

/** The maps' marker colour alone, from the two fields it depends on. */
export function mapMarkerColor(ignitionOn: unknown, hasLostConnection: unknown): StatusColor {
  if (ignitionOn === true) return 'green';
  return hasLostConnection === true ? 'yellow' : 'red';
}

type FactFields = { hasLostConnection?: unknown; ignitionOn?: unknown };

/** Facts, not colours: a vehicle that lost its connection with the ignition on has two. */
export function hasStatusFact(t: FactFields, fact: StatusFact): boolean {
  return statusFactOf(fact, t.ignitionOn, t.hasLostConnection);
}

/** The same, from the two fields themselves, for callers that keep them apart. */
export function statusFactOf(fact: StatusFact, ignitionOn: unknown, hasLostConnection: unknown): boolean {
  switch (fact) {
    case 'ignitionOn':
      return ignitionOn === true;
    case 'ignitionOff':
      return ignitionOn === false;
    case 'lostConnection':
      return hasLostConnection === true;
  }
}

export type StatusCounts = Record<StatusFact, number>;

export function countStatusFacts(records: Iterable<FactFields>): StatusCounts {
  const counts = noStatusCounts();
  for (const t of records) tallyStatusFacts(counts, t.ignitionOn, t.hasLostConnection);
  return counts;
}

export const noStatusCounts = (): StatusCounts => ({ ignitionOn: 0, ignitionOff: 0, lostConnection: 0 });

/** Adds one vehicle's facts to `counts`. */
export function tallyStatusFacts(
  counts: StatusCounts,
  ignitionOn: unknown,
  hasLostConnection: unknown,
): void {
  if (ignitionOn === true) counts.ignitionOn++;
  else if (ignitionOn === false) counts.ignitionOff++;
  if (hasLostConnection === true) counts.lostConnection++;
}
