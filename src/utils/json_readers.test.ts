/*
 * Pins the readers and parsers of json_readers, and failureText beside them, with tables that pair
 * an input with its exact result. Where a reader takes a fallback, the tables pass a telltale one
 * such as -99, -1 or 'dflt', so falling back can't be mistaken for a value that was read. The
 * parsers for typed text take no fallback and refuse with null. The cases share no state and can
 * run in any order.
 */
import { failureText } from './error_text';
import {
  entriesInOrder,
  isFailure,
  KEY_ORDER,
  parseDecimal,
  parseDecimalWithExponent,
  parseWholeNumber,
  readBool,
  readId,
  readInt,
  readList,
  readNum,
  readObj,
  readString,
  readText,
} from './json_readers';

describe('readId / readInt', () => {
  // Both readers rest on strictInt, so one table serves both; null means refused. Texts must match
  // INT_TEXT before Number sees them, otherwise '', ' 12' and '0x1F' would be read as 0, 12 and
  // 31. '9007199254740993' does match, but falls outside the safe integers.
  it.each<[unknown, number | null]>([
    [42, 42],
    [0, 0],
    [-7, -7],
    [-0, 0],
    ['42', 42],
    ['+5', 5],
    ['-12', -12],
    ['007', 7],
    [12.5, null],
    ['12.5', null],
    ['12abc', null],
    ['', null],
    [' 12', null],
    ['12 ', null],
    ['0x1F', null],
    ['1e3', null],
    ['-', null],
    ['9007199254740993', null],
    [2 ** 53, null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [true, null],
    [[1], null],
    [{}, null],
  ])('readId(%p) is %p', (v, expected) => {
    // toBe compares like Object.is, so the [-0, 0] row fails if strictInt loses its `+ 0`.
    expect(readId(v)).toBe(expected);
    // `??` replaces null alone, so rows that expect 0 still demand 0 here; `||` would ask for -99.
    expect(readInt(v, -99)).toBe(expected ?? -99);
  });

  it('defaults to 0', () => {
    expect(readInt('x')).toBe(0);
  });
});

describe('readText', () => {
  // An empty text is a value and is kept; NaN is a number but falls back, so it never reaches the
  // screen as "NaN".
  it.each<[unknown, string]>([
    ['Барсик', 'Барсик'],
    ['', ''],
    [12, '12'],
    [1.5, '1.5'],
    [NaN, 'dflt'],
    [null, 'dflt'],
    [undefined, 'dflt'],
    [true, 'dflt'],
    [{ a: 1 }, 'dflt'],
    [['a'], 'dflt'],
  ])('readText(%p)', (v, expected) => {
    expect(readText(v, 'dflt')).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['Барсик', 'Барсик'],
    ['', ''],
    [12, 'dflt'],
    [null, 'dflt'],
    [['a'], 'dflt'],
  ])('readString(%p) takes only a text', (v, expected) => {
    expect(readString(v, 'dflt')).toBe(expected);
  });
});

describe('readNum', () => {
  // '1e999' is already refused by DECIMAL_TEXT for its exponent, before the finite check.
  it.each<[unknown, number]>([
    [3.5, 3.5],
    [-2, -2],
    ['3.5', 3.5],
    ['-0.25', -0.25],
    ['.5', 0.5],
    ['10', 10],
    ['', -1],
    ['1e3', -1],
    ['1e999', -1],
    ['12abc', -1],
    ['0x10', -1],
    [' 1', -1],
    [Infinity, -1],
    [NaN, -1],
    [null, -1],
    [false, -1],
  ])('readNum(%p)', (v, expected) => {
    expect(readNum(v, -1)).toBe(expected);
  });
});

describe('readBool, readList, readObj', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    ['1', false],
    [null, false],
  ])('readBool(%p) is %p', (v, expected) => {
    expect(readBool(v)).toBe(expected);
  });

  it('takes only lists and objects of the right kind', () => {
    expect(readList([1, 2])).toEqual([1, 2]);
    expect(readList({ 0: 'a' })).toEqual([]);
    expect(readList('ab')).toEqual([]);
    expect(readObj({ a: 1 })).toEqual({ a: 1 });
    expect(readObj([1])).toEqual({});
    expect(readObj(null)).toEqual({});
    expect(readObj('x')).toEqual({});
  });
});

describe('isFailure / failureText', () => {
  // 0 and '' count as codes: the check is against null and undefined, not truthiness.
  it.each<[unknown, boolean]>([
    [{ code: 'http_500' }, true],
    [{ code: 0 }, true],
    [{ code: '' }, true],
    [{ code: null }, false],
    [{ ok: true }, false],
    [{}, false],
    [null, false],
  ])('isFailure(%p) is %p', (map, expected) => {
    expect(isFailure(map)).toBe(expected);
  });

  it.each<[unknown, string]>([
    [{ code: 'x', message: 'Нет доступа' }, 'Нет доступа'],
    [{ code: 'x', message: '' }, 'Ошибка'],
    [{ code: 'x', message: null }, 'Ошибка'],
    [{ code: 'x', message: { text: 'a' } }, 'Ошибка'],
    [{ code: 'x' }, 'Ошибка'],
  ])('failureText(%p)', (map, expected) => {
    expect(failureText(map, 'Ошибка')).toBe(expected);
  });
});

describe('entriesInOrder', () => {
  it('follows the recorded order, then keys added later', () => {
    // JavaScript lists integer-like keys first, in ascending order, so Object.keys gives '2',
    // '10', 'x' here. '10' can come first only through KEY_ORDER.
    const obj: Record<string, unknown> = { '2': 'b', '10': 'a', x: 'c' };
    // 'gone' is recorded but not on the object, so it must be skipped and not appear with
    // undefined.
    Object.defineProperty(obj, KEY_ORDER, { value: ['10', '2', 'gone', 'x'] });
    obj.added = 1;
    expect(entriesInOrder(obj)).toEqual([
      ['10', 'a'],
      ['2', 'b'],
      ['x', 'c'],
      ['added', 1],
    ]);
  });

  it('falls back to Object.entries and ignores non-objects', () => {
    expect(entriesInOrder({ a: 1, b: 2 })).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
    expect(entriesInOrder([1, 2])).toEqual([]);
    expect(entriesInOrder(null)).toEqual([]);
  });
});

describe('parsers for user input', () => {
  it.each<[string, number | null]>([
    ['12', 12],
    ['  12 ', 12],
    ['-3', -3],
    ['', null],
    ['   ', null],
    ['12abc', null],
    ['60.5', null],
    ['0x1F', null],
    ['1e3', null],
    ['99999999999999999999', null],
  ])('parseWholeNumber(%p) is %p', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });

  // Only the first comma becomes a point, so '1,2,3' turns into '1.2,3' and fails the pattern.
  it.each<[string, number | null]>([
    ['60.5', 60.5],
    [' 60,5 ', 60.5],
    ['7', 7],
    ['.5', 0.5],
    ['5.', 5],
    ['-1.25', -1.25],
    ['', null],
    ['.', null],
    ['1,2,3', null],
    ['1.2.3', null],
    ['1e999', null],
    ['Infinity', null],
    ['abc', null],
  ])('parseDecimal(%p) is %p', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  // '1e999' fits the exponent pattern, but Number makes it Infinity and the finite check refuses
  // it; '1e' lacks the digit the pattern needs.
  it.each<[string, number | null, number | null]>([
    ['1e3', null, 1000],
    ['1,5e-2', null, 0.015],
    ['7', 7, 7],
    ['1e999', null, null],
    ['1e', null, null],
  ])('parseDecimal(%p) is %p, with an exponent allowed %p', (text, plain, withExp) => {
    expect(parseDecimal(text)).toBe(plain);
    expect(parseDecimalWithExponent(text)).toBe(withExp);
  });
});
