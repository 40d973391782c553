/*
 * Checks zero padding and the day and clock texts, keeping apart those that read the local
 * calendar and the one that reads UTC.
 */
import { localIsoClock, localIsoDay, padded, utcIsoDay } from './dateText';

describe('padded', () => {
  it.each([
    [0, undefined, '00'],
    [9, undefined, '09'],
    [59, undefined, '59'],
    [123, undefined, '123'],
    [5, 3, '005'],
    [999, 3, '999'],
    [33, 4, '0033'],
  ])('writes %p with %p digits as %p', (value, digits, text) => {
    expect(padded(value, digits)).toBe(text);
  });
});

describe('days and clocks', () => {
  // Month indexes start at 0, so 2 is March.
  const local = new Date(2026, 2, 9, 0, 30, 5);

  it('writes the local day and clock with leading zeros', () => {
    expect(localIsoDay(local)).toBe('2026-03-09');
    expect(localIsoClock(local)).toBe('00:30:05');
  });

  it('writes a year below 1000 with four digits, as date inputs need', () => {
    const early = new Date(2026, 0, 2);
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so passing 33 there would give
    // 1933. `setFullYear` takes the number as it stands.
    early.setFullYear(33);
    expect(localIsoDay(early)).toBe('0033-01-02');
  });

  it('takes the UTC calendar for the UTC day, whatever the zone', () => {
    // 23:30 of the 9th in São Paulo (UTC-3) is already the 10th in UTC.
    const instant = new Date(Date.UTC(2026, 2, 10, 2, 30));
    expect(utcIsoDay(instant)).toBe('2026-03-10');
    expect(localIsoDay(instant)).toBe(
      Intl.DateTimeFormat().resolvedOptions().timeZone === 'UTC' ? '2026-03-10' : '2026-03-09',
    );
  });
});
