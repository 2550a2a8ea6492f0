/**
 * How much of a stored text an edit field holds. A browser text area lays
 * out all it holds at once, and the time grows with its length and its
 * lines (a megabyte takes seconds, an unbroken run of it far longer), so a
 * longer text is edited by its beginning and the rest is kept aside as it is.
 */

/** UTF-16 units a field holds at most. */
export const VX_FIELD_MAX_CHARS = 10_000;
/** Lines a field holds at most. */
export const VX_FIELD_MAX_LINES = 1_000;
/**
 * UTF-16 units of one unbroken run (no blank or line break) a field holds at
 * most: breaking a long run into lines costs the square of its length.
 */
export const VX_FIELD_MAX_RUN = 1_000;
/** A cut this close to the length limit moves back to the last line break. */
const LINE_BREAK_REACH = 2_000;

/** Where the text may break a line: blanks, line breaks and the wide spaces. */
function breaks(c: number): boolean {
  return c === 0x20 || (c >= 0x09 && c <= 0x0d) || (c >= 0x2000 && c <= 0x200b) || c === 0x3000;
}

/** Where a text too long for a field is cut (the length of what it shows), or null. */
export function vxFieldCut(text: string): number | null {
  const scan = Math.min(text.length, VX_FIELD_MAX_CHARS);
  let lines = 1;
  let run = 0;
  let end = -1;
  for (let i = 0; i < scan && end < 0; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x0a && ++lines > VX_FIELD_MAX_LINES) end = i;
    else if (breaks(c)) run = 0;
    else if (++run > VX_FIELD_MAX_RUN) end = i;
  }
  if (end < 0) {
    if (text.length <= VX_FIELD_MAX_CHARS) return null;
    end = VX_FIELD_MAX_CHARS;
    const brk = text.lastIndexOf('\n', end - 1);
    if (brk > 0 && brk >= end - LINE_BREAK_REACH) end = brk;
  }
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return end;
}

/** A count with its thousands apart: 1 000 000. */
function grouped(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
}

/** Said under a field that shows `shown` of `total` UTF-16 units. */
export function vxFieldCutNote(shown: number, total: number): string {
  return `Показано символов: ${grouped(shown)} из ${grouped(total)}. Остальное сохранится без изменений.`;
}
