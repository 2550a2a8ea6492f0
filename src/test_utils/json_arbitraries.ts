/**
 * fast-check generators of what the service may send: any JSON value, as the
 * response decoder delivers it (own "__proto__" keys, integer-like keys with
 * their order kept), with the awkward numbers and texts that break readers.
 */
import * as fc from 'fast-check';

import { parseJsonKeepingOrder } from '../api/decode';

/** Keys that trouble plain objects and JSON.parse's key order. */
export const trickyKey = fc.constantFrom(
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  'valueOf',
  'code',
  'message',
  'id',
  '0',
  '1',
  '10',
  '01',
  '-1',
  '4294967295',
  '',
);

/** Any UTF-16 text, lone surrogates included. */
export const utf16Text = (maxLength = 12) =>
  fc.string({
    unit: fc.integer({ min: 0, max: 0xffff }).map((u) => String.fromCharCode(u)),
    maxLength,
  });

/** Texts that look like numbers, dates or links, and some that only nearly do. */
export const awkwardText = fc.constantFrom(
  '',
  ' ',
  '0',
  '-0',
  '+0',
  '12',
  ' 12',
  '12 ',
  '+12',
  '1.5',
  '1,5',
  '.5',
  '5.',
  '1e3',
  '1e999',
  '0x10',
  'NaN',
  'Infinity',
  '9007199254740993',
  '-9007199254740991',
  '١٢',
  'undefined',
  'null',
  'true',
  '2024-02-30',
  '2024-13-01',
  '0000-00-00',
  '31.12.1999',
  '29.02.2023',
  '\u00a012\u00a0',
  'javascript:alert(1)',
  'https://example.by/',
);

const awkwardNumber = fc.constantFrom(
  0,
  -0,
  1,
  -1,
  0.5,
  -2.5,
  1e21,
  -1e21,
  2 ** 53,
  2 ** 53 - 1,
  -(2 ** 53),
  Number.MAX_VALUE,
  Number.MIN_VALUE,
  4294967295,
);

const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  awkwardNumber,
  utf16Text(),
  awkwardText,
);

/** An object still to be written, as its entries (repeated keys allowed). */
class Entries {
  constructor(readonly list: [string, unknown][]) {}
}

const plainValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('value'), { maxLength: 4 }),
    fc
      .array(fc.tuple(fc.oneof(trickyKey, utf16Text(6)), tie('value')), { maxLength: 6 })
      .map((list) => new Entries(list)),
  ),
})).value;

/** JSON text, with entry lists written as objects, so the decoder builds the objects. */
function textOf(v: unknown): string {
  if (v instanceof Entries) {
    return `{${v.list.map(([k, val]) => `${JSON.stringify(k)}:${textOf(val)}`).join(',')}}`;
  }
  if (Array.isArray(v)) return `[${v.map((x) => textOf(x)).join(',')}]`;
  return JSON.stringify(v);
}

/** Any JSON value, as the response decoder gives it. */
export const serviceJson: fc.Arbitrary<unknown> = plainValue.map((v) =>
  parseJsonKeepingOrder(textOf(v)),
);

/** Any JSON object, as the response decoder gives it. */
export const serviceObject: fc.Arbitrary<Record<string, unknown>> = fc
  .array(fc.tuple(fc.oneof(trickyKey, utf16Text(6)), plainValue), { maxLength: 8 })
  .map((list) => parseJsonKeepingOrder(textOf(new Entries(list))) as Record<string, unknown>);

const protoNames = Object.getOwnPropertyNames(Object.prototype).sort();

/** Object.prototype has gained nothing. */
export function prototypeIsClean(): boolean {
  const names = Object.getOwnPropertyNames(Object.prototype).sort();
  return (
    names.length === protoNames.length &&
    names.every((n, i) => n === protoNames[i]) &&
    ({} as Record<string, unknown>).polluted === undefined
  );
}
