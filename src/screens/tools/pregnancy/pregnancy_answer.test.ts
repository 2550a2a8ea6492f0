/*
 * Pins down how the readers turn raw pregnancy answers into view data: which species are offered
 * and in which group, which wrongly typed values turn into empty text or drop out, and how day
 * spans and spreads are worded. Fixture answers cover the ordinary path, and small hand-written
 * objects cover the odd shapes. The readers are plain functions, so the cases share no state and
 * can run in any order.
 */
import {
  PREGNANCY_DOG_ANSWER,
  PREGNANCY_GECKO_ANSWER,
  PREGNANCY_SPECIES_ANSWER,
} from '../../../../standin/fixtures/pregnancy';
import { parseJsonKeepingOrder } from '../../../api/decode';

import { groupOf, rangeText, readPregnancyResult, readPregnancySpecies } from './pregnancy_answer';

describe('species answer', () => {
  // JavaScript objects list integer-like keys first, so plain JSON.parse would move "7" ahead of
  // "dog". The answer is therefore written as text and parsed by parseJsonKeepingOrder.
  it('reads every option in the service order, integer-like keys included', () => {
    const answer = parseJsonKeepingOrder(
      '{"species":{"dog":{"label":"Собака","emoji":"🐶","type":"live"},' +
        '"7":{"label":"Семь","type":"egg"},"bare":{"type":"live"},' +
        '"odd":"not an object","list":[1],"nil":null}}',
    );
    // "bare" has no label, so its key stands in. The last three entries are not objects and are
    // skipped without failing the others.
    expect(readPregnancySpecies(answer)).toEqual([
      { key: 'dog', label: 'Собака', emoji: '🐶', type: 'live' },
      { key: '7', label: 'Семь', emoji: '', type: 'egg' },
      { key: 'bare', label: 'bare', emoji: '', type: 'live' },
    ]);
  });

  it('reads the stand-in species into both groups', () => {
    const options = readPregnancySpecies(PREGNANCY_SPECIES_ANSWER);
    expect(groupOf(options, 'dog')).toBe('live');
    expect(groupOf(options, 'leopard_gecko')).toBe('egg');
    expect(options.filter((o) => o.type === 'egg').length).toBeGreaterThan(0);
  });

  it.each([
    ['no species key', {}],
    ['a null species', { species: null }],
    ['not an object at all', 'text'],
  ])('offers nothing for %s', (_name, answer) => {
    // A plain text as the whole answer belongs here and not with the failures: readObj yields no
    // `species` from it, and the throw looks at that key alone.
    expect(readPregnancySpecies(answer)).toEqual([]);
  });

  it.each([
    ['a list', { species: [{ label: 'x' }] }],
    ['a text', { species: 'dog' }],
  ])('fails the load when species is %s', (_name, answer) => {
    expect(() => readPregnancySpecies(answer)).toThrow('Неверный ответ сервера');
  });

  it('counts a number as label, emoji or type as absent', () => {
    expect(readPregnancySpecies({ species: { cat: { label: 5, emoji: 6, type: 7 } } })).toEqual([
      { key: 'cat', label: 'cat', emoji: '', type: '' },
    ]);
  });

  it('counts a species missing from the map, or of another type, as live-bearing', () => {
    // Reaches "live" by both routes: "x" is found but its type is not "egg", while "dog" is not
    // found at all.
    const options = readPregnancySpecies({ species: { x: { type: 'fish' } } });
    expect([groupOf(options, 'x'), groupOf(options, 'dog')]).toEqual(['live', 'live']);
  });
});

describe('calculation answer', () => {
  it('reads a live-bearing answer', () => {
    const r = readPregnancyResult(PREGNANCY_DOG_ANSWER);
    expect(r).toMatchObject({
      emoji: '🐶',
      label: 'Собака',
      dueDate: '03.08.2026',
      dueRange: '± 3 дн.',
      litterSize: '4–8 щенков (у мелких пород 1–4)',
    });
    expect(r.milestones).toHaveLength(8);
    expect(r.milestones[1]).toEqual({
      percent: 33,
      title: 'Имплантация эмбрионов',
      desc: 'Возможна утренняя тошнота, сонливость.',
      date: '22.06.2026',
    });
    expect(r.milestones.at(-1)?.percent).toBe(100);
  });

  it('reads an egg-laying answer', () => {
    const r = readPregnancyResult(PREGNANCY_GECKO_ANSWER);
    expect(r).toMatchObject({
      layDate: '22.06.2026',
      layRange: '± 3 дн.',
      hatchDate: '16.08.2026',
      hatchRange: '± 7 дн.',
      incubateTemp: '28–30 °C (при 31–32 °C — больше самцов)',
      eggsPerClutch: '2',
    });
    expect(r.gravid[1]).toEqual({
      percent: 40,
      title: 'Яйца видны через кожу живота',
      desc: 'Давайте кальций с D3 каждое кормление.',
    });
    expect(r.candling.map((c) => c.days)).toEqual(['день 7', 'день 14–21', 'день 45']);
  });

  it('reads an empty answer as empty texts and lists, never "undefined"', () => {
    const r = readPregnancyResult({});
    // The ranges are null rather than empty text, so the view can tell that there is no spread to
    // show.
    expect(r).toEqual({
      emoji: '',
      label: '',
      dueDate: '',
      dueRange: null,
      litterSize: '',
      milestones: [],
      layDate: '',
      layRange: null,
      hatchDate: '',
      hatchRange: null,
      incubateTemp: '',
      eggsPerClutch: '',
      gravid: [],
      candling: [],
    });
  });

  it('leaves out keys and entries of the wrong type', () => {
    const r = readPregnancyResult({
      label: { ru: 'x' },
      due_date: null,
      litter_size: ['3'],
      milestones: [null, 'x', [1, 2], { title: 'Роды', percent: '?' }],
      gravid_milestones: { 0: [50] },
      candling: [{ day: 7 }, [7, 10, 'Овоскопия']],
    });
    expect([r.label, r.dueDate, r.litterSize]).toEqual(['', '', '']);
    // The first three entries are not objects and drop out. The fourth stays, and its unreadable
    // percent becomes 0.
    expect(r.milestones).toEqual([{ percent: 0, title: 'Роды', desc: '', date: '' }]);
    // An object with the key 0 is still not a list, so readList gives nothing for it.
    expect(r.gravid).toEqual([]);
    expect(r.candling).toEqual([{ first: '7', title: 'Овоскопия', desc: '', days: 'день 7–10' }]);
  });

  it('counts a number under a text key as absent; positional entries keep their text form', () => {
    const r = readPregnancyResult({
      emoji: 5,
      label: 12,
      due_date: 7,
      litter_size: 3,
      lay_date: 1,
      hatch_date: 2,
      incubate_temp: 28,
      eggs_per_clutch: 4,
      milestones: [{ percent: 50, title: 1, desc: 2, date: 3 }],
      candling: [[7, 10, 8]],
      gravid_milestones: [[50, 9]],
    });
    const texts = [r.emoji, r.label, r.dueDate, r.litterSize, r.layDate, r.hatchDate];
    // The number 7 vanishes under `due_date` but survives in a candling row, because keys go
    // through readString and positions through readTitle.
    expect([...texts, r.incubateTemp, r.eggsPerClutch]).toEqual(Array(8).fill(''));
    expect(r.milestones).toEqual([{ percent: 50, title: '', desc: '', date: '' }]);
    expect(r.candling[0]).toMatchObject({ first: '7', title: '8', days: 'день 7–10' });
    expect(r.gravid[0]).toMatchObject({ percent: 50, title: '9' });
  });

  // Cutting -0.5 gives -0, which `toBe` tells apart from 0; the `+ 0` in wholePercent turns it
  // into plain 0.
  it.each<[string, unknown, number]>([
    ['cut towards zero', 33.9, 33],
    ['missing', undefined, 0],
    ['negative', -0.5, 0],
    ['a numeric text', '66.7', 66],
  ])('shows a milestone percent %s', (_name, percent, want) => {
    expect(readPregnancyResult({ milestones: [{ percent }] }).milestones[0].percent).toBe(want);
  });

  // The last day is added only when it is not empty and differs from the first as text, so [7, 7]
  // gives "день 7". An empty row keeps the bare prefix with its trailing space.
  it.each<[string, unknown[], { first: string; title: string; days: string }]>([
    ['the same first and last day', [7, 7, 'A'], { first: '7', title: 'A', days: 'день 7' }],
    ['a span of days', [7, 10, 'A'], { first: '7', title: 'A', days: 'день 7–10' }],
    ['one element', [7], { first: '7', title: '', days: 'день 7' }],
    ['no element', [], { first: '', title: '', days: 'день ' }],
    ['texts', ['5', '', 'A'], { first: '5', title: 'A', days: 'день 5' }],
  ])('shows candling with %s', (_name, row, want) => {
    expect(readPregnancyResult({ candling: [row] }).candling[0]).toMatchObject(want);
  });

  it('reads a gravid row with only its percent', () => {
    expect(readPregnancyResult({ gravid_milestones: [[50]] }).gravid).toEqual([
      { percent: 50, title: '', desc: '' },
    ]);
  });
});

describe('range text', () => {
  // The spread is first made a text and then compared with 0 as a number, so 0 and '0' both give
  // null. 1.5 keeps its fraction, unlike the percents.
  it.each<[unknown, string | null]>([
    [undefined, null],
    [0, null],
    ['0', null],
    ['', null],
    [3, '± 3 дн.'],
    ['3', '± 3 дн.'],
    [1.5, '± 1.5 дн.'],
    [true, null],
  ])('%p → %p', (v, want) => {
    expect(rangeText(v)).toBe(want);
  });
});
