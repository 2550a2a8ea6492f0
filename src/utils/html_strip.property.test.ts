/*
 * Compares HtmlStrip.toText with a second, pattern-based form of the same rules on generated
 * texts, then bounds its time on long bodies. The reference repeats the order of steps: line
 * breaks from tags, tag removal, entities, collapse, trimming. A change to a rule or to the order
 * in the module has to be made here as well.
 */
import * as fc from 'fast-check';

import { fuzz } from '../test_utils/fuzz';
import { utf16Text } from '../test_utils/json_arbitraries';

import { HtmlStrip } from './html_strip';

/** The tag rule written as the plain pattern it stands for (slow on long texts). */
function referenceToText(html: string): string {
  if (html === '') return '';
  // Block ends and bare br become line breaks first, since the last pattern would otherwise remove
  // them with the other tags.
  let text = html
    .replace(/<\/(?:p|div|li|h[1-6]|tr|br)\s*>/gi, '\n')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '');
  const entities: [string, string][] = [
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
  // One pass per entity in list order: "&amp;lt;" turns into "&lt;" and then into "<".
  for (const [e, plain] of entities) text = text.split(e).join(plain);
  text = text.replace(/\n{3,}/g, '\n\n');
  return text
    .split('\n')
    .map((l) => l.trim())
    .join('\n')
    .trim();
}

/**
 * Near misses such as "</h7>" and "&#039;" stand beside the real forms, and lone "<" and ">" can
 * form tags across neighbouring pieces.
 */
const piece = fc.oneof(
  fc.constantFrom(
    '<p>',
    '</p>',
    '</P >',
    '<br>',
    '<br/>',
    '<br />',
    '<BR>',
    '</br>',
    '<br class="x">',
    '<div>',
    '</div>',
    '</li>',
    '</h2>',
    '</h7>',
    '</tr>',
    '<a\nhref="x">',
    '<',
    '>',
    '</',
    '&amp;',
    '&amp;lt;',
    '&lt;',
    '&gt;',
    '&nbsp;',
    '&quot;',
    '&#39;',
    '&#039;',
    '&laquo;',
    '&raquo;',
    '&mdash;',
    '&ndash;',
    '&hellip;',
    '&rsquo;',
    '&',
    '\n',
    '\r\n',
    ' ',
    '\t',
    '\u00a0',
  ),
  utf16Text(6),
);
const html = fc.array(piece, { maxLength: 30 }).map((parts) => parts.join(''));

describe('HtmlStrip.toText on any text', () => {
  it('follows the tag, entity and line rules', () => {
    fc.assert(
      fc.property(fc.oneof(html, utf16Text(40)), (text) => {
        const out = HtmlStrip.toText(text);
        expect(out).toBe(referenceToText(text));
        expect(out).toBe(out.trim());
        for (const line of out.split('\n')) expect(line).toBe(line.trim());
      }),
      fuzz(),
    );
  });

  it('leaves text without markup or entities as its trimmed lines', () => {
    // Without "<" and "&" no tag or entity can arise; a lone ">" may stay, as it opens nothing.
    const plain = utf16Text(40).map((t) => t.replace(/[<&]/g, ''));
    fc.assert(
      fc.property(plain, (text) => {
        const lines = text
          .replace(/\n{3,}/g, '\n\n')
          .split('\n')
          .map((l) => l.trim());
        expect(HtmlStrip.toText(text)).toBe(lines.join('\n').trim());
      }),
      fuzz(),
    );
  });

  // The trailing blank of the repeated pieces goes in the final trim, hence the trimmed
  // expectations.
  it.each([
    ['"<" without ">"', '<'.repeat(200_000), '<'.repeat(200_000)],
    ['unclosed tags', '<a '.repeat(100_000), '<a '.repeat(100_000).trim()],
    ['unclosed closing tags', '</p '.repeat(100_000), '</p '.repeat(100_000).trim()],
    ['many tags', '<b>x</b>'.repeat(100_000), 'x'.repeat(100_000)],
  ])('strips a long body of %s in linear time', (_name, body, expected) => {
    // Searching to the end again from each of 200,000 "<" would visit about 20 billion characters,
    // far beyond this one-second bound.
    const started = Date.now();
    expect(HtmlStrip.toText(body)).toBe(expected);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
