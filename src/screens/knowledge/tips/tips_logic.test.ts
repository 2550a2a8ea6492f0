/*
 * Pins how a raw answer becomes tips, topic chips and filtered lists. The cases pass plain objects
 * through readTips first, so reading is tested together with tipTopics and tipsOf.
 */
import { readTips, tipsOf, tipTopics } from './tips_logic';

const texts = (list: { text: string }[]) => list.map((t) => t.text);

describe('tips', () => {
  it('makes chips of the topics once each, sorted, and lists a topic’s tips in order', () => {
    const tips = readTips({
      items: [
        { topic: 'B', text: '1' },
        { topic: 'A', text: '2' },
        { topic: 'B', text: '3' },
      ],
    });
    expect(tipTopics(tips)).toEqual(['A', 'B']);
    expect(texts(tipsOf(tips, 'A'))).toEqual(['2']);
    expect(texts(tipsOf(tips, 'B'))).toEqual(['1', '3']);
    expect(texts(tipsOf(tips, null))).toEqual(['1', '2', '3']);
  });

  it('sorts by character codes: capitals before small letters, "Ё" before "А"', () => {
    const tips = readTips({
      items: ['здоровье', 'Здоровье', 'Ёж', 'Аквариум', 'Zoo', 'a'].map((topic) => ({ topic })),
    });
    // The codes rise in this order: Z is U+005A, a U+0061, Ё U+0401, А U+0410, З U+0417, з U+0437.
    expect(tipTopics(tips)).toEqual(['Zoo', 'a', 'Ёж', 'Аквариум', 'Здоровье', 'здоровье']);
  });

  it('lists a tip without topic under "Все" only, beside an empty chip for empty topics', () => {
    const tips = readTips({
      items: [{ text: 'без темы' }, { topic: '', text: 'пустая тема' }, { topic: 'A', text: 'a' }],
    });
    // The missing and the empty topic share one '' label, but the filter compares the stored
    // value, and undefined is not ''.
    expect(tipTopics(tips)).toEqual(['', 'A']);
    expect(texts(tipsOf(tips, ''))).toEqual(['пустая тема']);
    expect(texts(tipsOf(tips, null))).toEqual(['без темы', 'пустая тема', 'a']);
  });

  it.each([{ items: 'советы' }, { items: { a: 1 } }, {}, null])('reads %j as no tips', (answer) => {
    expect(readTips(answer)).toEqual([]);
  });
});
