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
const inZone = (byZone: Record<typeof zone, string>): string => byZone[zone];

describe(`formatters in ${zone}`, () => {
  it('runs in one of the two zones the app is checked in', () => {
    expect(['UTC', 'America/Sao_Paulo']).toContain(zone);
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
      for (let minute = 0; minute < 24 * 60; minute += 7) {
        const date = new Date(2022, 1, 1, Math.floor(minute / 60), minute % 60, minute % 60);
        const intl = date.toLocaleTimeString('en-US').replace(/[\u202f\u00a0]/g, ' ');
        expect(formatHours(date)).toBe(intl);
      }
    });

    it.each([[undefined], [null], [new Date(Number.NaN)]])('%s gives no text', (value) => {
      expect(formatHours(value)).toBe('');
    });
  });

  describe('formatDateTime and formatMessageDateTime', () => {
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
    ])('reads a text with %s as an instant shown in local time', (_, text, byZone) => {
      expect(formatDateTime(text)).toBe(inZone(byZone));
    });

    it.each([
      [undefined],
      [null],
      [''],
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
