// Closing tags of block elements end a line; their opening tags add nothing.
const BLOCK_CLOSE = /<\/(?:p|div|li|h[1-6]|tr|br)\s*>/gi;
// A bare <br>, <br/> or <br />; a br with attributes is just another tag.
const BR = /<br\s*\/?>/gi;
const MANY_BREAKS = /\n{3,}/g;

// Order matters: "&amp;" goes before "&lt;", so "&amp;lt;" ends up as "<".
const ENTITIES: readonly (readonly [string, string])[] = [
  ['&nbsp;', ' '],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&laquo;', '«'],
  ['&raquo;', '»'],
  ['&mdash;', '—'],
  ['&ndash;', '–'],
  ['&hellip;', '…'],
];

/**
 * Drops every tag: a "<" up to the next ">", across line breaks; a "<" with no
 * later ">" stays as text. A scan rather than /<[^>]*>/g, which takes
 * quadratic time on a long text of "<" without ">" (seconds on 100 KB).
 */
function dropTags(text: string): string {
  let out = '';
  let from = 0;
  for (;;) {
    const open = text.indexOf('<', from);
    if (open < 0) break;
    const close = text.indexOf('>', open + 1);
    if (close < 0) break; // no later ">": the rest has no tags either
    out += text.slice(from, open);
    from = close + 1;
  }
  return out + text.slice(from);
}

/** Plain text with line breaks from the HTML bodies the service sends. */
export const HtmlStrip = {
  toText(html: string): string {
    if (typeof html !== 'string' || html === '') return '';
    let text = html.replace(BLOCK_CLOSE, '\n').replace(BR, '\n');
    text = dropTags(text);
    for (const [entity, plain] of ENTITIES) text = text.split(entity).join(plain);
    text = text.replace(MANY_BREAKS, '\n\n');
    return text
      .split('\n')
      .map((line) => line.trim())
      .join('\n')
      .trim();
  },
};
