/*
 * Tables of texts and dates pin how dates.ts reads, writes and shows a date. parseIso and the
 * formatters for Date objects are compared through ymd and day, which work in local calendar
 * parts, so the results do not depend on the machine's zone. The text formatters are checked from
 * string to string, and many of their rows are texts that must come back unchanged.
 */
import {
  fmtCheckedDate,
  fmtDashedDate,
  fmtDayMonthTime,
  fmtDisplay,
  fmtFavDate,
  fmtIso,
  fmtTimeOfDay,
  maskTypedDate,
  parseIso,
  vxDefaultDateRange,
} from './dates';

/** [year, month, day] of a date, or null. */
function ymd(d: Date | null): [number, number, number] | null {
  return d ? [d.getFullYear(), d.getMonth() + 1, d.getDate()] : null;
}

/**
 * The Date constructor would turn year 45 into 1945; setFullYear keeps it. Starting from a local
 * midnight leaves the time at zero.
 */
function day(y: number, m: number, d: number): Date {
  const r = new Date(2000, 0, 1);
  r.setFullYear(y, m - 1, d);
  return r;
}

describe('parseIso', () => {
  // Three or more hyphen parts are read one by one, and parts after the third are ignored.
  // "-2024-03-07" fails because its first part is empty, "2024-03" because two parts go to the ISO
  // pattern, which needs a day. Year 300000 is past the last day a Date can hold.
  it.each<[string, [number, number, number] | null]>([
    ['2024-03-07', [2024, 3, 7]],
    ['2024-03-07 12:30:00', [2024, 3, 7]],
    ['2024-03-07T12:30:00', [2024, 3, 7]],
    ['  2024-03-07  ', [2024, 3, 7]],
    ['2024-3-7', [2024, 3, 7]],
    ['2024-03-07-extra', [2024, 3, 7]],
    // Out-of-range parts roll over into the neighbouring months and years.
    ['2023-02-30', [2023, 3, 2]],
    ['2024-02-30', [2024, 3, 1]],
    ['2024-13-01', [2025, 1, 1]],
    ['2024-03-00', [2024, 2, 29]],
    ['2024-00-10', [2023, 12, 10]],
    // Years below 100 stay as written, not 19xx.
    ['0099-03-07', [99, 3, 7]],
    ['999-03-07', [999, 3, 7]],
    // Fewer than three parts: the general ISO reader.
    ['20240307', [2024, 3, 7]],
    ['20240307T1230', [2024, 3, 7]],
    ['7.3.2024', null],
    ['2024-03', null],
    ['2024-xx-07', null],
    ['2024-03-0x', null],
    ['2024-03-', null],
    ['-2024-03-07', null],
    ['', null],
    ['   ', null],
    ['99999999999999999999-01-01', null],
    ['300000-01-01', null],
  ])('%j gives %j', (text, expected) => {
    expect(ymd(parseIso(text))).toEqual(expected);
  });

  it('gives local midnight', () => {
    const d = parseIso('2024-03-07T23:59:59');
    // The time in the text is dropped, not rounded: 23:59:59 still gives the 7th at 00:00.
    expect(d && [d.getHours(), d.getMinutes()]).toEqual([0, 0]);
  });

  it('reads null and undefined as no date', () => {
    expect(parseIso(null)).toBeNull();
    expect(parseIso(undefined)).toBeNull();
  });
});

describe('fmtDisplay and fmtIso', () => {
  it.each<[Date, string, string]>([
    [day(2024, 3, 7), '07.03.2024', '2024-03-07'],
    [day(2025, 1, 5), '05.01.2025', '2025-01-05'],
    [day(2024, 12, 31), '31.12.2024', '2024-12-31'],
    // The shown year is never padded; the stored one is, so the service reads it as ISO.
    [day(999, 3, 7), '07.03.999', '0999-03-07'],
    [day(45, 11, 2), '02.11.45', '0045-11-02'],
  ])('%s shows %s and stores %s', (date, shown, stored) => {
    expect(fmtDisplay(date)).toBe(shown);
    expect(fmtIso(date)).toBe(stored);
  });

  it.each(['2024-3-7', '2023-02-30', '0999-03-07', '2024-03-07 08:00:00'])(
    'a stored %s survives a round trip',
    (text) => {
      const d = parseIso(text)!;
      // Rolling over happens once: 2023-02-30 is read as 2 March, written as 2023-03-02 and read
      // back as the same day.
      expect(ymd(parseIso(fmtIso(d)))).toEqual(ymd(d));
    },
  );

  it('shows a stored 2024-3-7 as 07.03.2024', () => {
    expect(fmtDisplay(parseIso('2024-3-7')!)).toBe('07.03.2024');
  });
});

describe('vxDefaultDateRange', () => {
  it('runs from 1 January 1900 to 31 December of next year', () => {
    // Passing a fixed today keeps the result independent of the clock; month 5 is June, and only
    // the year matters.
    const { first, last } = vxDefaultDateRange(new Date(2025, 5, 15, 14, 0));
    expect(ymd(first)).toEqual([1900, 1, 1]);
    expect(ymd(last)).toEqual([2026, 12, 31]);
  });
});

// The service's date texts as the screens show them.
describe('fmtDashedDate', () => {
  // The three parts are swapped as text with no check that they form a date, so a text without
  // hyphens is the one that comes back whole.
  it.each([
    ['2024-05-17 10:20:00', '17.05.2024'],
    ['2024-05-17', '17.05.2024'],
    ['17.05.2024', '17.05.2024'],
    ['вчера', 'вчера'],
    ['', ''],
  ])('date %j is shown as %j', (text, shown) => {
    expect(fmtDashedDate(text)).toBe(shown);
  });
});

describe('fmtDayMonthTime', () => {
  // The time must have at least five characters. "9:05" has four, and a double blank makes the
  // second piece empty, so in both cases the whole text comes back, date included. One-digit days
  // and months stay unpadded.
  it.each([
    ['2024-05-17 14:30:00', '17.05, 14:30'],
    ['2024-05-17', '17.05'],
    ['2024-5-7 08:01:02', '7.5, 08:01'],
    ['17.05.2024', '17.05.2024'],
    ['2024-05-17 9:05', '2024-05-17 9:05'],
    ['2024-05-17  14:30:00', '2024-05-17  14:30:00'],
    ['вчера', 'вчера'],
    ['', ''],
  ])('%j → %j', (text, shown) => {
    expect(fmtDayMonthTime(text)).toBe(shown);
  });
});

describe('fmtTimeOfDay', () => {
  // A date alone has no second piece and "9:05" is too short, so both are returned whole, not as
  // an empty time.
  it.each([
    ['2024-05-17 14:30:00', '14:30'],
    ['2024-05-17 14:30', '14:30'],
    ['2024-05-17', '2024-05-17'],
    ['2024-05-17 9:05', '2024-05-17 9:05'],
    ['сейчас', 'сейчас'],
    ['', ''],
  ])('%j → %j', (text, shown) => {
    expect(fmtTimeOfDay(text)).toBe(shown);
  });
});

describe('fmtCheckedDate', () => {
  // 2025-02-30 fits the pattern, but the Date built from it lands on 2 March; the mismatch returns
  // the text, where parseIso would accept the rollover.
  it.each([
    ['2025-03-07', '07.03.2025'],
    ['2024-12-31 18:05:00', '31.12.2024'],
    ['2024-12-31T18:05:00', '31.12.2024'],
    ['вчера', 'вчера'],
    ['2025-02-30', '2025-02-30'],
    ['', ''],
  ])('%p → %p', (input, out) => {
    expect(fmtCheckedDate(input)).toBe(out);
  });
});

describe('fmtFavDate', () => {
  // Month 13 fits the pattern's two digits and is turned away by the range check after it.
  it.each([
    ['2024-05-17 14:30:00', '17.05.2024'],
    ['2024-05-07', '07.05.2024'],
    ['2024-05-07T08:00:00', '07.05.2024'],
    ['17.05.2024', '17.05.2024'],
    ['2024-13-01', '2024-13-01'],
    ['вчера', 'вчера'],
  ])('%p shows %p', (text, shown) => {
    expect(fmtFavDate(text)).toBe(shown);
  });
});

describe('maskTypedDate', () => {
  // Only digits count and dots go by position, so "1.3.2020" becomes 132020 and shows as 13.20.20.
  // A dot appears once a digit follows it, which is why "01." loses its own, and a ninth digit is
  // cut.
  it.each<[string, string]>([
    ['', ''],
    ['0', '0'],
    ['01', '01'],
    ['01.', '01'],
    ['010', '01.0'],
    ['0103', '01.03'],
    ['01032', '01.03.2'],
    ['01.03.2020', '01.03.2020'],
    ['010320201', '01.03.2020'],
    ['ab01-03/2020', '01.03.2020'],
    ['1.3.2020', '13.20.20'],
  ])('%j is shown as %j', (typed, shown) => {
    expect(maskTypedDate(typed)).toBe(shown);
  });
});
