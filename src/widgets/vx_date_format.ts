/**
 * Date texts of the date field. Stored form: year-MM-DD; shown form: DD.MM.year.
 * Every date here is a local calendar date (local midnight), built from its
 * digits; `new Date('2024-03-07')` would be UTC midnight and show the day before
 * west of Greenwich.
 */
import { parseWholeNumber } from '../utils/json_readers';
import { localDate } from '../utils/local_date';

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
