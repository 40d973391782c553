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
  const direction =
    typeof t.direction === 'string' ? t.direction : t.direction == null ? '' : String(t.direction);
  if (t.ignitionOn === true) return { iconColor: 'green', direction };
  if (t.hasLostConnection === true) return { iconColor: 'yellow', direction: 'normal' };
  return { iconColor: 'red', direction };
}

type FactFields = { hasLostConnection?: unknown; ignitionOn?: unknown };

/** Facts, not colours: a vehicle that lost its connection with the ignition on has two. */
export function hasStatusFact(t: FactFields, fact: StatusFact): boolean {
  switch (fact) {
    case 'ignitionOn':
      return t.ignitionOn === true;
    case 'ignitionOff':
      return t.ignitionOn === false;
    case 'lostConnection':
      return t.hasLostConnection === true;
  }
}

export type StatusCounts = Record<StatusFact, number>;

export function countStatusFacts(records: Iterable<FactFields>): StatusCounts {
  const counts: StatusCounts = { ignitionOn: 0, ignitionOff: 0, lostConnection: 0 };
  for (const t of records) {
    if (t.ignitionOn === true) counts.ignitionOn++;
    else if (t.ignitionOn === false) counts.ignitionOff++;
    if (t.hasLostConnection === true) counts.lostConnection++;
  }
  return counts;
}
