import { VX_BODY_MAX, VX_TITLE_MAX, vxCutBody, vxCutTitle } from './display_text';
import { readBody, readTitle } from './json_readers';

const PAIR = '🐍'; // two UTF-16 units
const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** No high surrogate without its low one after it, and no low one without its high one before. */
function hasLoneSurrogate(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (isHigh(c) && !isLow(text.charCodeAt(i + 1))) return true;
    if (isLow(c) && !isHigh(text.charCodeAt(i - 1))) return true;
  }
  return false;
}

describe.each([
  { name: 'vxCutTitle', cut: vxCutTitle, max: VX_TITLE_MAX },
  { name: 'vxCutBody', cut: vxCutBody, max: VX_BODY_MAX },
])('$name', ({ cut, max }) => {
  const letters = (n: number) => 'абвгдеёжзи'.repeat(Math.ceil(n / 10) + 1).slice(0, n);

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
    expect(out.length).toBeLessThanOrEqual(max + 1);
    expect(hasLoneSurrogate(out)).toBe(false);
  });

  it('returns a short text itself, not a copy', () => {
    const text = letters(max);
    expect(Object.is(cut(text), text)).toBe(true);
  });
});

describe('readTitle / readBody', () => {
  const long = (n: number) => 'а'.repeat(n);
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
    expect(readTitle(null, 'Аноним')).toBe('Аноним');
    expect(readBody({}, 'нет описания')).toBe('нет описания');
  });
});
