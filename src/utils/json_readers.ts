import { vxCutBody, vxCutTitle } from './display_text';

/**
 * Small readers for records that come from the service as plain JSON. Every
 * reader takes any value and falls back to a default, so a wrong type from the
 * service never crashes a screen.
 */

export type JsonMap = Record<string, unknown>;

/**
 * Where the response decoder keeps an object's keys in the order the service
 * wrote them (JSON.parse moves integer-like keys to the front).
 */
export const KEY_ORDER: unique symbol = Symbol('vx.keyOrder');

const hasOwn = (obj: object, key: string) => Object.prototype.hasOwnProperty.call(obj, key);

const INT_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
const DECIMAL_EXP_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function strictInt(v: unknown): number | null {
  if (typeof v === 'number') {
    return Number.isSafeInteger(v) ? v + 0 : null;
  }
  if (typeof v === 'string' && INT_TEXT.test(v)) {
    const n = Number(v);
    // "+0" and "-0" both mean 0; adding 0 turns -0 into 0.
    return Number.isSafeInteger(n) ? n + 0 : null;
  }
  return null;
}

/** A record id: a JSON integer or a text of an optional sign and digits; else null. */
export function readId(v: unknown): number | null {
  return strictInt(v);
}

/** A whole number read strictly (see readId), or the fallback. */
export function readInt(v: unknown, fallback = 0): number {
  const n = strictInt(v);
  return n === null ? fallback : n;
}

/** A text as is, a finite number as its text, anything else the fallback. */
export function readText(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fallback;
}

/** A text as is; anything else, a number too, the fallback (where a key holds text only). */
export function readString(v: unknown, fallback = ''): string {
  return typeof v === 'string' ? v : fallback;
}

/** readText cut for a title, name or label on screen (see display_text). */
export function readTitle(v: unknown, fallback = ''): string {
  return vxCutTitle(readText(v, fallback));
}

/**
 * readText cut for a card excerpt, a reference snippet or a message (see
 * display_text); the bodies a reader came for go whole through VxBody.
 */
export function readBody(v: unknown, fallback = ''): string {
  return vxCutBody(readText(v, fallback));
}

/** A finite number, or a text that is a plain decimal number; else the fallback. */
export function readNum(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v === 'string' && DECIMAL_TEXT.test(v)) {
    const n = Number(v);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** True only for the JSON value true ("1", 1 and "true" are not). */
export function readBool(v: unknown): boolean {
  return v === true;
}

/** The value when it is a list, else an empty list. */
export function readList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** Whether the value is a JSON object (not a list, not null). */
export function isObj(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value when it is a JSON object, else a new empty object. */
export function readObj(v: unknown): JsonMap {
  return isObj(v) ? v : {};
}

/** A response map is a failure when it carries a `code` that is not null. */
export function isFailure(map: unknown): boolean {
  return isObj(map) && hasOwn(map, 'code') && map.code !== null && map.code !== undefined;
}

/**
 * The object's entries in the order the service sent them. Keys added after
 * decoding follow in insertion order; objects the decoder did not mark fall
 * back to Object.entries.
 */
export function entriesInOrder(obj: unknown): [string, unknown][] {
  if (!isObj(obj)) return [];
  const order = (obj as { [KEY_ORDER]?: unknown })[KEY_ORDER];
  if (!Array.isArray(order)) return Object.entries(obj);
  const out: [string, unknown][] = [];
  const seen = new Set<string>();
  for (const key of order) {
    if (typeof key === 'string' && !seen.has(key) && hasOwn(obj, key)) {
      seen.add(key);
      out.push([key, obj[key]]);
    }
  }
  for (const key of Object.keys(obj)) {
    if (!seen.has(key)) out.push([key, obj[key]]);
  }
  return out;
}

/** A whole number typed by a user: blanks around are allowed, nothing else. */
export function parseWholeNumber(text: string): number | null {
  const t = text.trim();
  if (!INT_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n + 0 : null;
}

function typedDecimal(text: string, pattern: RegExp): number | null {
  const t = text.trim().replace(',', '.');
  if (!pattern.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n + 0 : null;
}

/** A decimal number typed by a user; a comma counts as the decimal point. */
export function parseDecimal(text: string): number | null {
  return typedDecimal(text, DECIMAL_TEXT);
}

/** The same, where a power of ten may follow ("1e3", "2,5E-1"); only finite values count. */
export function parseDecimalWithExponent(text: string): number | null {
  return typedDecimal(text, DECIMAL_EXP_TEXT);
}
