/*
 * Checks the response decoder and the order-keeping JSON parser with generated input. Random
 * bytes, headers and JSON models go through the code under test, and the results are compared with
 * a reference made from Buffer, TextDecoder and JSON.parse, or with the model the text was written
 * from. Further tests cover very deep nesting, agreement between the platform's UTF-8 decoder and
 * the handwritten one, and the probe that turns unsuitable platform decoders down. The random
 * spelling of a JSON text comes from a seeded generator, so a failing case can be replayed.
 */
import * as fc from 'fast-check';

import { fuzz } from '../test_utils/fuzz';
import { entriesInOrder, isObj } from '../utils/json_readers';

import {
  ResponseCharsetError,
  charsetOf,
  decodeUtf8Strict,
  encodeUtf8,
  platformUtf8Decoder,
  probeUtf8Decoder,
  _decode,
} from './decode';
import { parseJsonKeepingOrder, parseJsonOrdered } from './ordered_json';

// ---------------------------------------------------------------------------
// Generators

/** Bytes that hit every corner of UTF-8: valid sequences of every length, edge bytes, BOMs. */
const utf8ishBytes = fc
  .array(
    fc.oneof(
      fc
        .integer({ min: 0, max: 0x10ffff })
        .filter((cp) => cp < 0xd800 || cp > 0xdfff)
        .map((cp) => Array.from(encodeUtf8(String.fromCodePoint(cp)))),
      fc
        .constantFrom(
          0x00,
          0x7f,
          0x80,
          0x8f,
          0x90,
          0x9f,
          0xa0,
          0xbf,
          0xc0,
          0xc1,
          0xc2,
          0xdf,
          0xe0,
          0xed,
          0xef,
          0xf0,
          0xf4,
          0xf5,
          0xf8,
          0xfe,
          0xff,
        )
        .map((b) => [b]),
      fc.constant([0xef, 0xbb, 0xbf]),
    ),
    { maxLength: 40 },
  )
  .map((chunks) => Uint8Array.from(chunks.flat()));

/**
 * Purely random bytes are seldom valid UTF-8 beyond a few characters, so the second source
 * supplies long valid runs with single bad bytes among them.
 */
const anyBytes = fc.oneof(fc.uint8Array({ maxLength: 200 }), utf8ishBytes);

/** Any UTF-16 text, lone surrogates included. */
const utf16Text = fc.string({
  unit: fc.integer({ min: 0, max: 0xffff }).map((u) => String.fromCharCode(u)),
  maxLength: 12,
});

/**
 * Header shapes with and without a charset, in mixed case, quoted, empty or malformed; the free
 * strings add shapes nobody listed.
 */
const contentTypes = fc.oneof(
  fc.constantFrom(
    null,
    '',
    'application/json',
    'Application/JSON',
    'application/json; charset=utf-8',
    'application/json;charset="UTF-8"',
    'application/json; charset=us-ascii',
    'application/json; charset=ISO-8859-1',
    'application/json; charset=windows-1251',
    'application/json; charset',
    'application/json; charset=',
    'application/json;;charset=utf-8;',
    'text/html',
    'text/html; charset=UTF-8',
    'text/plain; charset=csASCII',
    '; charset=utf-8',
    'charset=utf-8',
  ),
  fc.string({ maxLength: 40 }),
);

/** Keys that trouble plain objects and JSON.parse's key order. */
const trickyKey = fc.constantFrom(
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  'valueOf',
  'code',
  '0',
  '1',
  '2',
  '10',
  '42',
  '01',
  '-1',
  '1.5',
  '4294967294',
  '4294967295',
  '9007199254740993',
  '',
);
/**
 * The short list of tricky keys makes repeated keys likely within one object, which free text
 * would hardly ever produce.
 */
const key = fc.oneof(trickyKey, utf16Text);

/** A JSON value with its objects as ordered entry lists (duplicates allowed). */
type Model = null | boolean | number | string | { list: Model[] } | { entries: [string, Model][] };

/**
 * NaN and the infinities are left out because JSON cannot write them: JSON.stringify would turn
 * them into null and the model would no longer match its text.
 */
const model: fc.Arbitrary<Model> = fc.letrec<{ value: Model }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })),
    utf16Text,
    fc.array(tie('value'), { maxLength: 4 }).map((list) => ({ list })),
    fc
      .array(fc.tuple(key, tie('value')), { maxLength: 6 })
      .map((entries) => ({ entries: entries as [string, Model][] })),
  ),
})).value;

/** JSON text of a model, with random blanks and random \u escapes in texts. */
function textOf(m: Model, rnd: () => number): string {
  const blank = () => ['', ' ', '\n', '\t ', '\r\n'][Math.floor(rnd() * 5)];
  // Each code unit as JSON.stringify writes it, or as a \u escape.
  const str = (s: string) => {
    let out = '"';
    for (let i = 0; i < s.length; i++) {
      const ch = s[i];
      out +=
        rnd() < 0.2
          ? `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`
          : JSON.stringify(ch).slice(1, -1);
    }
    return out + '"';
  };
  if (m === null || typeof m !== 'object') {
    return typeof m === 'string' ? str(m) : JSON.stringify(m);
  }
  if ('list' in m) return `[${blank()}${m.list.map((v) => textOf(v, rnd)).join(`,${blank()}`)}]`;
  const members = m.entries.map(([k, v]) => `${blank()}${str(k)}${blank()}:${textOf(v, rnd)}`);
  return `{${members.join(',')}${blank()}}`;
}

/** What a faithful order-keeping parse gives: the first position of a key, its last value. */
function expectLike(m: Model, v: unknown): void {
  if (m === null || typeof m !== 'object') {
    expect(v).toBe(Object.is(m, -0) ? 0 : m); // JSON writes -0 as 0
    return;
  }
  if ('list' in m) {
    expect(Array.isArray(v)).toBe(true);
    const arr = v as unknown[];
    expect(arr.length).toBe(m.list.length);
    m.list.forEach((item, i) => expectLike(item, arr[i]));
    return;
  }
  expect(isObj(v)).toBe(true);
  // A "__proto__" key stored by plain assignment would replace the object's prototype instead of
  // becoming a member; this catches it.
  expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
  // Example: the entries a:1, b:2, a:3 must read back as a:3, b:2.
  const last = new Map<string, Model>();
  for (const [k, val] of m.entries) last.set(k, val); // a Map keeps first-insertion order
  // Order is read through entriesInOrder because a plain object lists integer-like keys first:
  // {"b":0,"1":0} would give 1 before b.
  const got = entriesInOrder(v);
  expect(got.map(([k]) => k)).toEqual([...last.keys()]);
  for (const [k, val] of got) expectLike(last.get(k)!, val);
}

// ---------------------------------------------------------------------------
// A reference decode built from the platform's own pieces

function referenceText(bytes: Uint8Array, contentType: string | null): string | 'invalid' {
  // The charset is chosen by the module's own charsetOf; what the reference does independently is
  // turn the bytes into text.
  const charset = charsetOf(contentType);
  if (charset === 'latin1') return Buffer.from(bytes).toString('latin1');
  if (charset === 'ascii') {
    // Below 0x80 ASCII and Latin-1 agree, so the Latin-1 reading serves for both; one higher byte
    // makes the whole body invalid.
    return bytes.every((b) => b < 0x80) ? Buffer.from(bytes).toString('latin1') : 'invalid';
  }
  try {
    // TextDecoder drops a leading byte-order mark by default, so the reference text starts after
    // it.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return 'invalid';
  }
}

function referenceMap(status: number, text: string): unknown {
  let value: unknown;
  try {
    // An empty body counts as an empty object, so an empty 404 answer ends up as {code:
    // "http_404"}.
    value = JSON.parse(text === '' ? '{}' : text);
  } catch {
    return { code: 'parse_error', message: text === '' ? '{}' : text };
  }
  // Callers get an object whatever the JSON was: [1] becomes {items: [1]} and 5 becomes {raw: 5}.
  if (Array.isArray(value)) return { items: value };
  if (typeof value !== 'object' || value === null) return { raw: value };
  const map = value as Record<string, unknown>;
  // The own-property test leaves a code sent by the service alone, even a null one, and ignores
  // anything inherited.
  if (status >= 400 && !Object.prototype.hasOwnProperty.call(map, 'code')) {
    map.code = `http_${status}`;
  }
  return map;
}

/**
 * Taken when the file loads, before a hostile key has been parsed, so later comparisons show any
 * name added to the shared prototype.
 */
const protoNames = Object.getOwnPropertyNames(Object.prototype).sort();

function expectPrototypeClean() {
  expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(protoNames);
  expect(Object.getPrototypeOf({})).toBe(Object.prototype);
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
}

// ---------------------------------------------------------------------------

describe('_decode on hostile answers', () => {
  const bodies = fc.oneof(
    anyBytes,
    model.chain((m) =>
      fc.tuple(fc.boolean(), fc.integer()).map(([bom, seed]) => {
        // The property draws just the seed, so shrinking and replaying give the same blanks and
        // escapes for a model.
        const text = textOf(m, mulberry(seed));
        const bytes = encodeUtf8(text);
        return bom ? Uint8Array.from([0xef, 0xbb, 0xbf, ...bytes]) : bytes;
      }),
    ),
    fc.json().map((t) => encodeUtf8(t)),
  );

  it('gives the reference map or raises the charset error with the status, and nothing else', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 100, max: 599 }),
        contentTypes,
        bodies,
        (status, type, body) => {
          const text = referenceText(body, type);
          let map: unknown;
          try {
            map = _decode(status, type, body);
          } catch (e) {
            expect(e).toBeInstanceOf(ResponseCharsetError);
            expect((e as ResponseCharsetError).status).toBe(status);
            expect((e as Error).message).toBe(`Неверный ответ сервера (${status})`);
            // Both sides must agree on refusal: an error is right only where the reference found
            // invalid bytes, and the check after the try block covers the opposite case.
            expect(text).toBe('invalid');
            return;
          }
          expect(text).not.toBe('invalid');
          expect(isObj(map)).toBe(true);
          // toEqual does not look at key order; the next property does.
          expect(map).toEqual(referenceMap(status, text as string));
          expectPrototypeClean();
        },
      ),
      fuzz(),
    );
  });

  it('keeps the key order of every object as the service wrote it', () => {
    fc.assert(
      fc.property(model, fc.integer(), fc.boolean(), (m, seed, bom) => {
        const text = textOf(m, mulberry(seed));
        expectLike(m, parseJsonKeepingOrder(text));
        expectLike(m, parseJsonOrdered(text));
        const bytes = encodeUtf8(text);
        const body = bom ? Uint8Array.from([0xef, 0xbb, 0xbf, ...bytes]) : bytes;
        const map = _decode(200, 'application/json', body);
        // Only an object at the top comes back as itself. Lists and single values are wrapped in
        // items or raw, so they are compared through the two parsers alone.
        if (m !== null && typeof m === 'object' && 'entries' in m) expectLike(m, map);
        expectPrototypeClean();
      }),
      fuzz(),
    );
  });

  it('reads a text raw or with lone surrogates as JSON.parse does', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(utf16Text, utf16Text), { maxLength: 5 }), (pairs) => {
        // Keys and values written raw, not escaped: lone surrogates stay lone.
        const members = pairs.map(([k, v]) => `,"${clean(k)}":"${clean(v)}"`);
        // The fixed first member lets each pair bring its own comma; with no pairs the text is
        // still valid, {"1":0}.
        const raw = `{"1":0${members.join('')}}`;
        expect(parseJsonKeepingOrder(raw)).toEqual(JSON.parse(raw));
      }),
      fuzz(),
    );
  });

  it('accepts and refuses exactly the texts JSON.parse does', () => {
    const mutated = fc
      .tuple(fc.json(), fc.nat(), fc.constantFrom('', '{', '}', '[', ']', ',', ':', '"', '\\', 'x'))
      .map(([t, at, ch]) => {
        // An odd number replaces the character at i and an even one inserts before it. For five
        // characters, 7 gives i = 2 and replaces the third; with the empty string that becomes a
        // deletion.
        const i = t.length === 0 ? 0 : at % t.length;
        return t.slice(0, i) + ch + t.slice(i + (at % 2));
      });
    fc.assert(
      fc.property(fc.oneof(fc.json(), mutated), (text) => {
        let expected: unknown;
        try {
          expected = JSON.parse(text);
        } catch {
          expect(() => parseJsonOrdered(text)).toThrow(SyntaxError);
          return;
        }
        expect(parseJsonOrdered(text)).toEqual(expected);
      }),
      fuzz(),
    );
  });
});

describe('nesting depth', () => {
  /** Walks down `depth` levels without recursion, as deep values overflow Jest's equality. */
  function depthOf(v: unknown): number {
    let d = 0;
    let cur = v;
    for (;;) {
      // Each container with a single child counts as one level and the walk stops at anything
      // else, so [[0]] gives 2.
      if (Array.isArray(cur) && cur.length === 1) cur = cur[0];
      else if (isObj(cur) && Object.keys(cur).length === 1) cur = Object.values(cur)[0];
      else return d;
      d++;
    }
  }

  it.each([999, 1000, 1001, 5000, 100_000])('%i levels read the same on both roads', (depth) => {
    const arrays = '['.repeat(depth) + '0' + ']'.repeat(depth);
    const objects = '{"1":'.repeat(depth) + '0' + '}'.repeat(depth);
    for (const text of [arrays, objects]) {
      expect(depthOf(JSON.parse(text))).toBe(depth);
      expect(depthOf(parseJsonOrdered(text))).toBe(depth);
      expect(depthOf(parseJsonKeepingOrder(text))).toBe(depth);
    }
    // Only the object text goes through _decode: a list at the top would be wrapped in items and
    // come out one level deeper.
    const map = _decode(200, 'application/json', encodeUtf8(objects));
    expect(depthOf(map)).toBe(depth);
    expect(entriesInOrder(map).map(([k]) => k)).toEqual(['1']);
  });
});

describe('UTF-8 on the platform and by hand', () => {
  const platform = platformUtf8Decoder();

  it('uses the platform decoder here, where it is strict', () => {
    expect(platform).not.toBeNull();
  });

  it('gives the same text, or refuses the same bytes at the same place', () => {
    fc.assert(
      fc.property(anyBytes, (bytes) => {
        // Null marks a refusal, which keeps it apart from an empty text, a valid result for no
        // bytes.
        let native: string | null = null;
        try {
          native = platform!(bytes);
        } catch {
          native = null;
        }
        let hand: string | ResponseCharsetError;
        try {
          hand = decodeUtf8Strict(bytes);
        } catch (e) {
          // The error is kept as the result, so a refusal by one decoder alone fails the
          // comparison, and so does an error of another kind.
          hand = e as ResponseCharsetError;
        }
        if (native === null) {
          expect(hand).toBeInstanceOf(ResponseCharsetError);
        } else {
          expect(hand).toBe(native);
        }
      }),
      fuzz(),
    );
  });

  it('drops one leading byte-order mark on both roads', () => {
    fc.assert(
      fc.property(utf16Text, (text) => {
        const bytes = encodeUtf8(text);
        const withBom = Uint8Array.from([0xef, 0xbb, 0xbf, ...bytes]);
        // The expected text is read from the same encoded bytes, so it does not matter how lone
        // surrogates were encoded. A text that starts with a mark of its own has two here and must
        // keep the second.
        const plain = Buffer.from(bytes).toString('utf8'); // keeps any mark of its own
        expect(decodeUtf8Strict(withBom)).toBe(plain);
        expect(platform!(withBom)).toBe(plain);
      }),
      fuzz(),
    );
  });

  // Replaces bad bytes with U+FFFD instead of throwing, and says so through its flag.
  class Lax {
    readonly fatal = false;
    decode(b: Uint8Array) {
      return new TextDecoder().decode(b);
    }
  }
  // Decodes correctly, but Object() wraps the text in a String object, which is not a primitive
  // string and fails a strict comparison.
  class Boxed {
    readonly fatal = true;
    decode(b: Uint8Array) {
      return Object(new TextDecoder('utf-8', { fatal: true }).decode(b));
    }
  }
  // The flag promises strictness that the decoding lacks, so the flag is not enough: the probe has
  // to see bad bytes refused.
  class ClaimsFatal {
    readonly fatal = true;
    decode(b: Uint8Array) {
      return new TextDecoder().decode(b);
    }
  }
  class NoSuchLabel {
    /**
     * Throws on construction, as a runtime without the encoding would; the probe must answer null
     * and not let the error out.
     */
    constructor() {
      throw new RangeError('unknown encoding');
    }
  }
  /** One instance serves every answer: this one reads nothing once it has refused bytes. */
  class StuckAfterRefusal {
    readonly fatal = true;
    private refused = false;
    decode(b: Uint8Array) {
      // Behaves correctly up to the first bad input, so the probe can only tell by decoding
      // something valid after a refusal.
      if (this.refused) return '';
      try {
        return new TextDecoder('utf-8', { fatal: true }).decode(b);
      } catch (e) {
        this.refused = true;
        throw e;
      }
    }
  }
  class Windows1252 {
    readonly fatal = true;
    decode(b: Uint8Array) {
      // The latin1 label means windows-1252 here. It has a character for every byte, so even the
      // fatal mode refuses nothing, and é in UTF-8 reads as two characters.
      return new TextDecoder('latin1', { fatal: true }).decode(b);
    }
  }

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['not fatal', Lax],
    ['fatal in name only', ClaimsFatal],
    ['answering boxed texts', Boxed],
    ['refusing the label', NoSuchLabel],
    ['reading another charset', Windows1252],
    ['reading nothing after a refusal', StuckAfterRefusal],
  ])('refuses a platform decoder %s', (_name, Decoder) => {
    expect(probeUtf8Decoder(Decoder)).toBeNull();
  });
});

describe('ResponseCharsetError', () => {
  it('names the status and the first bad byte', () => {
    // The body is {"a":" followed by 0xd0 at index 6, which starts a two-byte character. Index 7
    // holds a quote instead of the continuation byte, so 7 is the offset reported.
    const body = Uint8Array.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xd0, 0x22, 0x7d]);
    let error: unknown;
    try {
      _decode(502, 'application/json', body);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ResponseCharsetError);
    expect(error).toMatchObject({ status: 502, charset: 'utf-8', offset: 7 });
    expect((error as Error).message).toBe('Неверный ответ сервера (502)');
  });
});

// ---------------------------------------------------------------------------

function mulberry(seed: number): () => number {
  // The shift makes the seed an unsigned 32-bit number, so negative seeds work too: -1 becomes
  // 4294967295.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, which keeps an
    // index such as floor(rnd() * 5) within 0 to 4.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A text that may sit raw between JSON quotes: no quote, backslash or control character. */
function clean(s: string): string {
  // Different texts can become equal here, as a and a" both give a; the resulting duplicate keys
  // are fine, since JSON.parse reads the same text.
  return s.replace(/["\\\u0000-\u001f]/g, '');
}
