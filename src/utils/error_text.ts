/** The text of a thrown error, for "Ошибка: …" lines; `fallback` when it has none. */
export function errorText(e: unknown, fallback = 'не удалось'): string {
  if (e instanceof Error) return e.message || fallback;
  if (typeof e === 'string') return e || fallback;
  return fallback;
}
