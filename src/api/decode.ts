/**
 * Turning the service's answers into response maps: the charset rule, strict
 * decoders (the platform's TextDecoder for UTF-8 where it proves strict, a
 * hand-written one elsewhere), and the order-keeping JSON reader.
 */
import type { JsonMap } from '../utils/json_readers';

import { parseJsonKeepingOrder } from './ordered_json';

export { parseJsonKeepingOrder } from './ordered_json';

export type Charset = 'utf-8' | 'latin1' | 'ascii';

/** What the user sees for an answer that cannot be read. */
export const INVALID_ANSWER_TEXT = 'Неверный ответ сервера';

/**
 * An answer whose bytes are not valid in its charset. No response map is made
 * for it; callers show its message, "Неверный ответ сервера" with the HTTP
 * status in brackets when it is known.
 */
export class ResponseCharsetError extends Error {
  constructor(
    readonly charset: Charset,
    /** The offset of the first byte found invalid. */
    readonly offset: number,
    /** The answer's HTTP status; null where only bytes were decoded. */
    readonly status: number | null = null,
  ) {
    super(status === null ? INVALID_ANSWER_TEXT : `${INVALID_ANSWER_TEXT} (${status})`);
    this.name = 'ResponseCharsetError';
  }
}

// Registered names and aliases (IANA character sets), lower case.
const UTF8_NAMES = new Set(['utf-8', 'csutf8']);
// The names of ISO-8859-1 need no list: every unknown charset reads as Latin-1 too.
const ASCII_NAMES = new Set([
  'ansi_x3.4-1968',
  'iso-ir-6',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us-ascii',
  'us',
  'ibm367',
  'cp367',
  'csascii',
]);

function unquote(value: string): string {
  const v = value.trim();
  if (v.length >= 2 && v.startsWith('"') && v.endsWith('"')) {
    return v.slice(1, -1).replace(/\\(.)/g, '$1');
  }
  return v;
}

/**
 * The charset of an answer: "application/json" without a charset is UTF-8;
 * a charset naming UTF-8, Latin-1 or US-ASCII selects it; everything else
 * (another charset, no charset, no header) is Latin-1.
 */
export function charsetOf(contentType: string | null | undefined): Charset {
  if (contentType == null) return 'latin1';
  const parts = contentType.split(';');
  const type = parts[0].trim().toLowerCase();
  let charset: string | null = null;
  for (let i = 1; i < parts.length; i++) {
    const eq = parts[i].indexOf('=');
    if (eq < 0) continue;
    if (parts[i].slice(0, eq).trim().toLowerCase() === 'charset') {
      charset = unquote(parts[i].slice(eq + 1)).toLowerCase();
      break;
    }
  }
  if (charset === null) return type === 'application/json' ? 'utf-8' : 'latin1';
  if (UTF8_NAMES.has(charset)) return 'utf-8';
  if (ASCII_NAMES.has(charset)) return 'ascii';
  return 'latin1';
}

const CHUNK = 8192;

function unitsToString(units: Uint8Array | Uint16Array, length: number): string {
  let out = '';
  for (let start = 0; start < length; start += CHUNK) {
    const slice = units.subarray(start, Math.min(start + CHUNK, length));
    out += String.fromCharCode.apply(null, slice as unknown as number[]);
  }
  return out;
}

/** Latin-1: every byte is the code point of the same number. */
export function decodeLatin1(bytes: Uint8Array): string {
  return unitsToString(bytes, bytes.length);
}

/** US-ASCII: bytes above 0x7F are invalid. */
export function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7f) throw new ResponseCharsetError('ascii', i);
  }
  return decodeLatin1(bytes);
}

const startsWithBom = (b: Uint8Array) =>
  b.length >= 3 && b[0] === 0xef && b[1] === 0xbb && b[2] === 0xbf;

/**
 * Strict UTF-8 by hand: overlong forms, surrogates, code points above U+10FFFF
 * and cut-off sequences are invalid. A leading byte-order mark is dropped, as
 * TextDecoder drops it.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const n = bytes.length;
  const units = new Uint16Array(n); // never more UTF-16 units than bytes
  let u = 0;
  let i = startsWithBom(bytes) ? 3 : 0;
  while (i < n) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units[u++] = b0;
      i++;
      continue;
    }
    let need: number;
    let cp: number;
    let lo = 0x80;
    let hi = 0xbf;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      cp = b0 & 0x1f;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      cp = b0 & 0x0f;
      if (b0 === 0xe0) lo = 0xa0; // overlong
      if (b0 === 0xed) hi = 0x9f; // surrogates
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      cp = b0 & 0x07;
      if (b0 === 0xf0) lo = 0x90; // overlong
      if (b0 === 0xf4) hi = 0x8f; // above U+10FFFF
    } else {
      throw new ResponseCharsetError('utf-8', i);
    }
    // fewer continuation bytes left than the lead byte asks for
    if (i + need >= n) throw new ResponseCharsetError('utf-8', i);
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      if (k === 1 ? b < lo || b > hi : b < 0x80 || b > 0xbf) {
        throw new ResponseCharsetError('utf-8', i + k);
      }
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp >= 0x10000) {
      const c = cp - 0x10000;
      units[u++] = 0xd800 | (c >> 10);
      units[u++] = 0xdc00 | (c & 0x3ff);
    } else {
      units[u++] = cp;
    }
    i += need + 1;
  }
  return unitsToString(units, u);
}

type Utf8Decode = (bytes: Uint8Array) => string;
type TextDecoderClass = new (
  label?: string,
  options?: { fatal?: boolean },
) => { readonly fatal?: boolean; decode(bytes: Uint8Array): unknown };

// Texts a strict decoder must read, and byte sequences it must refuse.
const PROBE_TEXT = 'A\u0416\u20ac\ud83d\ude00';
const PROBE_BYTES = [0xef, 0xbb, 0xbf, 0x41, 0xd0, 0x96, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80];
const PROBE_INVALID = [
  [0x80],
  [0xc0, 0xaf],
  [0xe0, 0x80, 0xaf],
  [0xed, 0xa0, 0x80],
  [0xf4, 0x90, 0x80, 0x80],
  [0xf0, 0x90, 0x80],
  [0x41, 0xe2, 0x82],
  [0xff],
];

/**
 * A platform decoder made into a strict UTF-8 decode, or null when it is
 * missing, not fatal on bad bytes, or reads the probe wrongly (some engines'
 * decoders are lax or unfinished, so nothing about them is assumed). One
 * decoder serves every answer: the probe shows it reads right after refusing.
 */
export function probeUtf8Decoder(Decoder: unknown): Utf8Decode | null {
  if (typeof Decoder !== 'function') return null;
  try {
    const TD = Decoder as TextDecoderClass;
    const decoder = new TD('utf-8', { fatal: true });
    if (decoder.fatal !== true) return null;
    if (decoder.decode(Uint8Array.from(PROBE_BYTES)) !== PROBE_TEXT) return null;
    for (const bad of PROBE_INVALID) {
      let refused = false;
      try {
        decoder.decode(Uint8Array.from(bad));
      } catch {
        refused = true;
      }
      if (!refused) return null;
    }
    if (decoder.decode(Uint8Array.from(PROBE_BYTES)) !== PROBE_TEXT) return null;
    return (bytes) => {
      const text = decoder.decode(bytes);
      if (typeof text !== 'string') throw new TypeError('not a text');
      return text;
    };
  } catch {
    return null;
  }
}

let platformUtf8: Utf8Decode | null | undefined;

/** The platform's strict UTF-8 decode, probed once; null where there is none. */
export function platformUtf8Decoder(): Utf8Decode | null {
  if (platformUtf8 === undefined) {
    platformUtf8 = probeUtf8Decoder((globalThis as { TextDecoder?: unknown }).TextDecoder);
  }
  return platformUtf8;
}

/** Strict UTF-8 at the platform's speed where it can, by hand elsewhere. */
export function decodeUtf8(bytes: Uint8Array): string {
  const native = platformUtf8Decoder();
  if (native === null) return decodeUtf8Strict(bytes);
  try {
    return native(bytes);
  } catch {
    // The platform gives no position: the hand decoder finds it (and has the last word).
    return decodeUtf8Strict(bytes);
  }
}

/** Decodes bytes strictly in the charset; throws ResponseCharsetError on invalid bytes. */
export function decodeBytes(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'utf-8') return decodeUtf8(bytes);
  if (charset === 'ascii') return decodeAscii(bytes);
  return decodeLatin1(bytes);
}

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD. */
export function encodeUtf8(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
    if (c < 0x80) {
      out.push(c);
    } else if (c < 0x800) {
      out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    } else if (c < 0x10000) {
      out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    } else {
      out.push(
        0xf0 | (c >> 18),
        0x80 | ((c >> 12) & 0x3f),
        0x80 | ((c >> 6) & 0x3f),
        0x80 | (c & 0x3f),
      );
    }
  }
  return Uint8Array.from(out);
}

/**
 * The response map of one answer. Throws ResponseCharsetError (with the
 * status) when the body is not valid in its charset; every HTTP status
 * becomes a map.
 */
export function _decode(status: number, contentType: string | null, body: Uint8Array): JsonMap {
  let text: string;
  try {
    text = decodeBytes(body, charsetOf(contentType));
  } catch (e) {
    if (e instanceof ResponseCharsetError) {
      throw new ResponseCharsetError(e.charset, e.offset, status);
    }
    throw e;
  }
  if (text.length === 0) text = '{}';
  let value: unknown;
  try {
    value = parseJsonKeepingOrder(text);
  } catch {
    return { code: 'parse_error', message: text };
  }
  if (Array.isArray(value)) return { items: value };
  if (typeof value !== 'object' || value === null) return { raw: value };
  const map = value as JsonMap;
  if (status >= 400 && !Object.prototype.hasOwnProperty.call(map, 'code')) {
    map.code = `http_${status}`;
  }
  return map;
}
