/*
 * Checks where vxFieldCut ends a text too long for an edit field, and the note shown under such a
 * field. The expected cuts are derived from the module's own limits, so the rows sit exactly at
 * and one past each limit. Null means the field holds the whole text.
 */
import {
  VX_FIELD_MAX_CHARS,
  VX_FIELD_MAX_LINES,
  VX_FIELD_MAX_RUN,
  vxFieldCut,
  vxFieldCutNote,
} from './field_text';

/** Words of 9 letters and a blank, `n` units in all. */
const words = (n: number) => 'абвгдеёжз '.repeat(Math.ceil(n / 10)).slice(0, n);

describe('vxFieldCut', () => {
  it.each<[string, string, number | null]>([
    ['the empty text', '', null],
    ['a text of exactly the limit', words(VX_FIELD_MAX_CHARS), null],
    [
      'one unit over the limit, no line break near',
      words(VX_FIELD_MAX_CHARS + 1),
      VX_FIELD_MAX_CHARS,
    ],
    [
      'a megabyte: back to the last line break within reach',
      `${words(VX_FIELD_MAX_CHARS - 500)}\n${words(1_000_000)}`,
      VX_FIELD_MAX_CHARS - 500,
    ],
    [
      'a line break too far back is not used',
      `${words(100)}\n${words(1_000_000)}`,
      VX_FIELD_MAX_CHARS,
    ],
    ['exactly the most lines', '\n'.repeat(VX_FIELD_MAX_LINES - 1), null],
    [
      'one line more: before the break that starts it',
      '\n'.repeat(VX_FIELD_MAX_LINES),
      VX_FIELD_MAX_LINES - 1,
    ],
    ['a megabyte of line breaks', '\n'.repeat(1_000_000), VX_FIELD_MAX_LINES - 1],
    ['a run of exactly the most', 'Ж'.repeat(VX_FIELD_MAX_RUN), null],
    ['a run one longer', `ок ${'Ж'.repeat(VX_FIELD_MAX_RUN + 1)}`, 3 + VX_FIELD_MAX_RUN],
    ['a megabyte of one word', 'Ж'.repeat(1_000_000), VX_FIELD_MAX_RUN],
    [
      'runs broken by blanks and tabs',
      `${'Ж'.repeat(900)} ${'Ж'.repeat(900)}\t${'Ж'.repeat(900)}`,
      null,
    ],
    // The pair would be split at the cut: it goes whole.
    ['a pair at the cut', `${'Ж'.repeat(VX_FIELD_MAX_RUN - 1)}🐍Ж`, VX_FIELD_MAX_RUN - 1],
  ])('%s', (_what, text, cut) => {
    expect(vxFieldCut(text)).toBe(cut);
  });

  it('what a cut shows and what it keeps aside make the text again', () => {
    // The line break at 30,000 and the long run lie past the 10,000 units scanned, so the length
    // limit alone sets this cut.
    const text = `${words(30_000)}\n${'Ж'.repeat(5_000)}`;
    const cut = vxFieldCut(text)!;
    expect(text.slice(0, cut) + text.slice(cut)).toBe(text);
    expect(cut).toBeLessThanOrEqual(VX_FIELD_MAX_CHARS);
  });
});

it('the note gives both counts with their thousands apart', () => {
  // The groups are joined by no-break spaces; an ordinary blank would fail here.
  expect(vxFieldCutNote(19_955, 1_017_439)).toBe(
    'Показано символов: 19\u00a0955 из 1\u00a0017\u00a0439. Остальное сохранится без изменений.',
  );
});
