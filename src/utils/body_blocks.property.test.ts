/*
 * Random texts go through vxBodyBlocks and the blocks are checked against the input; after that,
 * fixed texts pin where the splits fall. The random half compares content with break chances and
 * line ends taken out, and leaves the break chances in to measure runs and to see where a break
 * was put. The fixed half uses numbered paragraphs, one long line, one unbroken run and a mass of
 * line ends, so that line ends, blanks and bare cuts each get to decide a split.
 */
import * as fc from 'fast-check';

import { fuzz } from '../test_utils/fuzz';

import { VX_BLOCK_MAX, VX_BREAK, VX_RUN_MAX, vxBodyBlocks } from './display_text';

const BREAKS = new RegExp(VX_BREAK, 'g');
const CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;
/**
 * \s does not cover the zero-width space, so VX_BREAK is named as well; without it a run would be
 * measured straight across its break chances.
 */
const LONGEST_RUN = new RegExp(`[^\\s${VX_BREAK}]+`, 'g');

/** The text the blocks hold, without the line ends between blocks and the break chances. */
const heldText = (blocks: string[]) => blocks.join('').replace(BREAKS, '').replace(/\n/g, '');
/**
 * match gives null for a block of blanks only, and the leading 0 keeps Math.max from returning
 * -Infinity there.
 */
const longestRun = (block: string) =>
  Math.max(0, ...(block.match(LONGEST_RUN) ?? []).map((run) => run.length));

/** A break chance inside a pair, before a mark or next to a joiner. */
const badBreak = new RegExp(
  `[\\ud800-\\udbff\\u200d]${VX_BREAK}|${VX_BREAK}[\\udc00-\\udfff\\u0300-\\u036f\\ufe0f\\u200d]`,
);
/**
 * With no u flag the pattern sees single UTF-16 units, so it can find one half of a pair.
 */
const loneSurrogate = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

// Pieces that make the shapes that matter: words, line ends, empty lines, long runs of
// letters, pairs, marks, joined emoji and direction controls.
const piece = fc.oneof(
  fc.constantFrom(
    ' ',
    '\n',
    '\n\n',
    'Ж',
    'слово ',
    '🐍',
    'е\u0301',
    '👩\u200d💻',
    '\u202e',
    '❤\ufe0f',
  ),
  fc.integer({ min: 1, max: 1500 }).map((n) => 'Ж'.repeat(n)),
  fc.integer({ min: 1, max: 400 }).map((n) => '🐍'.repeat(n)),
  fc.integer({ min: 1, max: 400 }).map((n) => 'слово '.repeat(n)),
);
/**
 * One piece holds up to 2,400 units, so two can already pass VX_BLOCK_MAX, while an empty array
 * tests the empty text.
 */
const body = fc.array(piece, { maxLength: 60 }).map((parts) => parts.join(''));

describe('vxBodyBlocks', () => {
  it('keeps every character but the direction controls, in order', () => {
    fc.assert(
      fc.property(body, (text) => {
        // Line ends are removed on both sides because those between blocks are not in the result;
        // the next property accounts for them.
        expect(heldText(vxBodyBlocks(text))).toBe(text.replace(CONTROLS, '').replace(/\n/g, ''));
      }),
      fuzz(),
    );
  });

  it('follows the text block by block, a line end between two blocks ending a line with text', () => {
    fc.assert(
      fc.property(body, (text) => {
        const stripped = text.replace(CONTROLS, '');
        // A short text is one block as it is; a longer one drops its last empty lines.
        const plain = stripped.length <= VX_BLOCK_MAX ? stripped : stripped.replace(/\n+$/, '');
        // Position in plain up to which the blocks have accounted for the text.
        let at = 0;
        let before = '';
        // No piece contains VX_BREAK, so this removes just the break chances that were added.
        for (const block of vxBodyBlocks(text).map((b) => b.replace(BREAKS, ''))) {
          if (!plain.startsWith(block, at)) {
            // The line end the block before stopped at: after text, never after an empty line.
            expect(plain[at]).toBe('\n');
            // An empty `before` means the first block, which has to start at the very beginning of
            // the text.
            expect(before.endsWith('\n') || before === '').toBe(false);
            at += 1;
          }
          expect(plain.startsWith(block, at)).toBe(true);
          at += block.length;
          before = block;
        }
        // The loop checks only the blocks it is given, so a lost tail would pass without this.
        // Both arms come to the length of plain.
        expect(at).toBe(
          text.length <= VX_BLOCK_MAX ? text.replace(CONTROLS, '').length : plain.length,
        );
      }),
      fuzz(),
    );
  });

  it('lays out no block over the limit and no run of extreme length', () => {
    fc.assert(
      fc.property(body, (text) => {
        for (const block of vxBodyBlocks(text)) {
          // The limit holds before break chances go in: a block of 3,000 letters gets 29 of them
          // and is 3,029 units long.
          expect(block.replace(BREAKS, '').length).toBeLessThanOrEqual(VX_BLOCK_MAX);
          expect(longestRun(block)).toBeLessThanOrEqual(VX_RUN_MAX);
        }
      }),
      fuzz(),
    );
  });

  it('splits no pair and parts no mark or joiner from its letter', () => {
    fc.assert(
      fc.property(body, (text) => {
        for (const block of vxBodyBlocks(text)) {
          expect(block).not.toMatch(badBreak);
          // badBreak sees only breaks within a block; a pair cut between two blocks shows up here,
          // as the input holds whole pairs only.
          expect(block).not.toMatch(loneSurrogate);
        }
      }),
      fuzz(),
    );
  });
});

describe('vxBodyBlocks shapes', () => {
  const paragraphs = (n: number, size: number) =>
    Array.from({ length: n }, (_, i) => `Абзац ${i + 1}. ${'текст '.repeat(size)}конец.`);

  // The last row is 1,002 units long, so it passes the early return for short texts and its run is
  // measured; at exactly VX_RUN_MAX it gets no break.
  it.each<[string, string, string[]]>([
    ['nothing', '', []],
    ['a short text, line ends and an empty line kept', 'Раз\n\nдва\nтри', ['Раз\n\nдва\nтри']],
    ['direction controls dropped', '\u202e002 BYN', ['002 BYN']],
    [
      'a long word under the run limit',
      `${'Ж'.repeat(VX_RUN_MAX)} и`,
      [`${'Ж'.repeat(VX_RUN_MAX)} и`],
    ],
  ])('%s', (_name, text, blocks) => {
    expect(vxBodyBlocks(text)).toEqual(blocks);
  });

  it('keeps whole paragraphs together and starts a block at a paragraph', () => {
    const text = paragraphs(30, 60).join('\n');
    const blocks = vxBodyBlocks(text);
    // With a single block the checks below would say nothing about splitting. Here a paragraph is
    // about 375 units, so seven fit in a block and an eighth would end past 3,000.
    expect(blocks.length).toBeGreaterThan(1);
    expect(blocks.join('\n')).toBe(text);
    // The s flag lets the dot cross the line ends inside a block, while ^ and $ still mean the
    // block's own start and end.
    for (const block of blocks) expect(block).toMatch(/^Абзац \d+\..*конец\.$/s);
    expect(blocks[blocks.length - 1]).toMatch(/Абзац 30\. .*конец\.$/s);
  });

  it('carries the empty line between paragraphs to the block after it, where it shows', () => {
    const text = paragraphs(30, 60).join('\n\n');
    const blocks = vxBodyBlocks(text);
    expect(blocks.length).toBeGreaterThan(1);
    expect(blocks.join('\n')).toBe(text);
    for (const block of blocks) expect(block.endsWith('\n')).toBe(false);
    // Of the two line ends at a split, one is replaced by the join and the other opens the next
    // block.
    for (const block of blocks.slice(1)) expect(block).toMatch(/^\nАбзац/);
  });

  it('drops the empty lines at the end, which show nothing', () => {
    const text = `${paragraphs(30, 60).join('\n')}\n\n\n`;
    expect(vxBodyBlocks(text).join('\n')).toBe(text.trimEnd());
  });

  it('splits a paragraph over the limit after a blank', () => {
    // repeat drops the fraction, giving 16,666 words, or 99,995 units after the trim. Each full
    // block takes 500 words and ends on the blank at its 3,000th unit.
    const line = 'слово '.repeat(100_000 / 6).trim();
    const blocks = vxBodyBlocks(line);
    expect(blocks.join('')).toBe(line);
    for (const block of blocks.slice(0, -1)) expect(block.endsWith(' ')).toBe(true);
  });

  it('gives a run of 100,000 letters a break chance every hundred or so', () => {
    const blocks = vxBodyBlocks('Ж'.repeat(100_000));
    expect(blocks.join('').replace(BREAKS, '')).toBe('Ж'.repeat(100_000));
    expect(longestRun(blocks[0])).toBeLessThanOrEqual(100);
    // The looser limit is for the last block: after 33 blocks of 3,000 letters, 1,000 are left,
    // which is not over VX_RUN_MAX and so stays unbroken.
    expect(Math.max(...blocks.map(longestRun))).toBeLessThanOrEqual(VX_RUN_MAX);
  });

  it('puts a hundred thousand empty lines in a few blocks, not one each', () => {
    const blocks = vxBodyBlocks(`а${'\n'.repeat(100_000)}б`);
    // The extra one is the first letter, which forms a block of its own because a block stops
    // after text. The line ends then fill 33 blocks of 3,000, and the last 999 share a block with
    // the final letter: 35 in all.
    expect(blocks.length).toBeLessThanOrEqual(Math.ceil(100_002 / VX_BLOCK_MAX) + 1);
    expect(blocks[blocks.length - 1].endsWith('б')).toBe(true);
  });
});
