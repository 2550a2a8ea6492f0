// Whole numbers are kept as their decimal text. The adapters stand below the app's readers,
// so they read it back themselves: blanks around allowed, nothing else.
const INT_TEXT = /^[+-]?\d+$/;

/** The whole number stored as `text`; null for any other text, or one too large to be exact. */
export function readStoredInt(text: string): number | null {
  const t = text.trim();
  if (!INT_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n + 0 : null;
}
