// Closing tags of block elements end a line; their opening tags add nothing.
const BLOCK_CLOSE = /<\/(?:p|div|li|h[1-6]|tr|br)\s*>/gi;
// A bare <br>, <br/> or <br />; a br with attributes is just another tag.
const BR = /<br\s*\/?>/gi;
// Any tag, across line breaks; a "<" with no later ">" stays as text.
const ANY_TAG = /<[^>]*>/g;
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

/** Plain text with line breaks from the HTML bodies the service sends. */
export const HtmlStrip = {
  toText(html: string): string {
    if (typeof html !== 'string' || html === '') return '';
    let text = html.replace(BLOCK_CLOSE, '\n').replace(BR, '\n').replace(ANY_TAG, '');
    for (const [entity, plain] of ENTITIES) text = text.split(entity).join(plain);
    text = text.replace(MANY_BREAKS, '\n\n');
    return text
      .split('\n')
      .map((line) => line.trim())
      .join('\n')
      .trim();
  },
};
