/**
 * Calendar arithmetic on local dates. A day is a calendar day, not 24 hours:
 * across a change of summer time a day is 23 or 25 hours long, so adding or
 * counting whole multiples of 24 hours lands an hour off and, cut to a date,
 * a day off.
 */
import { localDate } from './local_date';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Local midnight of the date's day. */
export function startOfDay(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate()) ?? new Date(NaN);
}

/** Local midnight `days` calendar days after the date's day (before it for a negative count). */
export function addDays(date: Date, days: number): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate() + days) ?? new Date(NaN);
}

/** Calendar days from `from`'s day to `to`'s day: 0 on the same day, negative when `to` is earlier. */
export function daysBetween(from: Date, to: Date): number {
  const utc = (d: Date) => {
    const u = new Date(0);
    u.setUTCFullYear(d.getFullYear(), d.getMonth(), d.getDate());
    return u.getTime();
  };
  return Math.round((utc(to) - utc(from)) / DAY_MS);
}
