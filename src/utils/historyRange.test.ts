/*
 * Checks the two ways in which a history range is written. The picker texts carry local wall-clock
 * digits followed by a Z, with no conversion, while the day ranges are cut at UTC-3 and spell out
 * that offset. Each input moment is passed in, so no test depends on the current time.
 */
import {
  currentDayRangeAtUtcMinus3,
  dayRangeAtUtcMinus3,
  initialHistoryChoice,
  quickRangeChoice,
  toWallClockText,
} from './historyRange';

// Runs in UTC and in America/Sao_Paulo: the texts must not depend on the zone.
describe('toWallClockText', () => {
  // The day comes only from the first Date and the clock only from the second: in the third row
  // the 23:45 of the date is ignored and 07:05:03.040 is written.
  it.each([
    [new Date(2022, 2, 9), new Date(2022, 1, 1, 0, 0, 0, 0), '2022-03-09T00:00:00.000Z'],
    [new Date(2022, 2, 9), new Date(2022, 1, 1, 23, 59, 59, 999), '2022-03-09T23:59:59.999Z'],
    [new Date(2022, 11, 31, 23, 45), new Date(2022, 1, 1, 7, 5, 3, 40), '2022-12-31T07:05:03.040Z'],
    [new Date(2023, 0, 1, 0, 0), new Date(2022, 1, 1, 12, 0, 0, 0), '2023-01-01T12:00:00.000Z'],
  ])('writes local wall-clock values without an offset (%#)', (date, time, text) => {
    expect(toWallClockText(date, time)).toBe(text);
  });

  // At 23:30 in São Paulo the UTC calendar is already on the 10th, so a text built from UTC fields
  // would ask for the wrong day.
  it('asks for the current local day when opened at 23:30', () => {
    const { startDate, startTime, endDate, endTime } = initialHistoryChoice(new Date(2022, 2, 9, 23, 30));
    expect([toWallClockText(startDate, startTime), toWallClockText(endDate, endTime)]).toEqual([
      '2022-03-09T00:00:00.000Z',
      '2022-03-09T23:59:59.999Z',
    ]);
  });
});

describe('currentDayRangeAtUtcMinus3', () => {
  it.each([
    ['22:30 at UTC-3 (already the next day in UTC)', '2022-03-10T01:30:00Z', '2022-03-09'],
    ['23:59:59 at UTC-3', '2022-03-10T02:59:59.999Z', '2022-03-09'],
    ['midnight at UTC-3', '2022-03-10T03:00:00Z', '2022-03-10'],
    ['noon at UTC-3', '2022-03-10T15:00:00Z', '2022-03-10'],
    ['a new year', '2023-01-01T02:00:00Z', '2022-12-31'],
  ])('%s gives the day %s', (_, instant, day) => {
    expect(currentDayRangeAtUtcMinus3(new Date(instant))).toEqual({
      startTime: `${day}T00:00:00-03:00`,
      endTime: `${day}T23:59:59-03:00`,
    });
  });
});

describe('dayRangeAtUtcMinus3', () => {
  // In the first row, 03:40Z less three hours is 00:40 on the 10th, and one day back gives the
  // 9th. A negative count is raised to 0, so the range cannot lie in the future.
  it.each([
    ['the day before, at 00:40', '2022-03-10T03:40:00Z', 1, '2022-03-09'],
    ['over a month end', '2022-03-01T12:00:00Z', 1, '2022-02-28'],
    ['a week back over a year end', '2023-01-03T12:00:00Z', 7, '2022-12-27'],
    ['never after the current day', '2022-03-10T12:00:00Z', -1, '2022-03-10'],
  ])('%s', (_, instant, back, day) => {
    const range = dayRangeAtUtcMinus3(new Date(instant), back);
    expect([range.startTime, range.endTime]).toEqual([`${day}T00:00:00-03:00`, `${day}T23:59:59-03:00`]);
    expect(range.date).toEqual({ year: +day.slice(0, 4), month: +day.slice(5, 7), day: +day.slice(8) });
  });
});

describe('quickRangeChoice', () => {
  // The first of March makes going back even one day cross a month end.
  const now = new Date(2022, 2, 1, 9, 30);
  const sent = (range: 'Hoje' | 'Ontem' | '7 dias') => {
    const c = quickRangeChoice(range, now);
    return [toWallClockText(c.startDate, c.startTime), toWallClockText(c.endDate, c.endTime)];
  };
  // `7 dias` includes the current day, so it starts six days back: 1 March less six days is 23
  // February.
  it.each([
    ['Hoje', '2022-03-01T00:00:00.000Z', '2022-03-01T23:59:59.999Z'],
    ['Ontem', '2022-02-28T00:00:00.000Z', '2022-02-28T23:59:59.999Z'],
    ['7 dias', '2022-02-23T00:00:00.000Z', '2022-03-01T23:59:59.999Z'],
  ] as const)('%s asks from %s to %s', (range, start, end) => {
    expect(sent(range)).toEqual([start, end]);
  });
});
