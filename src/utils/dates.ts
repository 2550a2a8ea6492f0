/**
 * Every date the app reads or shows. Stored form: year-MM-DD; shown form:
 * DD.MM.year. Every date here is a local calendar date (local midnight), built
 * from its digits; `new Date('2024-03-07')` would be UTC midnight and show the
 * day before west of Greenwich. The service's texts ("2024-05-17 14:30:00")
 * are shown by the text formatters at the end, which never throw and give
 * back any text they cannot read as it is.
 */
import { parseWholeNumber } from './json_readers';

/**
 * Local midnight of year/month/day; a month or day out of range carries over
 * like calendar arithmetic. Null when the date is out of range.
 */
export function localDate(year: number, month: number, day: number): Date | null {
  const d = new Date(2000, 0, 1);
  // setFullYear keeps years 0..99 as they are (the constructor maps them to 19xx).
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  return Number.isNaN(d.getTime()) ? null : d;
}

// Calendar arithmetic. A day is a calendar day, not 24 hours: across a change
// of summer time a day is 23 or 25 hours long, so adding or counting whole
// multiples of 24 hours lands an hour off and, cut to a date, a day off.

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

// A whole ISO 8601 date or date-time, basic or extended, with an optional zone.
const ISO_RE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function readIsoDateTime(text: string): Date | null {
  const m = ISO_RE.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (!m[7]) return localDate(year, month, day);
  // With a zone the moment is fixed; its calendar day is read in UTC.
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  let offsetMin = 0;
  if (m[8]) {
    offsetMin = (Number(m[9]) * 60 + Number(m[10] ?? 0)) * (m[8] === '-' ? -1 : 1);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMin, second, 0);
  if (Number.isNaN(utc.getTime())) return null;
  return localDate(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate());
}

/** Reads a stored date text; anything that does not fit gives null. */
export function parseIso(text: string | null | undefined): Date | null {
  if (text == null || text === '') return null;
  const trimmed = text.trim();
  const parts = trimmed.split('-');
  if (parts.length < 3) return readIsoDateTime(trimmed);
  const year = parseWholeNumber(parts[0]);
  const month = parseWholeNumber(parts[1]);
  const day = parseWholeNumber(parts[2].split(' ')[0].split('T')[0]);
  if (year == null || month == null || day == null) return null;
  return localDate(year, month, day);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** DD.MM.year; the year is not padded. */
export function fmtDisplay(date: Date): string {
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** YYYY-MM-DD, the form the service takes; years below 1000 get leading zeros. */
export function fmtIso(date: Date): string {
  const y = date.getFullYear();
  const year = y < 0 ? `-${String(-y).padStart(4, '0')}` : String(y).padStart(4, '0');
  return `${year}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The picker's default range: 1 January 1900 to 31 December of next year. */
export function vxDefaultDateRange(today: Date = new Date()): { first: Date; last: Date } {
  return {
    first: new Date(1900, 0, 1),
    last: new Date(today.getFullYear() + 1, 11, 31),
  };
}

// The picker's typing mode. Only a date that exists and lies within the
// limits is taken; the calendar arithmetic above would quietly turn 31.02
// into 02.03 and month 13 into January.

export const VX_TYPED_DATE_FORMAT = 'Введите дату в виде ДД.ММ.ГГГГ';
export const VX_TYPED_DATE_MISSING = 'Такой даты нет';

/** The message for a date outside the picker's limits. */
export function vxTypedDateRangeText(first: Date, last: Date): string {
  return `Дата должна быть между ${fmtDisplay(first)} и ${fmtDisplay(last)}`;
}

export type VxTypedDate = { date: Date; error: null } | { date: null; error: string };

/**
 * Reads a date typed as DD.MM.YYYY: local midnight of a day that exists and
 * lies from `first`'s day to `last`'s day, or the message saying why not.
 */
export function readTypedDate(text: string, first: Date, last: Date): VxTypedDate {
  const m = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text.trim());
  if (!m) return { date: null, error: VX_TYPED_DATE_FORMAT };
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = localDate(year, month, day);
  if (
    !date ||
    date.getFullYear() !== year ||
    date.getMonth() !== month - 1 ||
    date.getDate() !== day
  ) {
    return { date: null, error: VX_TYPED_DATE_MISSING };
  }
  const t = date.getTime();
  if (t < startOfDay(first).getTime() || t > startOfDay(last).getTime()) {
    return { date: null, error: vxTypedDateRangeText(first, last) };
  }
  return { date, error: null };
}

/** The digits of a typed date with the dots put in: "0103" → "01.03", at most DD.MM.YYYY. */
export function maskTypedDate(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 8);
  return [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4)].filter((p) => p).join('.');
}

/** The day of `date` moved into `first`..`last` (local midnights). */
export function clampDay(date: Date, first: Date, last: Date): Date {
  const day = startOfDay(date);
  const lo = startOfDay(first);
  const hi = startOfDay(last);
  if (day.getTime() < lo.getTime()) return lo;
  if (day.getTime() > hi.getTime()) return hi;
  return day;
}

/** "2024-05-17 10:20:00" → "17.05.2024"; anything without three hyphen parts comes back as is. */
export function fmtDashedDate(text: string): string {
  const parts = text.split(' ')[0].split('-');
  if (parts.length < 3) return text;
  return `${parts[2]}.${parts[1]}.${parts[0]}`;
}

/**
 * "2024-05-17 14:30:00" → "17.05, 14:30", "2024-05-17" → "17.05". The year is
 * dropped and nothing is padded; a text that does not fit comes back as is.
 */
export function fmtDayMonthTime(text: string): string {
  const pieces = text.split(' ');
  const date = pieces[0].split('-');
  if (date.length < 3) return text;
  let time = '';
  if (pieces.length > 1) {
    if (pieces[1].length < 5) return text;
    time = `, ${pieces[1].slice(0, 5)}`;
  }
  return `${date[2]}.${date[1]}${time}`;
}

/** "2024-05-17 14:30:00" → "14:30"; a text without a full time comes back as is. */
export function fmtTimeOfDay(text: string): string {
  const pieces = text.split(' ');
  if (pieces.length < 2 || pieces[1].length < 5) return text;
  return pieces[1].slice(0, 5);
}

const CHECKED_ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * A real ISO date or date-time as day.month.year (2025-03-07 → 07.03.2025);
 * any other text, an impossible day or time included, comes back unchanged.
 */
export function fmtCheckedDate(text: string): string {
  const m = CHECKED_ISO.exec(text.trim());
  if (!m) return text;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const probe = new Date(y, mo - 1, d);
  if (probe.getFullYear() !== y || probe.getMonth() !== mo - 1 || probe.getDate() !== d) {
    return text;
  }
  if (m[4] !== undefined && (Number(m[4]) > 23 || Number(m[5]) > 59 || Number(m[6] ?? 0) > 59)) {
    return text;
  }
  return `${m[3]}.${m[2]}.${y}`;
}

/**
 * An ISO date or date-time as day.month.year, padded (2024-5-7 → 07.05.2024): the favourites'
 * rule, which takes one-digit parts and checks only the month and the day's range; any
 * other text comes back unchanged.
 */
export function fmtFavDate(text: string): string {
  const m =
    /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(
      text.trim(),
    );
  if (!m) return text;
  const [month, day] = [Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return text;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day)}.${two(month)}.${m[1]}`;
}

/**
 * A listing's date: an ISO date or date-time shows its date part (2024-05-01 10:20:00 →
 * 2024-05-01); any other text, or a number as its text, stays as it is; absent is ''.
 */
export function fmtListingDate(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  if (text.length >= 10 && text.includes('-')) return text.slice(0, 10);
  return text;
}
