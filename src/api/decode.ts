/**
 * Turning the service's answers into response maps: the charset rule, strict
 * decoders written by hand (Hermes has no dependable TextDecoder), and a JSON
 * reader that keeps each object's key order.
 */
import { KEY_ORDER, type JsonMap } from '../utils/json_readers';

export type Charset = 'utf-8' | 'latin1' | 'ascii';

/** Bytes that are not valid in the answer's charset. */
export class CharsetError extends Error {
  constructor(charset: Charset, offset: number) {
    super(`Invalid ${charset} byte sequence at offset ${offset}`);
    this.name = 'CharsetError';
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
    if (bytes[i] > 0x7f) throw new CharsetError('ascii', i);
  }
  return decodeLatin1(bytes);
}

/**
 * Strict UTF-8: overlong forms, surrogates, code points above U+10FFFF and
 * cut-off sequences are invalid.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const n = bytes.length;
  const units = new Uint16Array(n); // never more UTF-16 units than bytes
  let u = 0;
  let i = 0;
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
      throw new CharsetError('utf-8', i);
    }
    // fewer continuation bytes left than the lead byte asks for
    if (i + need >= n) throw new CharsetError('utf-8', i);
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      if (k === 1 ? b < lo || b > hi : b < 0x80 || b > 0xbf) {
        throw new CharsetError('utf-8', i + k);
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

/** Decodes bytes strictly in the charset; throws CharsetError on invalid bytes. */
export function decodeBytes(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'utf-8') return decodeUtf8Strict(bytes);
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

// An integer-like key, possibly written with \u escapes; false hits only cost time.
const INT_LIKE_KEY = /"(?:[0-9]|\\u003[0-9])+"\s*:/;
const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const MAX_DEPTH = 1000;

class OrderedJsonParser {
  private i = 0;

  constructor(private readonly s: string) {}

  parse(): unknown {
    const v = this.value(0);
    this.ws();
    if (this.i !== this.s.length) this.fail();
    return v;
  }

  private fail(): never {
    throw new SyntaxError(`Unexpected JSON text at position ${this.i}`);
  }

  private ws() {
    const s = this.s;
    while (this.i < s.length) {
      const c = s.charCodeAt(this.i);
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) this.i++;
      else break;
    }
  }

  private value(depth: number): unknown {
    this.ws();
    const s = this.s;
    const c = s.charCodeAt(this.i);
    if (c === 0x7b) return this.object(depth + 1);
    if (c === 0x5b) return this.array(depth + 1);
    if (c === 0x22) return this.string();
    if (s.startsWith('true', this.i)) {
      this.i += 4;
      return true;
    }
    if (s.startsWith('false', this.i)) {
      this.i += 5;
      return false;
    }
    if (s.startsWith('null', this.i)) {
      this.i += 4;
      return null;
    }
    NUMBER.lastIndex = this.i;
    const m = NUMBER.exec(s);
    if (m === null) this.fail();
    this.i += m[0].length;
    return Number(m[0]);
  }

  private object(depth: number): JsonMap {
    if (depth > MAX_DEPTH) this.fail();
    this.i++;
    const obj: JsonMap = {};
    const order: string[] = [];
    this.ws();
    if (this.s.charCodeAt(this.i) === 0x7d) {
      this.i++;
    } else {
      for (;;) {
        this.ws();
        if (this.s.charCodeAt(this.i) !== 0x22) this.fail();
        const key = this.string();
        this.ws();
        if (this.s.charCodeAt(this.i) !== 0x3a) this.fail();
        this.i++;
        const v = this.value(depth);
        if (!Object.prototype.hasOwnProperty.call(obj, key)) order.push(key);
        if (key === '__proto__') {
          Object.defineProperty(obj, key, {
            value: v,
            writable: true,
            enumerable: true,
            configurable: true,
          });
        } else {
          obj[key] = v;
        }
        this.ws();
        const c = this.s.charCodeAt(this.i);
        this.i++;
        if (c === 0x2c) continue;
        if (c === 0x7d) break;
        this.i--;
        this.fail();
      }
    }
    Object.defineProperty(obj, KEY_ORDER, { value: order });
    return obj;
  }

  private array(depth: number): unknown[] {
    if (depth > MAX_DEPTH) this.fail();
    this.i++;
    const arr: unknown[] = [];
    this.ws();
    if (this.s.charCodeAt(this.i) === 0x5d) {
      this.i++;
      return arr;
    }
    for (;;) {
      arr.push(this.value(depth));
      this.ws();
      const c = this.s.charCodeAt(this.i);
      this.i++;
      if (c === 0x2c) continue;
      if (c === 0x5d) return arr;
      this.i--;
      this.fail();
    }
  }

  private string(): string {
    const s = this.s;
    this.i++;
    let out = '';
    let start = this.i;
    for (;;) {
      if (this.i >= s.length) this.fail();
      const c = s.charCodeAt(this.i);
      if (c === 0x22) {
        out += s.slice(start, this.i);
        this.i++;
        return out;
      }
      if (c < 0x20) this.fail();
      if (c !== 0x5c) {
        this.i++;
        continue;
      }
      out += s.slice(start, this.i);
      const e = s[this.i + 1];
      this.i += 2;
      switch (e) {
        case '"':
        case '\\':
        case '/':
          out += e;
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = s.slice(this.i, this.i + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail();
          out += String.fromCharCode(parseInt(hex, 16));
          this.i += 4;
          break;
        }
        default:
          this.i -= 2;
          this.fail();
      }
      start = this.i;
    }
  }
}

/**
 * JSON.parse that keeps key order: a text with an integer-like key goes through
 * a reader that records each object's keys under KEY_ORDER; any other text is
 * plain JSON.parse. Throws SyntaxError for text that is not JSON.
 */
export function parseJsonKeepingOrder(text: string): unknown {
  if (!INT_LIKE_KEY.test(text)) return JSON.parse(text);
  return new OrderedJsonParser(text).parse();
}

/**
 * The response map of one answer. Throws CharsetError when the body is not
 * valid in its charset; every HTTP status becomes a map.
 */
export function _decode(status: number, contentType: string | null, body: Uint8Array): JsonMap {
  let text = decodeBytes(body, charsetOf(contentType));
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
