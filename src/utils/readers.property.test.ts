/*
 * Holds the shared JSON readers and the listing readers to rules that must be true of any
 * generated value, instead of to fixed examples. Each property draws a value, runs the readers on
 * it and compares the results with a rule restated here, often through `own` and `isWhole`. The
 * result of `fuzz()` goes to fc.assert as its run settings.
 */
import * as fc from 'fast-check';

import {
  listingFlag,
  listingHas,
  listingId,
  listingMap,
  listingPhotos,
  listingText,
  listingTextOr,
  listingThumb,
  listingTypeLabel,
} from '../records/listing_record';
import { fuzz } from '../test_utils/fuzz';
import {
  awkwardText,
  prototypeIsClean,
  serviceJson,
  serviceObject,
  trickyKey,
  utf16Text,
} from '../test_utils/json_arbitraries';

import { vxCutBody } from './display_text';
import { failureText } from './error_text';
import {
  entriesInOrder,
  isFailure,
  isObj,
  parseDecimal,
  parseWholeNumber,
  readBool,
  readId,
  readInt,
  readList,
  readNum,
  readObj,
  readText,
} from './json_readers';

/**
 * Reads a key only when the object itself has it, so an inherited name such as "toString" gives
 * undefined and not a function. Lists, null and plain values give undefined too.
 */
const own = (o: unknown, k: string) =>
  isObj(o) && Object.prototype.hasOwnProperty.call(o, k) ? o[k] : undefined;

/**
 * -0 is excluded because the readers and parsers promise to turn it into 0.
 */
const isWhole = (n: unknown) =>
  typeof n === 'number' && Number.isSafeInteger(n) && !Object.is(n, -0);

describe('shared readers on any value the service may send', () => {
  it('give a value of the promised kind, or the fallback', () => {
    fc.assert(
      fc.property(serviceJson, fc.integer(), utf16Text(), (v, intFallback, textFallback) => {
        const id = readId(v);
        expect(id === null || isWhole(id)).toBe(true);
        const n = readInt(v, intFallback);
        expect(n === intFallback || isWhole(n)).toBe(true);
        // Without this, a reader that always returned the fallback would pass the line above. `v +
        // 0` makes the expected value 0 when v is -0.
        if (typeof v === 'number' && Number.isSafeInteger(v)) expect(n).toBe(v + 0);

        const text = readText(v, textFallback);
        expect(typeof text).toBe('string');
        if (typeof v === 'string') expect(text).toBe(v);
        else if (typeof v === 'number' && Number.isFinite(v)) expect(text).toBe(String(v));
        else expect(text).toBe(textFallback);

        const num = readNum(v, -7);
        expect(num === -7 || Number.isFinite(num)).toBe(true);
        expect(readBool(v)).toBe(v === true);
        expect(Array.isArray(readList(v))).toBe(true);
        // toBe asks for the very same array, not a copy, so a caller that changes the list changes
        // the record it came from.
        if (Array.isArray(v)) expect(readList(v)).toBe(v);
        expect(isObj(readObj(v))).toBe(true);
        expect(prototypeIsClean()).toBe(true);
      }),
      fuzz(),
    );
  });

  it('read failures and messages from own keys only', () => {
    fc.assert(
      fc.property(fc.oneof(serviceJson, serviceObject), utf16Text(), (map, fallback) => {
        const code = own(map, 'code');
        expect(isFailure(map)).toBe(code !== undefined && code !== null);
        const message = failureText(map, fallback);
        // A text stands for itself (a thrown text); a map for its own `message`.
        const expected = typeof map === 'string' ? vxCutBody(map) : readText(own(map, 'message'));
        // An empty message counts as none and gives way to the fallback, which may itself be empty
        // here.
        expect(message).toBe(expected.length > 0 ? expected : fallback);
      }),
      fuzz(),
    );
  });

  it('give every own key once, in the service order, with its value', () => {
    fc.assert(
      fc.property(fc.oneof(serviceJson, serviceObject), (obj) => {
        const entries = entriesInOrder(obj);
        if (!isObj(obj)) {
          expect(entries).toEqual([]);
          return;
        }
        const keys = entries.map(([k]) => k);
        // A set drops repeats, so equal sizes mean no key was given twice.
        expect(new Set(keys).size).toBe(keys.length);
        // Both sides are sorted, so this compares which keys appear, not their order; a fixed
        // example in json_readers.test.ts pins the order.
        expect([...keys].sort()).toEqual(Object.keys(obj).sort());
        for (const [k, v] of entries) expect(v).toBe(obj[k]);
      }),
      fuzz(),
    );
  });

  it('take typed whole and decimal numbers strictly', () => {
    // Mixes arbitrary text with near-valid numbers: integers with blanks around them (trim removes
    // the no-break space too), doubles that String may write with an exponent, such as "1e+21",
    // and doubles with a decimal comma. Only the first kind of double can be Infinity.
    const typed = fc.oneof(
      awkwardText,
      utf16Text(),
      fc
        .tuple(fc.constantFrom('', ' ', '\t', '\u00a0'), fc.integer(), fc.constantFrom('', ' '))
        .map(([a, n, b]) => `${a}${n}${b}`),
      fc.double({ noNaN: true }).map(String),
      fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => String(d).replace('.', ',')),
    );
    fc.assert(
      fc.property(typed, (text) => {
        const whole = parseWholeNumber(text);
        // Null is accepted at this point; the block only checks that whatever was taken really was
        // a whole number in text form.
        if (whole !== null) {
          expect(isWhole(whole)).toBe(true);
          expect(text.trim()).toMatch(/^[+-]?\d+$/);
          expect(whole).toBe(Number(text.trim()) + 0);
        }
        const dec = parseDecimal(text);
        if (dec !== null) {
          expect(Number.isFinite(dec)).toBe(true);
          expect(Object.is(dec, -0)).toBe(false);
          expect(dec).toBe(Number(text.trim().replace(',', '.')) + 0);
        }
        // Keeps a parser that refuses everything from passing. Fifteen digits reach
        // 999999999999999 at most, below the largest safe integer 9007199254740991, so the range
        // check can't be a reason for null.
        if (/^\s*[+-]?\d{1,15}\s*$/.test(text)) expect(whole).not.toBeNull();
      }),
      fuzz(),
    );
  });
});

describe('listing readers on any record', () => {
  const key = fc.oneof(
    trickyKey,
    fc.constantFrom('title', 'photos', 'views', 'type', 'type_label'),
  );

  it('read own keys only and always give the promised kind', () => {
    fc.assert(
      fc.property(fc.oneof(serviceObject, serviceJson), key, (rec, k) => {
        const v = own(rec, k);
        // A key that holds null counts as absent, the same rule isFailure follows for `code`.
        expect(listingHas(rec, k)).toBe(v !== undefined && v !== null);
        expect(listingFlag(rec, k)).toBe(v === true);
        expect(listingText(rec, k)).toBe(readText(v));
        expect(typeof listingTextOr(rec, k, 'нет')).toBe('string');
        // The fallback is not empty, so the result may never be: an empty text in the record must
        // give way to it as well.
        expect(listingTextOr(rec, k, 'нет').length).toBeGreaterThan(0);

        const id = listingId(rec);
        expect(id === null || isWhole(id)).toBe(true);
        for (const p of listingPhotos(rec)) {
          expect(p.id === null || isWhole(p.id)).toBe(true);
          expect(typeof p.thumb).toBe('string');
          expect(typeof p.full).toBe('string');
        }
        expect(typeof listingThumb(rec)).toBe('string');
        expect(typeof listingTypeLabel(rec)).toBe('string');
        expect(isObj(listingMap(rec))).toBe(true);
        expect(prototypeIsClean()).toBe(true);
      }),
      fuzz(),
    );
  });
});
