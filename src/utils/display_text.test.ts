/*
 * Pins how display_text.ts shortens texts for the screen and how the JSON readers apply the same
 * limits. Titles and bodies share one table whose cases are built from each limit, so changing a
 * limit needs no new rows. The other groups cover the smaller emoji limit, the removal of
 * direction controls before counting, and values that are not texts.
 */
import {
  VX_BODY_MAX,
  VX_EMOJI_MAX,
  VX_TITLE_MAX,
  vxCutBody,
  vxCutEmoji,
  vxCutTitle,
} from './display_text';
import { readBody, readTitle } from './json_readers';

const PAIR = '🐍'; // two UTF-16 units
const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** No high surrogate without its low one after it, and no low one without its high one before. */
function hasLoneSurrogate(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // After the last unit charCodeAt gives NaN, which isLow refuses, so a high surrogate at the
    // very end counts as lone.
    if (isHigh(c) && !isLow(text.charCodeAt(i + 1))) return true;
    // The same holds at index 0, where the unit before is NaN.
    if (isLow(c) && !isHigh(text.charCodeAt(i - 1))) return true;
  }
  return false;
}

describe.each([
  { name: 'vxCutTitle', cut: vxCutTitle, max: VX_TITLE_MAX },
  { name: 'vxCutBody', cut: vxCutBody, max: VX_BODY_MAX },
])('$name', ({ cut, max }) => {
  // Ten different one-unit letters repeat, so a cut that is off by one changes the last letter as
  // well as the length.
  const letters = (n: number) => 'абвгдеёжзи'.repeat(Math.ceil(n / 10) + 1).slice(0, n);

  // For a limit of 300, a pair after 299 letters has its high half as the 300th unit, so the cut
  // moves back to 299. After 298 letters the 300th unit is the low half and the pair stays.
  it.each<{ what: string; text: string; shown: string }>([
    { what: 'the empty text', text: '', shown: '' },
    { what: 'a short text', text: 'Бигль, 3 месяца 🐶', shown: 'Бигль, 3 месяца 🐶' },
    { what: 'a text of exactly the limit', text: letters(max), shown: letters(max) },
    { what: 'one unit over the limit', text: letters(max + 1), shown: `${letters(max)}…` },
    { what: 'a text of 100,000', text: letters(100_000), shown: `${letters(max)}…` },
    // The pair would be split at the cut: it goes whole.
    {
      what: 'a pair across the cut',
      text: `${letters(max - 1)}${PAIR}${letters(5)}`,
      shown: `${letters(max - 1)}…`,
    },
    // The pair ends right at the cut: it stays.
    {
      what: 'a pair ending at the cut',
      text: `${letters(max - 2)}${PAIR}${letters(5)}`,
      shown: `${letters(max - 2)}${PAIR}…`,
    },
    // A text of pairs only, cut at an odd count of units.
    {
      what: 'pairs only',
      text: PAIR.repeat(max),
      shown: `${PAIR.repeat(Math.floor(max / 2))}…`,
    },
  ])('$what', ({ text, shown }) => {
    const out = cut(text);
    expect(out).toBe(shown);
    // The one unit over the limit is the "…", which is added after the cut.
    expect(out.length).toBeLessThanOrEqual(max + 1);
    expect(hasLoneSurrogate(out)).toBe(false);
  });

  it('returns a short text itself, not a copy', () => {
    const text = letters(max);
    expect(Object.is(cut(text), text)).toBe(true);
  });
});

describe('vxCutEmoji', () => {
  // The family is four pairs and three joiners, 11 units, so it fits in 16 and is not taken apart.
  // A fish is two units, so eight of them fill the limit.
  it.each<{ what: string; text: string; shown: string }>([
    { what: 'one emoji', text: '🐟', shown: '🐟' },
    { what: 'a family joined into one', text: '👨‍👩‍👧‍👦', shown: '👨‍👩‍👧‍👦' },
    { what: 'a flag', text: '🇧🇾', shown: '🇧🇾' },
    { what: 'a long word', text: 'Я'.repeat(200), shown: `${'Я'.repeat(VX_EMOJI_MAX)}…` },
    { what: 'many emoji', text: '🐟'.repeat(100), shown: `${'🐟'.repeat(VX_EMOJI_MAX / 2)}…` },
  ])('$what', ({ text, shown }) => {
    expect(vxCutEmoji(text)).toBe(shown);
  });
});

describe('direction controls', () => {
  // The dropped characters lie in U+202A to U+202E and U+2066 to U+2069. The mark U+200F is
  // outside both ranges, so it stays.
  it.each<{ what: string; text: string; shown: string }>([
    { what: 'a right-to-left override', text: '\u202e002 BYN', shown: '002 BYN' },
    {
      what: 'an override closed by its pop',
      text: 'Цена \u202d200\u202c руб.',
      shown: 'Цена 200 руб.',
    },
    { what: 'isolates', text: '\u2067שלום\u2069 мир', shown: 'שלום мир' },
    // Marks only hint the direction of neutral characters: they stay.
    { what: 'a right-to-left mark', text: 'а\u200fб', shown: 'а\u200fб' },
  ])('$what', ({ text, shown }) => {
    expect(vxCutTitle(text)).toBe(shown);
    expect(vxCutBody(text)).toBe(shown);
  });

  it('count against the limit only once removed', () => {
    // The raw text is 310 units. Counting before the removal would cut it and leave 290 letters
    // with a "…".
    const text = `${'\u202e'.repeat(10)}${'а'.repeat(VX_TITLE_MAX)}`;
    expect(vxCutTitle(text)).toBe('а'.repeat(VX_TITLE_MAX));
  });
});

describe('readTitle / readBody', () => {
  const long = (n: number) => 'а'.repeat(n);
  // Numbers become text, but NaN, true, lists and objects give an empty text and are not turned
  // into strings. The row of 500 falls between the two limits: the title is cut at 300 and the
  // body stays whole.
  it.each<{ what: string; value: unknown; title: string; body: string }>([
    { what: 'a text', value: 'Кошки', title: 'Кошки', body: 'Кошки' },
    { what: 'a whole number', value: 42, title: '42', body: '42' },
    { what: 'a decimal', value: 2.5, title: '2.5', body: '2.5' },
    { what: 'null', value: null, title: '', body: '' },
    { what: 'nothing', value: undefined, title: '', body: '' },
    { what: 'true', value: true, title: '', body: '' },
    { what: 'NaN', value: NaN, title: '', body: '' },
    { what: 'a list of a long text', value: [long(500)], title: '', body: '' },
    { what: 'an object', value: { title: long(500) }, title: '', body: '' },
    {
      what: 'a text over the title limit',
      value: long(500),
      title: `${long(VX_TITLE_MAX)}…`,
      body: long(500),
    },
    {
      what: 'a text over both limits',
      value: long(5000),
      title: `${long(VX_TITLE_MAX)}…`,
      body: `${long(VX_BODY_MAX)}…`,
    },
  ])('$what', ({ value, title, body }) => {
    expect(readTitle(value)).toBe(title);
    expect(readBody(value)).toBe(body);
  });

  it('fall back for a value of another kind', () => {
    // The second argument takes the place of the empty text that the same values give in the table
    // above.
    expect(readTitle(null, 'Аноним')).toBe('Аноним');
    expect(readBody({}, 'нет описания')).toBe('нет описания');
  });
});
