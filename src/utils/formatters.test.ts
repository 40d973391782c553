/*
 * Checks the display texts for dates, times and ages, and the reading of the time texts they start
 * from. Inputs built from local fields or from zone-less text must read the same in both zones,
 * whereas a text with Z or an offset names one instant and has an expected text for each zone.
 * Input that is no readable point in time must give an empty text, or undefined from
 * parseTrackingTime.
 */
import {
  formatAge,
  formatClock,
  formatDate,
  formatDateTime,
  formatHours,
  formatMessageDateTime,
  parseTrackingTime,
} from './formatters';

// This file runs once in UTC and once in America/Sao_Paulo (see jest.config.js).
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone as 'UTC' | 'America/Sao_Paulo';
/**
 * The cast on `zone` is not checked at run time: in a third zone this lookup gives undefined and
 * the comparisons that use it fail.
 */
const inZone = (byZone: Record<typeof zone, string>): string => byZone[zone];

describe(`formatters in ${zone}`, () => {
  it('shows an instant in the local zone of the day it falls on, summer time included', () => {
    // São Paulo kept summer time (-02:00) until 2019; a zone read once for the whole run would miss it.
    const byZone = {
      '2018-01-15T12:00:00Z': { UTC: '15/01/2018 às 12:00', 'America/Sao_Paulo': '15/01/2018 às 10:00' },
      '2018-07-15T12:00:00Z': { UTC: '15/07/2018 às 12:00', 'America/Sao_Paulo': '15/07/2018 às 09:00' },
      // The local day, month and year, not those of UTC.
      '2022-01-01T01:30:00Z': { UTC: '01/01/2022 às 01:30', 'America/Sao_Paulo': '31/12/2021 às 22:30' },
    };
    for (const [text, shown] of Object.entries(byZone)) expect(formatDateTime(text)).toBe(inZone(shown));
    // formatDate pads the day but not the month, so January is `1` here and `01` in
    // formatDateTime.
    expect(formatDate(new Date('2022-01-01T01:30:00Z'))).toBe(
      inZone({ UTC: '01/1/2022', 'America/Sao_Paulo': '31/12/2021' }),
    );
    expect(formatHours(new Date('2022-01-01T01:30:00Z'))).toBe(
      inZone({ UTC: '1:30:00 AM', 'America/Sao_Paulo': '10:30:00 PM' }),
    );
  });

  describe('formatDate', () => {
    it.each([
      [new Date(2022, 1, 1), '01/2/2022'],
      [new Date(2022, 10, 11), '11/11/2022'],
      [new Date(2022, 2, 9, 23, 59, 59, 999), '09/3/2022'],
      [new Date(2022, 2, 9, 0, 0, 0, 0), '09/3/2022'],
    ])('%s gives %s', (date, text) => {
      expect(formatDate(date)).toBe(text);
    });

    it.each([[undefined], [null], [new Date(Number.NaN)]])('%s gives no text', (value) => {
      expect(formatDate(value)).toBe('');
    });
  });

  describe('formatHours', () => {
    // Hours 0 and 12 both leave remainder 0 and are written as 12, told apart by AM and PM.
    // Milliseconds are dropped, not rounded: 23:59:59.999 stays 11:59:59 PM.
    it.each([
      [0, 0, 0, 0, '12:00:00 AM'],
      [0, 0, 0, 999, '12:00:00 AM'],
      [12, 0, 0, 0, '12:00:00 PM'],
      [13, 5, 9, 0, '1:05:09 PM'],
      [23, 59, 59, 999, '11:59:59 PM'],
      [9, 7, 3, 500, '9:07:03 AM'],
    ])('%i:%i:%i.%i gives %s', (h, m, s, ms, text) => {
      expect(formatHours(new Date(2022, 1, 1, h, m, s, ms))).toBe(text);
    });

    it('writes the en-US form with a plain space for every minute of a day', () => {
      // Steps of seven minutes give 206 samples that touch each hour of the day and each minute
      // value from 0 to 59. The minute value doubles as the seconds, so their padding is exercised
      // too.
      for (let minute = 0; minute < 24 * 60; minute += 7) {
        const date = new Date(2022, 1, 1, Math.floor(minute / 60), minute % 60, minute % 60);
        // Depending on its ICU data, the engine may put a no-break space before AM or PM; turning
        // it into a plain one leaves the digits and the half of the day to compare.
        const intl = date.toLocaleTimeString('en-US').replace(/[\u202f\u00a0]/g, ' ');
        expect(formatHours(date)).toBe(intl);
      }
    });

    it.each([[undefined], [null], [new Date(Number.NaN)]])('%s gives no text', (value) => {
      expect(formatHours(value)).toBe('');
    });
  });

  describe('formatDateTime and formatMessageDateTime', () => {
    // The first expected text pads each field, the second leaves month and hour unpadded but still
    // pads the minutes. Fractions are cut to three digits, so 59.9999999 seconds becomes 59.999
    // and the minute stays 08:05 instead of rolling to 08:06. JavaScript's own parser takes a date
    // alone as UTC midnight, which São Paulo would show as 21:00 on the day before.
    it.each([
      ['08:05 local', new Date(2022, 2, 9, 8, 5), '09/03/2022 às 08:05', '09/3/2022 às 8:05'],
      ['midnight', new Date(2022, 2, 9, 0, 0), '09/03/2022 às 00:00', '09/3/2022 às 0:00'],
      ['noon', new Date(2022, 10, 1, 12, 0), '01/11/2022 às 12:00', '01/11/2022 às 12:00'],
      ['23:59:59.999', new Date(2022, 11, 31, 23, 59, 59, 999), '31/12/2022 às 23:59', '31/12/2022 às 23:59'],
      ['a text without zone', '2022-03-09T02:30:00', '09/03/2022 às 02:30', '09/3/2022 às 2:30'],
      ['seven fraction digits', '2022-03-09T08:05:59.9999999', '09/03/2022 às 08:05', '09/3/2022 às 8:05'],
      ['a date alone, as local midnight', '2022-03-09', '09/03/2022 às 00:00', '09/3/2022 às 0:00'],
    ])('%s', (_, value, full, message) => {
      expect(formatDateTime(value)).toBe(full);
      expect(formatMessageDateTime(value)).toBe(message);
    });

    // The offset is subtracted to reach UTC: 02:30 at +01:30 is 01:00 UTC, which is 22:00 of the
    // previous day in São Paulo. At -23:59, midnight moves forward to 23:59 UTC.
    it.each([
      [
        'the UTC designator',
        '2022-03-09T02:30:00Z',
        { UTC: '09/03/2022 às 02:30', 'America/Sao_Paulo': '08/03/2022 às 23:30' },
      ],
      [
        'a -03:00 offset',
        '2022-03-09T02:30:00-03:00',
        { UTC: '09/03/2022 às 05:30', 'America/Sao_Paulo': '09/03/2022 às 02:30' },
      ],
      [
        'a +0130 offset with a fraction',
        '2022-03-09T02:30:00.500+0130',
        { UTC: '09/03/2022 às 01:00', 'America/Sao_Paulo': '08/03/2022 às 22:00' },
      ],
      [
        'an offset of +23:59, the largest',
        '2022-03-09T23:59:00+23:59',
        { UTC: '09/03/2022 às 00:00', 'America/Sao_Paulo': '08/03/2022 às 21:00' },
      ],
      [
        'an offset of -2359, the smallest',
        '2022-03-09T00:00:00-2359',
        { UTC: '09/03/2022 às 23:59', 'America/Sao_Paulo': '09/03/2022 às 20:59' },
      ],
    ])('reads a text with %s as an instant shown in local time', (_, text, byZone) => {
      expect(formatDateTime(text)).toBe(inZone(byZone));
    });

    // Each field at its first and last allowed value, where a bound off by one would blank the text.
    it.each([
      ['January, on the 1st, at midnight', '2022-01-01T00:00:00', '01/01/2022 às 00:00'],
      ['December, on the 31st, at 23:59:59', '2022-12-31T23:59:59', '31/12/2022 às 23:59'],
      ['the last day of a 30-day month', '2022-04-30T23:00:00', '30/04/2022 às 23:00'],
      ['29 February of a leap year', '2024-02-29T12:59:00', '29/02/2024 às 12:59'],
      ['28 February of a common year', '2023-02-28T08:05:00', '28/02/2023 às 08:05'],
    ])('reads %s', (_, text, shown) => {
      expect(formatDateTime(text)).toBe(shown);
    });

    // Some of these fail the pattern, such as `abc`; others match it and fail a range check, such
    // as minute 60 or offset +25:00. The calendar check matters because Date would silently roll
    // 2023-02-29 over to 1 March. Hour 24 is refused as well, since hours end at 23.
    it.each([
      [undefined],
      [null],
      [''],
      ['2022-00-10T10:00:00'],
      ['2022-03-00T10:00:00'],
      ['2022-04-31T10:00:00'],
      ['2023-02-29T10:00:00'],
      ['2022-03-09T10:00:60'],
      ['2022-03-09T10:00:00+23:60'],
      ['   '],
      ['abc'],
      ['NaN'],
      ['2022-13-01T00:00:00'],
      ['2022-02-30T10:00:00'],
      ['2022-03-09T24:00:00'],
      ['2022-03-09T10:60:00Z'],
      ['2022-03-09T10:00:00+25:00'],
      [new Date(Number.NaN)],
      // What an answer may hold in place of a text: a number of milliseconds, a record, a list, a flag.
      [1646813100000],
      [{ time: '2022-03-09T08:05:00' }],
      [['2022-03-09T08:05:00']],
      [true],
    ])('%p gives no text, never "NaN" nor a crash', (value) => {
      expect(formatDateTime(value)).toBe('');
      expect(formatMessageDateTime(value)).toBe('');
    });
  });

  describe('tracking times, clock and age', () => {
    // The API form is rearranged into ISO text and read by the same parser, so `09/03/2022 08:05`
    // becomes `2022-03-09T08:05:00`. That is also why 31/02 is refused although it fits the slash
    // pattern.
    it.each([
      ['the API form, local time', '09/03/2022 08:05:07', new Date(2022, 2, 9, 8, 5, 7)],
      ['the API form without seconds', '09/03/2022 08:05', new Date(2022, 2, 9, 8, 5, 0)],
      ['ISO 8601 with a zone', '2022-03-09T11:05:00Z', new Date(Date.UTC(2022, 2, 9, 11, 5))],
      ['an impossible day', '31/02/2022 08:05:00', undefined],
      ['a number', 1646813100000, undefined],
      ['nothing', undefined, undefined],
    ])('reads %s', (_, value, expected) => {
      expect(parseTrackingTime(value)).toEqual(expected);
    });

    it('shows hours and minutes with two digits each', () => {
      expect(formatClock(new Date(2022, 2, 9, 8, 5))).toBe('08:05');
      expect(formatClock('not a time')).toBe('');
    });

    // Each unit is rounded down: two and a half minutes read as 2 min, 3 h 59 min as 3 h and 50
    // hours as 2 days. A negative age, from a time ahead of the clock, counts as zero.
    it.each([
      [-5_000, 'há menos de 1 min'],
      [59_999, 'há menos de 1 min'],
      [2 * 60_000 + 30_000, 'há 2 min'],
      [59 * 60_000, 'há 59 min'],
      [3 * 3600_000 + 59 * 60_000, 'há 3 h'],
      [24 * 3600_000, 'há 1 dia'],
      [50 * 3600_000, 'há 2 dias'],
    ])('an age of %p ms reads "%s"', (ms, expected) => {
      expect(formatAge(ms)).toBe(expected);
    });
  });
});
