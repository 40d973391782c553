/*
 * Compares the display lines built from a record with exact expected texts, first for a full
 * record and then for one with its optional parts empty.
 */
import { rowLines } from './vehicleRow';

describe('vehicle row', () => {
  it('writes the full row', () => {
    expect(
      rowLines({
        name: 'Van',
        plate: 'ABC1D23',
        dateTime: '01/02/2026 10:00',
        ignitionOn: false,
        driverName: 'Ana',
        pointsOfInterest: 'Pátio',
        address: 'Rua 1',
      }),
    ).toEqual({
      status: 'red',
      title: 'Van (ABC1D23)',
      time: '01/02/2026 10:00',
      ignition: 'Ignição desligada',
      driver: 'Ana',
      pointsOfInterest: 'Pátio',
      address: 'Rua 1',
    });
  });

  // Only a boolean counts as a known ignition, so these two drop the line instead of reading as
  // off; pointsOfInterest is not passed at all.
  it.each([undefined, null])('leaves out the ignition line for %p and empty texts', (ignitionOn) => {
    const lines = rowLines({ ignitionOn, driverName: '', address: '', hasLostConnection: false });
    expect(lines).toMatchObject({ ignition: null, driver: null, pointsOfInterest: null, address: null });
    expect(lines.status).toBe('red');
  });
});
