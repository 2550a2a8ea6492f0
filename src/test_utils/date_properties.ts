/**
 * Properties of the local-date helpers, as plain predicates so they can run
 * in a child process under another time zone (a Jest worker keeps the zone it
 * started with). Throws fast-check's report on the first failure.
 */
import * as fc from 'fast-check';

import { fmtDisplay, fmtIso, localDate, parseIso } from '../utils/dates';

export type DateReader = (text: string) => Date | null;

function daysIn(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** A real calendar day; mostly near today, sometimes anywhere from year 0 on. */
const calendarDay = fc
  .oneof(fc.integer({ min: 1900, max: 2100 }), fc.integer({ min: 0, max: 200_000 }))
  .chain((y) =>
    fc
      .integer({ min: 1, max: 12 })
      .chain((m) => fc.integer({ min: 1, max: daysIn(y, m) }).map((d) => [y, m, d] as const)),
  );

const part = fc.oneof(
  fc.integer({ min: -40, max: 3000 }).map(String),
  fc.constantFrom('', ' ', '00', '0', '+1', '-0', '1e3', '١', '07 ', 'x', '2024', '99999999999'),
);
const dateText = fc.oneof(
  fc
    .tuple(part, fc.constantFrom('-', '.', '/', ''), part, fc.constantFrom('-', '.', ''), part)
    .map((p) => p.join('')),
  fc
    .tuple(part, part, part, fc.constantFrom('', 'T12:30', ' 23:59:59', 'T0000Z', '+03:00', 'Z'))
    .map(([y, m, d, t]) => `${y}-${m}-${d}${t}`),
  fc.string({ maxLength: 24 }),
);

const ymd = (d: Date | null) => (d ? [d.getFullYear(), d.getMonth() + 1, d.getDate()] : null);
const sameDay = (d: Date | null, want: readonly number[]) => {
  const got = ymd(d);
  return got !== null && got[0] === want[0] && got[1] === want[1] && got[2] === want[2];
};

/**
 * The first moment of a local day: a millisecond earlier is the day before. Usually
 * midnight; later where the clocks skip it (01:00 on some summer-time days, 00:15 in
 * Kathmandu on 1 January 1986, odd seconds when a zone left its local mean time).
 */
const isDayStart = (d: Date) =>
  !Number.isNaN(d.getTime()) && new Date(d.getTime() - 1).getDate() !== d.getDate();

export function checkDateProperties(
  params: { seed: number; numRuns: number },
  readers: Record<string, DateReader> = {},
): void {
  const all: DateReader[] = [parseIso, ...Object.values(readers)];

  // Any day is built as that very day, at its start, whatever the zone.
  fc.assert(
    fc.property(calendarDay, ([y, m, d]) => {
      const date = localDate(y, m, d);
      return date !== null && sameDay(date, [y, m, d]) && isDayStart(date);
    }),
    params,
  );

  // Any numbers: no date, or the start of a valid day.
  fc.assert(
    fc.property(fc.integer(), fc.integer(), fc.integer(), (y, m, d) => {
      const date = localDate(y, m, d);
      return date === null || isDayStart(date);
    }),
    params,
  );

  // Both written forms read back as the same day.
  fc.assert(
    fc.property(calendarDay, ([y, m, d]) => {
      const date = localDate(y, m, d)!;
      const iso = fmtIso(date);
      const shown = fmtDisplay(date);
      if (!/^\d{4,6}-\d\d-\d\d$/.test(iso) || !/^\d\d\.\d\d\.\d+$/.test(shown)) return false;
      if (!sameDay(parseIso(iso), [y, m, d])) return false;
      return Object.values(readers).every(
        (read) => sameDay(read(iso), [y, m, d]) && sameDay(read(shown), [y, m, d]),
      );
    }),
    params,
  );

  // Any text: no date, or the start of a valid day; never a throw.
  fc.assert(
    fc.property(dateText, (text) =>
      all.every((read) => {
        const date = read(text);
        return date === null || isDayStart(date);
      }),
    ),
    params,
  );
}
