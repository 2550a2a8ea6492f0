/*
 * Checks how a service answer's bytes become a response map: charset choice, strict decoding,
 * order-keeping JSON parsing, then the shaping done by `_decode`. The steps are tested in the
 * order that `_decode` runs them, so the earliest failing group usually points nearest to the
 * cause. `encodeUtf8` builds many of the inputs for the decoder, `_decode` and base64 cases, so a
 * fault in it can show up in several groups. Key order is read back through `entriesInOrder`,
 * since `toEqual` on objects ignores it.
 */
import { base64Encode } from '../utils/base64';
import { entriesInOrder } from '../utils/json_readers';

import {
  ResponseCharsetError,
  charsetOf,
  decodeAscii,
  decodeLatin1,
  decodeUtf8Strict,
  encodeUtf8,
  parseJsonKeepingOrder,
  _decode,
} from './decode';

const bytes = (...b: number[]) => Uint8Array.from(b);

// An explicit charset overrides the JSON default, which is why the alias rows all use
// application/json. The Latin-1 names match no list in `charsetOf` and reach its last return, just
// as windows-1251 does; the ASCII rows depend on the lower-cased lookup.
describe('charsetOf', () => {
  it.each<[string | null, string]>([
    ['application/json', 'utf-8'],
    ['Application/JSON', 'utf-8'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF-8"', 'utf-8'],
    ['text/plain; charset=csUTF8', 'utf-8'],
    ['text/html; charset=utf8', 'latin1'], // not a registered alias
    ['application/json; charset=windows-1251', 'latin1'],
    ['text/html', 'latin1'],
    ['text/html; charset=UTF-8', 'utf-8'],
    [null, 'latin1'],
    ['', 'latin1'],
    ...[
      'ISO-8859-1',
      'iso_8859-1:1987',
      'iso-ir-100',
      'ISO_8859-1',
      'latin1',
      'L1',
      'IBM819',
      'cp819',
      'csISOLatin1',
    ].map((c): [string, string] => [`application/json; charset=${c}`, 'latin1']),
    ...[
      'US-ASCII',
      'us-ascii',
      'ANSI_X3.4-1968',
      'iso-ir-6',
      'ANSI_X3.4-1986',
      'ISO_646.irv:1991',
      'ISO646-US',
      'us',
      'IBM367',
      'cp367',
      'csASCII',
    ].map((c): [string, string] => [`application/json; charset=${c}`, 'ascii']),
  ])('%p → %s', (header, expected) => {
    expect(charsetOf(header)).toBe(expected);
  });
});

describe('strict decoders', () => {
  it('decodes valid UTF-8 of every length', () => {
    // The first four characters take 1, 2, 3 and 4 bytes, so every lead-byte branch runs; the
    // emoji also exercises the split into a surrogate pair.
    const text = 'aЖ€😀 Кот';
    expect(decodeUtf8Strict(encodeUtf8(text))).toBe(text);
    expect(decodeUtf8Strict(bytes())).toBe('');
  });

  // Overlong 3- and 4-byte forms, surrogates and values above U+10FFFF are caught by the narrowed
  // range of the second byte: after 0xe0 it must be at least 0xa0, so 0x80 fails. In the last row
  // 0xc6 is a valid 2-byte lead, but 0xe5 is no continuation byte.
  it.each<[string, number[]]>([
    ['lone continuation', [0x80]],
    ['overlong 2-byte', [0xc0, 0xaf]],
    ['overlong 3-byte', [0xe0, 0x80, 0xaf]],
    ['overlong 4-byte', [0xf0, 0x80, 0x80, 0xaf]],
    ['surrogate', [0xed, 0xa0, 0x80]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['bad lead byte', [0xff]],
    ['cut off', [0x41, 0xd0]],
    ['cut off 3-byte', [0xe2, 0x82]],
    ['bad continuation', [0xd0, 0x41]],
    ['Latin-1 Cyrillic', [0xc6, 0xe5]],
  ])('rejects %s', (_name, b) => {
    expect(() => decodeUtf8Strict(bytes(...b))).toThrow(ResponseCharsetError);
  });

  it('Latin-1 maps bytes to code points; ASCII refuses high bytes', () => {
    expect(decodeLatin1(bytes(0x63, 0x61, 0x66, 0xe9))).toBe('café');
    expect(decodeAscii(bytes(0x61, 0x7f))).toBe('a\x7f');
    expect(() => decodeAscii(bytes(0x61, 0x80))).toThrow(ResponseCharsetError);
  });

  it('handles long bodies', () => {
    // 30000 UTF-16 units, so `unitsToString` joins four slices of at most 8192; a slip at a slice
    // boundary would show here.
    const text = 'Щенок '.repeat(5000);
    expect(decodeUtf8Strict(encodeUtf8(text))).toBe(text);
  });

  it('encodes a lone surrogate as U+FFFD', () => {
    // The x after the high surrogate is not a low one, so it isn't consumed and is encoded on its
    // own as 0x78.
    expect(Array.from(encodeUtf8('\ud800x'))).toEqual([0xef, 0xbf, 0xbd, 0x78]);
  });
});

describe('parseJsonKeepingOrder', () => {
  // Every text needs an integer-like key: without one `parseJsonKeepingOrder` calls JSON.parse
  // itself and the comparison proves nothing.
  it.each([
    '{"10":"a","2":"b","a":"c"}',
    '[{"5":1,"1":2},{"x":[1,2,{"3":null}]}]',
    '{"1":"\\u0416\\n\\t\\"\\\\\\/","2":-1.5e3,"3":true,"4":false,"5":[],"6":{}}',
    '  {"7" : 0 }  ',
    '{"1":1,"1":2}',
    '{"\\u0031":"x","0":"y"}',
  ])('gives the same values as JSON.parse for %s', (text) => {
    expect(parseJsonKeepingOrder(text)).toEqual(JSON.parse(text));
  });

  it.each([
    '{"1":}',
    '{"1":1,}',
    '{"1":01}',
    '{"1":"a\nb"}',
    '{"1":"\\x"}',
    '{"1":1} x',
    '{"1":tru}',
    '{"1":[1,]}',
    '{"1":"\\u12"}',
    '{"1":1',
  ])('refuses %s like JSON.parse', (text) => {
    // Confirms that the sample really is invalid JSON before the reader is held to the same
    // verdict.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJsonKeepingOrder(text)).toThrow(SyntaxError);
  });

  it('keeps the order of integer-like keys at every depth', () => {
    const v = parseJsonKeepingOrder('{"z":{"10":1,"2":2,"a":3},"1":[{"9":0,"3":0}]}') as Record<
      string,
      unknown
    >;
    expect(entriesInOrder(v).map(([k]) => k)).toEqual(['z', '1']);
    expect(entriesInOrder(v.z).map(([k]) => k)).toEqual(['10', '2', 'a']);
    expect(entriesInOrder((v['1'] as unknown[])[0]).map(([k]) => k)).toEqual(['9', '3']);
    expect(Object.keys(v.z as object)).toEqual(['2', '10', 'a']); // what JSON.parse would give
  });

  it('keeps the first position of a repeated key and the order of escaped keys', () => {
    // The second "5" overwrites the value but adds no new entry to the order, and the escape is
    // decoded to "3" before it is recorded.
    const v = parseJsonKeepingOrder('{"5":1,"\\u0033":2,"5":3}');
    expect(entriesInOrder(v)).toEqual([
      ['5', 3],
      ['3', 2],
    ]);
  });

  it('treats "__proto__" as a plain key', () => {
    // The "1" key forces the order-keeping reader. There a plain assignment to `__proto__` would
    // replace the object's prototype instead of creating a key, so `put` defines the property.
    const v = parseJsonKeepingOrder('{"1":1,"__proto__":{"polluted":true}}') as Record<
      string,
      unknown
    >;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(entriesInOrder(v).map(([k]) => k)).toEqual(['1', '__proto__']);
  });

  it('keeps the order hidden from JSON.stringify and Object.keys', () => {
    // The order sits in a non-enumerable property, so a spread copy loses it.
    const v = parseJsonKeepingOrder('{"b":1,"1":2}');
    expect(JSON.stringify(v)).toBe('{"1":2,"b":1}');
    expect({ ...(v as object) }).toEqual({ 1: 2, b: 1 });
  });
});

describe('_decode', () => {
  const json = 'application/json';
  const utf8 = (s: string) => encodeUtf8(s);

  // An empty text is read as `{}`, so an empty 500 still gets its http code. Only objects without
  // their own `code` receive one: a null code stays, and arrays, scalars and parse errors never
  // get it. The UTF-8 decoder drops a byte-order mark, while Latin-1 keeps its three characters
  // and the JSON parse fails.
  it.each<[string, number, string | null, Uint8Array, unknown]>([
    ['empty 204', 204, json, bytes(), {}],
    ['empty 500', 500, json, bytes(), { code: 'http_500' }],
    ['array with 404', 404, json, utf8('[1,2]'), { items: [1, 2] }],
    ['own code with 403', 403, json, utf8('{"code":"rest_forbidden"}'), { code: 'rest_forbidden' }],
    ['null code with 500', 500, json, utf8('{"code":null}'), { code: null }],
    ['object with 404', 404, json, utf8('{"message":"Нет"}'), { message: 'Нет', code: 'http_404' }],
    ['object with 200', 200, json, utf8('{"ok":true}'), { ok: true }],
    ['text scalar with 500', 500, json, utf8('"x"'), { raw: 'x' }],
    ['null scalar', 200, json, utf8('null'), { raw: null }],
    ['number scalar', 200, json, utf8('5'), { raw: 5 }],
    [
      'HTML with 502',
      502,
      'text/html',
      utf8('<html>Bad Gateway</html>'),
      { code: 'parse_error', message: '<html>Bad Gateway</html>' },
    ],
    ['UTF-8 JSON', 200, json, utf8('{"t":"Кот"}'), { t: 'Кот' }],
    ['Latin-1 JSON', 200, 'text/html', bytes(0x22, 0xe9, 0x22), { raw: 'é' }],
    [
      'UTF-8 after a byte-order mark',
      200,
      json,
      bytes(0xef, 0xbb, 0xbf, 0x5b, 0x5d),
      { items: [] },
    ],
    ['only a byte-order mark', 204, json, bytes(0xef, 0xbb, 0xbf), {}],
    [
      'Latin-1 has no byte-order mark',
      200,
      'text/html',
      bytes(0xef, 0xbb, 0xbf, 0x5b, 0x5d),
      { code: 'parse_error', message: '\u00ef\u00bb\u00bf[]' },
    ],
  ])('%s', (_name, status, type, body, expected) => {
    expect(_decode(status, type, body)).toEqual(expected);
  });

  it('throws on bytes invalid in the charset', () => {
    // Decoding precedes parsing, so bad bytes throw instead of giving a `parse_error` map.
    expect(() => _decode(200, 'application/json', bytes(0x22, 0xff, 0x22))).toThrow(
      ResponseCharsetError,
    );
    expect(() => _decode(200, 'text/plain; charset=us-ascii', bytes(0xe9))).toThrow(
      ResponseCharsetError,
    );
  });

  it('adds the http code after the service keys', () => {
    // `_decode` adds `code` without updating the recorded order, so `entriesInOrder` must also
    // list unrecorded keys, after the recorded ones.
    const map = _decode(404, 'application/json', encodeUtf8('{"5":"a","1":"b"}'));
    expect(entriesInOrder(map)).toEqual([
      ['5', 'a'],
      ['1', 'b'],
      ['code', 'http_404'],
    ]);
  });
});

describe('base64Encode', () => {
  // Lengths of one, two and three bytes cover both paddings and none; the Cyrillic row takes its
  // expected value from Node's Buffer as an independent encoder.
  it.each<[string, string]>([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['user:pass', 'dXNlcjpwYXNz'],
    ['Кот:пароль', Buffer.from('Кот:пароль', 'utf8').toString('base64')],
  ])('%p', (text, expected) => {
    expect(base64Encode(encodeUtf8(text))).toBe(expected);
  });
});
