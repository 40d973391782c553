/** Display texts for points in time, always read in the phone's local time zone. */

import { padded } from './dateText';

export type DateInput = Date | null | undefined;

const isValid = (date: Date): boolean => !Number.isNaN(date.getTime());

// Own reader instead of Date.parse: engines disagree on zone-less texts and on more than three
// fraction digits (the API sends up to seven), and a text must never turn into "NaN".
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const daysInMonth = (year: number, month: number): number => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** Reads an ISO 8601 date-time: without a zone it is local time; with Z or an offset it is an instant. */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years 0-99 would otherwise be read as 1900-1999.
    local.setFullYear(year, month - 1, day);
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMins = Number(digits.slice(2) || '0');
    if (offsetHours > 23 || offsetMins > 59) return undefined;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/** Only a text or a Date is a point in time; an answer's number or record shows as absent. */
function toDate(value: unknown): Date | undefined {
  const date =
    typeof value === 'string' ? parseIsoDateTime(value) : value instanceof Date ? value : undefined;
  return date && isValid(date) ? date : undefined;
}

/** "01/2/2022": day with two digits, month as is. */
export function formatDate(value: DateInput): string {
  const date = toDate(value);
  if (!date) return '';
  return `${padded(date.getDate())}/${date.getMonth() + 1}/${padded(date.getFullYear(), 4)}`;
}

/**
 * "1:05:09 PM", the en-US default form. Built by hand rather than with Intl so that every engine gives
 * a plain space before AM/PM (newer ICU data, Android's among it, puts U+202F there).
 */
export function formatHours(value: DateInput): string {
  const date = toDate(value);
  if (!date) return '';
  const hours = date.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  const half = hours < 12 ? 'AM' : 'PM';
  return `${twelve}:${padded(date.getMinutes())}:${padded(date.getSeconds())} ${half}`;
}

/** "09/03/2022 às 08:05"; an absent or unreadable value (or one of another kind) gives "". */
export function formatDateTime(value: unknown): string {
  const date = toDate(value);
  if (!date) return '';
  return `${padded(date.getDate())}/${padded(date.getMonth() + 1)}/${date.getFullYear()} às ${padded(date.getHours())}:${padded(date.getMinutes())}`;
}

/** "09/3/2022 às 8:05"; an absent or unreadable value (or one of another kind) gives "". */
export function formatMessageDateTime(value: unknown): string {
  const date = toDate(value);
  if (!date) return '';
  return `${padded(date.getDate())}/${date.getMonth() + 1}/${date.getFullYear()} às ${date.getHours()}:${padded(date.getMinutes())}`;
}

/** "14:05": hours and minutes with two digits each; an absent or unreadable value gives "". */
export function formatClock(value: unknown): string {
  const date = toDate(value);
  if (!date) return '';
  return `${padded(date.getHours())}:${padded(date.getMinutes())}`;
}

const SERVER_DATE_TIME = /^(\d{2})\/(\d{2})\/(\d{4})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * A tracking's `dateTime`: the API writes "25/12/2026 14:05:09" in local time, some answers ISO 8601.
 * Anything else is undefined.
 */
export function parseTrackingTime(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const match = SERVER_DATE_TIME.exec(value.trim());
  if (!match) return toDate(value);
  const [, d, mo, y, h, mi, s = '0'] = match;
  return toDate(`${y}-${mo}-${d}T${h}:${mi}:${s.padStart(2, '0')}`);
}

/** How long ago, as a manager reads it: "há 2 min", "há 3 h", "há 2 dias". */
export function formatAge(sinceMs: number): string {
  const minutes = Math.floor(Math.max(0, sinceMs) / 60_000);
  if (minutes < 1) return 'há menos de 1 min';
  if (minutes < 60) return `há ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `há ${hours} h`;
  const days = Math.floor(hours / 24);
  return days === 1 ? 'há 1 dia' : `há ${days} dias`;
}
