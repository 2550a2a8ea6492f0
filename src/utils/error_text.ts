/**
 * What the user reads when a request fails. The service's own messages are
 * shown as they are (cut like any service text); what the platform says
 * about a lost connection (in English) and the body of an answer that is not
 * JSON (an HTML error page) never are.
 */

import { vxCutBody } from './display_text';

/** A request that got no answer: no network, an unknown host, a broken connection. */
export const VX_NO_CONNECTION = 'Нет соединения с сервером';

/** An answer that could not be read, with its HTTP status when it is known. */
export function vxBadAnswerText(status: number | null): string {
  return status === null ? 'Неверный ответ сервера' : `Неверный ответ сервера (${status})`;
}

// The HTTP status each decoded answer (or decoding failure) came with, kept
// beside it so the response map itself stays exactly as the decoder built it.
const statuses = new WeakMap<object, number>();

/** Remembers the HTTP status of an answer map, or of an error thrown while decoding one. */
export function vxNoteStatus(target: object, status: number): void {
  statuses.set(target, status);
}

/** The HTTP status noted for an answer map or a decoding error; null when none was. */
export function vxAnswerStatus(target: unknown): number | null {
  return typeof target === 'object' && target !== null ? (statuses.get(target) ?? null) : null;
}

// A failed fetch is a TypeError on every platform ("Failed to fetch",
// "Network request failed", "fetch failed", "Load failed"); aborts and some
// browsers' network errors are DOMExceptions of these names.
const TRANSPORT = new Set(['TypeError', 'AbortError', 'NetworkError']);
// Bytes invalid in the answer's charset, or text that is not JSON.
const UNREADABLE = new Set(['ResponseCharsetError', 'SyntaxError']);

interface ErrorLike {
  name: string;
  message: string;
}

/** An Error, also one made in another realm (the test runner's fetch) or a DOMException. */
function asError(v: unknown): ErrorLike | null {
  if (v instanceof Error) return v;
  if (typeof v !== 'object' || v === null) return null;
  const tag = Object.prototype.toString.call(v);
  if (tag !== '[object Error]' && tag !== '[object DOMException]') return null;
  const { name, message } = v as Partial<ErrorLike>;
  return { name: typeof name === 'string' ? name : '', message: String(message ?? '') };
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// The service's message as a screen shows it: cut like any service text.
function textOf(v: unknown): string {
  if (typeof v === 'string') return vxCutBody(v);
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** Where a service gives its `message` by another rule than the usual one. */
export interface FailureRule {
  /**
   * `message` is a text only: one of another type (a number, a list) or a blank one is
   * no message, and the fallback shows.
   */
  textOnly?: boolean;
  /** With `textOnly`: what a message of another type reads as, in place of the fallback. */
  otherType?: string;
}

/**
 * The text to show for a failure: a thrown error or a response map.
 * - A transport failure reads "Нет соединения с сервером".
 * - An answer that is not JSON (`code` "parse_error"), or bytes invalid in
 *   their charset, read "Неверный ответ сервера (<status>)".
 * - Any other error shows its own message (the client's time-out and the
 *   app's own errors are Russian); any other map its `message` (a text or a
 *   number; see `rule` for the services that give a text only).
 * - `fallback` when there is nothing to show.
 * Callers add their prefix ("Ошибка: ", "Сеть: ").
 */
export function failureText(
  failure: unknown,
  fallback = 'не удалось',
  rule: FailureRule = {},
): string {
  const error = asError(failure);
  if (error !== null) {
    if (TRANSPORT.has(error.name)) return VX_NO_CONNECTION;
    if (UNREADABLE.has(error.name)) return vxBadAnswerText(vxAnswerStatus(failure));
    return vxCutBody(error.message) || fallback;
  }
  if (typeof failure === 'string') return vxCutBody(failure) || fallback;
  if (!isMap(failure)) return fallback;
  const map = failure;
  if (map.code === 'parse_error') return vxBadAnswerText(vxAnswerStatus(map));
  const message = map.message;
  if (!rule.textOnly) return textOf(message) || fallback;
  if (message === undefined || message === null) return fallback;
  if (typeof message !== 'string') return rule.otherType ?? fallback;
  return message.trim() === '' ? fallback : vxCutBody(message) || fallback;
}
