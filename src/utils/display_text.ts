/**
 * How a screen lays out a service text. The browser's line breaking grows
 * with the square of the length of a text without break chances, and its
 * layout with the length of all text shown, so a title of many thousand
 * characters freezes the page. Titles, chips, labels and the short texts of
 * cards and failures are cut; the bodies a reader came for (articles,
 * listing descriptions, messages, diary notes, the reference texts of tips,
 * facts, hazards, vaccines, quizzes…) are shown whole, in blocks
 * (see vxBodyBlocks and widgets/vx_body). Texts the app sends back (edit
 * forms) are never cut.
 */

/** Titles, names, labels and chips keep this many UTF-16 units. */
export const VX_TITLE_MAX = 300;
/** Card excerpts, reference snippets and failure messages keep this many UTF-16 units. */
export const VX_BODY_MAX = 4000;
/** A body's block holds at most this many UTF-16 units (a longer paragraph is split). */
export const VX_BLOCK_MAX = 3000;
/** A run of this many units without a break chance gets one every VX_RUN_STEP units. */
export const VX_RUN_MAX = 1000;
export const VX_RUN_STEP = 100;
/** A break chance of no width. */
export const VX_BREAK = '\u200b';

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

/** An emoji beside a name keeps this many UTF-16 units: the longest joined emoji fit. */
export const VX_EMOJI_MAX = 16;

/** An emoji shown as an avatar or before a label, so the label beside it keeps its room. */
export function vxCutEmoji(text: string): string {
  return vxCutText(text, VX_EMOJI_MAX);
}

/** A card's excerpt, a reference snippet or a failure message as a screen shows it. */
export function vxCutBody(text: string): string {
  return vxCutText(text, VX_BODY_MAX);
}

/** A unit that stays with the one before it: a low surrogate, a combining mark, a joiner or a variation selector. */
function clings(c: number): boolean {
  return (
    (c >= 0xdc00 && c <= 0xdfff) ||
    (c >= 0x0300 && c <= 0x036f) ||
    (c >= 0x1ab0 && c <= 0x1aff) ||
    (c >= 0x20d0 && c <= 0x20ff) ||
    (c >= 0xfe00 && c <= 0xfe0f) ||
    (c >= 0xfe20 && c <= 0xfe2f) ||
    c === 0x200d
  );
}

/** Whether a break may go before `text[i]`: not after a high surrogate or a joiner either. */
function breakable(text: string, i: number): boolean {
  if (i <= 0 || clings(text.charCodeAt(i))) return false;
  const before = text.charCodeAt(i - 1);
  return !(before >= 0xd800 && before <= 0xdbff) && before !== 0x200d;
}

/** The first place at or after `at` (and before `end`) where a break may go, else `end`. */
function breakAt(text: string, at: number, end: number): number {
  let i = at;
  while (i < end && !breakable(text, i)) i++;
  return i;
}

/** A unit where a line may break: the blanks, line ends and VX_BREAK (not the no-break space). */
function breaksLine(c: number): boolean {
  return (
    c === 0x20 ||
    (c >= 0x09 && c <= 0x0d) ||
    (c >= 0x2000 && c <= 0x200b) ||
    c === 0x1680 ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x205f ||
    c === 0x3000
  );
}

/** The units of breaksLine, for a search forward. */
const LINE_BREAKS = /[\t-\r \u1680\u2000-\u200b\u2028\u2029\u205f\u3000]/g;

/**
 * A break chance every VX_RUN_STEP units of each run longer than VX_RUN_MAX. Such a run
 * covers one of every (VX_RUN_MAX / 2)th units, so only the runs at those are measured:
 * a scan of every unit, or a pattern, took most of a megabyte's layout budget.
 */
function breakLongRuns(text: string): string {
  if (text.length <= VX_RUN_MAX) return text;
  const pieces: string[] = [];
  let from = 0;
  /** Where the last run measured ended. */
  let done = 0;
  for (let probe = 0; probe < text.length; probe += VX_RUN_MAX / 2) {
    if (probe < done || breaksLine(text.charCodeAt(probe))) continue;
    let start = probe;
    while (start > done && !breaksLine(text.charCodeAt(start - 1))) start--;
    LINE_BREAKS.lastIndex = probe + 1;
    const end = LINE_BREAKS.exec(text)?.index ?? text.length;
    done = end;
    if (end - start <= VX_RUN_MAX) continue;
    let at = breakAt(text, start + VX_RUN_STEP, end);
    while (at < end) {
      pieces.push(text.slice(from, at));
      from = at;
      at = end - at > VX_RUN_STEP ? breakAt(text, at + VX_RUN_STEP, end) : end;
    }
  }
  if (pieces.length === 0) return text;
  pieces.push(text.slice(from));
  return pieces.join(VX_BREAK);
}

/** Where a piece of at most VX_BLOCK_MAX units of one line, from `from`, ends: after a blank if one is near. */
function pieceEnd(text: string, from: number): number {
  const limit = from + VX_BLOCK_MAX;
  // Looked for in the piece's second half only: a search further back would scan a long line.
  for (let i = limit - 1; i >= from + VX_BLOCK_MAX / 2; i--) {
    if (text.charCodeAt(i) === 0x20) return i + 1;
  }
  // No blank near the end: cut, but not inside a pair or before a mark.
  let end = limit;
  while (end > from + 1 && !breakable(text, end)) end--;
  return end;
}

/**
 * Where the block from `from` ends: at the last line end within VX_BLOCK_MAX units that
 * follows a line with text, or -1 when there is none.
 */
function blockEnd(text: string, from: number): number {
  for (let i = from + VX_BLOCK_MAX; i > from; i--) {
    if (text.charCodeAt(i) !== 0x0a) continue;
    // Empty lines before it go with the next block.
    let end = i;
    while (end > from && text.charCodeAt(end - 1) === 0x0a) end--;
    return end > from ? end : -1;
  }
  return -1;
}

/**
 * A body split for layout: whole lines gathered into blocks of at most
 * VX_BLOCK_MAX units, a longer line split after a blank (or, with none near,
 * between characters), direction controls dropped, and a break chance in
 * every run of extreme length. Each block is laid out on its own, so the cost
 * stays linear in the text and a screen can lay out only the blocks in view.
 * Empty lines go with the line after them: a block never ends on one (a
 * text's last line break shows no empty line), and those at the text's end,
 * which show nothing, are dropped. Blocks are slices of the text: no line is
 * copied on the way.
 */
export function vxBodyBlocks(shown: string): string[] {
  const text = BIDI_CONTROL.test(shown) ? shown.replace(BIDI_CONTROLS, '') : shown;
  if (text === '') return [];
  if (text.length <= VX_BLOCK_MAX) return [breakLongRuns(text)];
  let last = text.length;
  while (last > 0 && text.charCodeAt(last - 1) === 0x0a) last--;
  const blocks: string[] = [];
  let from = 0;
  while (from < last) {
    if (last - from <= VX_BLOCK_MAX) {
      blocks.push(breakLongRuns(text.slice(from, last)));
      break;
    }
    const end = blockEnd(text, from);
    if (end > 0) {
      blocks.push(breakLongRuns(text.slice(from, end)));
      from = end + 1;
    } else {
      const cut = pieceEnd(text, from);
      blocks.push(breakLongRuns(text.slice(from, cut)));
      from = cut;
    }
  }
  return blocks;
}
