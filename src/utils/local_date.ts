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
