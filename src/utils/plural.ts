/**
 * Russian plural forms. Each phrase picks its rule: the full one for counts
 * that can be anything, the short one for the few fixed choices (lead days).
 */

/** The three forms of a word: for 1, for 2 (few) and for 5 (many). */
export type PluralForms = readonly [one: string, few: string, many: string];

/**
 * The full rule on the absolute value: 11 to 19 take the many-form, else the
 * last digit decides: 1 → one, 2 to 4 → few, anything else → many.
 */
export function pluralFull(n: number, forms: PluralForms): string {
  const m = Math.trunc(Math.abs(n)) % 100;
  const d = m % 10;
  if (m >= 11 && m <= 19) return forms[2];
  if (d >= 2 && d <= 4) return forms[1];
  if (d === 1) return forms[0];
  return forms[2];
}

/** The short rule: exactly 1 → one, 5 and more → many, anything else → few. */
export function pluralShort(n: number, forms: PluralForms): string {
  if (n === 1) return forms[0];
  if (n >= 5) return forms[2];
  return forms[1];
}

export const POINTS_FORMS: PluralForms = ['балл', 'балла', 'баллов'];
export const DAYS_FORMS: PluralForms = ['день', 'дня', 'дней'];
