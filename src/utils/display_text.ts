/**
 * How much of a service text a screen lays out. The browser's line breaking
 * grows with the square of a text's length, so a title of many thousand
 * characters freezes the page; a screen shows at most this much of it.
 * Texts the app sends back (edit forms) are never cut.
 */

/** Titles, names, labels and chips keep this many UTF-16 units. */
export const VX_TITLE_MAX = 300;
/** Descriptions, article bodies and messages keep this many UTF-16 units. */
export const VX_BODY_MAX = 4000;

// Embedding, override and isolate controls let a service text show its
// characters in another order than they are ("NYB 002" for "200 BYN");
// plain right-to-left text reads correctly without them.
const BIDI_CONTROL = /[\u202a-\u202e\u2066-\u2069]/;
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

/**
 * The text without direction controls, its first `max` UTF-16 units followed
 * by "…" when it is longer; a surrogate pair that the cut would split is
 * dropped whole.
 */
export function vxCutText(shown: string, max: number): string {
  const text = BIDI_CONTROL.test(shown) ? shown.replace(BIDI_CONTROLS, '') : shown;
  if (text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/** A title, name, label or chip as a screen shows it. */
export function vxCutTitle(text: string): string {
  return vxCutText(text, VX_TITLE_MAX);
}

/**
 * A card's name for screen readers from what a user picks it by (title,
 * price, city): the parts that say something, in order, cut as a title.
 */
export function vxCardName(parts: readonly string[]): string {
  return vxCutTitle(parts.filter((p) => p.trim() !== '').join(', '));
}

/** An emoji beside a name keeps this many UTF-16 units: the longest joined emoji fit. */
export const VX_EMOJI_MAX = 16;

/** An emoji shown as an avatar or before a label, so the label beside it keeps its room. */
export function vxCutEmoji(text: string): string {
  return vxCutText(text, VX_EMOJI_MAX);
}

/** A description, article body or message as a screen shows it. */
export function vxCutBody(text: string): string {
  return vxCutText(text, VX_BODY_MAX);
}
