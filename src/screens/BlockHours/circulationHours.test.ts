/*
 * Checks the window arithmetic without rendering anything. Days go through pressCell and
 * toggleDay, and the results are compared either as raw minutes or as the list of whole hours that
 * isFilled reports.
 */
import { initialWeek, isFilled, pressCell, toggleDay, type DayWindow } from './circulationHours';

const filledHours = (day: DayWindow) =>
  Array.from({ length: 24 }, (_, h) => h).filter((h) => isFilled(day, h * 60));

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('circulation hours', () => {
  it('opens with 8h to 18h on Monday to Saturday and Sunday switched off', () => {
    const week = initialWeek();
    expect(week.slice(0, 6).map(filledHours)).toEqual(Array(6).fill(range(8, 18)));
    expect(filledHours(week[6])).toEqual([]);
    // The window is compared too, since a switched-off day has no filled hours whatever its start
    // and end are.
    expect(week[6]).toEqual({ start: 480, end: 1080, enabled: false });
  });

  it.each([
    ['5h widens the start', { start: 480, end: 1080 }, 5, { start: 300, end: 1080 }],
    ['20h widens the end', { start: 300, end: 1080 }, 20, { start: 300, end: 1200 }],
    ['the midpoint 13h moves the start', { start: 480, end: 1080 }, 13, { start: 780, end: 1080 }],
    ['just above the midpoint moves the end', { start: 480, end: 1080 }, 14, { start: 480, end: 840 }],
    ['a half-hour midpoint: below it moves the start', { start: 480, end: 540 }, 8, { start: 480, end: 540 }],
    ['a half-hour midpoint: above it moves the end', { start: 480, end: 540 }, 9, { start: 480, end: 540 }],
  ])('%s', (_, window, hour, expected) => {
    // For 480 to 1080 the midpoint is 780, so 13h (780) becomes the start and 14h (840) the end.
    // For 480 to 540 it is 510, and both presses give back the same window.
    expect(pressCell({ ...window, enabled: true }, hour * 60)).toEqual({ ...expected, enabled: true });
  });

  it('shrinks a window to two adjacent hours and never to one', () => {
    let day: DayWindow = initialWeek()[0];
    for (const hour of [13, 14, 17, 15, 16]) day = pressCell(day, hour * 60);
    expect(filledHours(day)).toEqual([16, 17]);
    // Each press starts again from 16h to 17h: hours up to 16 can only move the start down or keep
    // it, later ones only move the end up or keep it.
    for (let hour = 0; hour < 24; hour++) {
      expect(filledHours(pressCell(day, hour * 60)).length).toBeGreaterThanOrEqual(2);
    }
  });

  it('moves the window of a disabled day without showing it', () => {
    const sunday = pressCell(initialWeek()[6], 5 * 60);
    expect(sunday).toEqual({ start: 300, end: 1080, enabled: false });
    expect(filledHours(sunday)).toEqual([]);
  });

  it('keeps the window when a day is unchecked and checked again', () => {
    const tuesday = initialWeek()[1];
    expect(filledHours(toggleDay(tuesday))).toEqual([]);
    expect(toggleDay(toggleDay(tuesday))).toEqual(tuesday);
  });
});
