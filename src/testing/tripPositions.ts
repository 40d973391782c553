/** Small trips for the tests: positions a given number of minutes after 11:00 UTC on 9 March 2022. */

export const START = Date.parse('2022-03-09T11:00:00Z');

// About 11 m per 0.0001 degree of latitude here.
export const DEPOT = { latitude: -23.3105, longitude: -51.1628 };

export type Position = {
  latitude?: unknown;
  longitude?: unknown;
  speed?: unknown;
  creationTime?: unknown;
  address?: unknown;
};

/** A position `minutes` after START, `north` ten-thousandths of a degree north of the depot. */
export function at(minutes: number, north: number, speed?: number, address = ''): Position {
  const position: Position = {
    latitude: DEPOT.latitude + north * 0.0001,
    longitude: DEPOT.longitude,
    creationTime: new Date(START + minutes * 60_000).toISOString(),
    address,
  };
  if (speed !== undefined) position.speed = speed;
  return position;
}

/** Parked 10 minutes at the depot, out north and back, parked again: two stops at one place. */
export const RETURNING_TRIP: Position[] = [
  at(0, 0, 0, 'Garagem Central'),
  at(10, 0, 0, 'Garagem Central'),
  at(15, 300, 36, 'Rua Goiás, 10'),
  at(20, 600, 72, 'Rua Bahia, 20'),
  at(25, 300, 40, 'Rua Goiás, 10'),
  at(30, 0, 0, 'Garagem Central'),
  at(45, 0, 0, 'Garagem Central'),
];

/**
 * Parked at the depot until 11:10, out north to a client (stop 1, 11:20–11:40), back and parked
 * again from 11:50: two trips between two parkings and one stop.
 */
export const WORKING_DAY: Position[] = [
  at(0, 0, 0, 'Garagem Central'),
  at(10, 0, 0, 'Garagem Central'),
  at(15, 300, 36, 'Rua Goiás, 10'),
  at(20, 600, 72, 'Cliente Bahia'),
  at(30, 600, 0, 'Cliente Bahia'),
  at(40, 600, 0, 'Cliente Bahia'),
  at(45, 300, 40, 'Rua Goiás, 10'),
  at(50, 0, 0, 'Garagem Central'),
  at(65, 0, 0, 'Garagem Central'),
];
