/*
 * Checks the exact text failureText gives for each kind of failure: thrown errors and bare strings
 * first, then response maps read by the usual rule, with `textOnly` and with `otherType`. Tables
 * hold one failure per row beside the text expected for it. An HTTP status is not part of the
 * failure: vxNoteStatus keeps it in a WeakMap keyed by the object, so a test must note it on the
 * very object it then passes to failureText.
 */
import { ResponseCharsetError } from '../api/decode';

import { VX_BODY_MAX } from './display_text';
import { failureText, vxAnswerStatus, vxNoteStatus } from './error_text';

/**
 * Written out here instead of imported, so a change to the wording in the module fails these rows.
 */
const NO_CONNECTION = 'Нет соединения с сервером';

describe('failureText of a thrown error', () => {
  // Transport failures are told by the error's name, so both TypeErrors read the same whatever
  // their English message says. Other errors show their message, and an empty one falls to the
  // default fallback.
  it.each<[string, unknown, string]>([
    ['a browser fetch failure', new TypeError('Failed to fetch'), NO_CONNECTION],
    ['a phone fetch failure', new TypeError('Network request failed'), NO_CONNECTION],
    ['an abort', new DOMException('The operation was aborted.', 'AbortError'), NO_CONNECTION],
    ['the time-out', new Error('Сервер не ответил вовремя'), 'Сервер не ответил вовремя'],
    [
      'an app error',
      new Error('Некорректный баланс в ответе сервера'),
      'Некорректный баланс в ответе сервера',
    ],
    ['an error without text', new Error(''), 'не удалось'],
    ['a text', 'офлайн', 'офлайн'],
    ['an empty text', '', 'не удалось'],
    ['nothing', undefined, 'не удалось'],
    ['null', null, 'не удалось'],
  ])('%s', (_name, e, expected) => {
    expect(failureText(e)).toBe(expected);
  });

  // The same error object is read twice: with no status noted the brackets are left out, and after
  // vxNoteStatus they appear.
  it('reads bytes invalid in their charset as an unreadable answer, with its status', () => {
    const e = new ResponseCharsetError('utf-8', 3);
    expect(failureText(e)).toBe('Неверный ответ сервера');
    vxNoteStatus(e, 200);
    expect(failureText(e)).toBe('Неверный ответ сервера (200)');
  });

  it('takes a fallback of the caller', () => {
    expect(failureText(undefined, 'Ошибка загрузки')).toBe('Ошибка загрузки');
  });
});

describe('failureText of a response map', () => {
  // Without a rule a finite number counts as a message, so 42 reads "42", while an object gives no
  // text. The array is not taken for a map and gets the fallback before any `message` is looked
  // for.
  it.each<[unknown, string]>([
    [{ code: 'forbidden', message: 'Нет доступа' }, 'Нет доступа'],
    [{ ok: false, message: 'Неверный пароль' }, 'Неверный пароль'],
    [{ code: 'x', message: 42 }, '42'],
    [{ code: 'x', message: '' }, 'Ошибка'],
    [{ code: 'x', message: { text: 'a' } }, 'Ошибка'],
    [{ code: 'http_500' }, 'Ошибка'],
    [{ code: 'parse_error', message: '<h1>Bad Gateway</h1>' }, 'Неверный ответ сервера'],
    [[1, 2], 'Ошибка'],
  ])('%j reads %j', (map, expected) => {
    expect(failureText(map, 'Ошибка')).toBe(expected);
  });

  // Here 42 is no message, and a text of blanks counts as missing. The last two rows show that
  // `textOnly` changes neither an unreadable answer nor a thrown error.
  it.each<[unknown, string]>([
    [{ code: 'x', message: 'Нет доступа' }, 'Нет доступа'],
    [{ code: 'x', message: 42 }, 'Ошибка'],
    [{ code: 'x', message: true }, 'Ошибка'],
    [{ code: 'x', message: ['a'] }, 'Ошибка'],
    [{ code: 'x', message: '  ' }, 'Ошибка'],
    [{ code: 'x' }, 'Ошибка'],
    [{ code: 'parse_error', message: '<h1>Bad Gateway</h1>' }, 'Неверный ответ сервера'],
    [new TypeError('Failed to fetch'), NO_CONNECTION],
  ])('where only a text is a message, %j reads %j', (failure, expected) => {
    expect(failureText(failure, 'Ошибка', { textOnly: true })).toBe(expected);
  });

  // Null counts as a missing message, not as one of another type, so it keeps the fallback while
  // 404 takes `otherType`.
  it.each<[unknown, string]>([
    [{ code: 'x', message: 404 }, 'Ошибка сети'],
    [{ code: 'x', message: null }, 'Ошибка'],
    [{ code: 'x', message: 'Статья не найдена' }, 'Статья не найдена'],
  ])('where a message of another type has its own text, %j reads %j', (failure, expected) => {
    expect(failureText(failure, 'Ошибка', { textOnly: true, otherType: 'Ошибка сети' })).toBe(
      expected,
    );
  });

  it('cuts a service message of 100,000 characters, in a map or thrown', () => {
    const long = 'о'.repeat(100_000);
    const cut = `${'о'.repeat(VX_BODY_MAX)}…`;
    expect(failureText({ code: 'x', message: long })).toBe(cut);
    expect(failureText(new Error(long))).toBe(cut);
  });

  it('names the status of an answer that was not JSON, leaving the map as it was', () => {
    const map = { code: 'parse_error', message: '<html>502 Bad Gateway</html>' };
    vxNoteStatus(map, 502);
    expect(failureText(map, 'Ошибка')).toBe('Неверный ответ сервера (502)');
    // The status must not show up as a key of the map. An object nobody noted gives null.
    expect(Object.keys(map)).toEqual(['code', 'message']);
    expect(vxAnswerStatus(map)).toBe(502);
    expect(vxAnswerStatus({})).toBeNull();
  });
});
