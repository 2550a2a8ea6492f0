/*
 * Pins the form rules that work without a view: labels, size presets, the harem count, adding
 * animals and the social hint. Presets are followed both ways, from the answer into field texts
 * and from edited numbers back to the preset or "custom". The group and hint cases feed species
 * records straight in, so defaults for absent fields show up in the results.
 */
import { TERRARIUM } from '../../../../standin/fixtures/terrarium';
import type { JsonMap } from '../../../utils/json_readers';

import {
  addToGroups,
  haremFemales,
  habitatLabel,
  presetAfterEdit,
  presetFields,
  sizePresets,
  speciesHint,
  type TerrariumComposition,
} from './terrarium_form_logic';
import { terrariumSpecies, type TerrariumGroup } from './terrarium_logic';

describe('habitatLabel', () => {
  // The unknown key "marsh" comes back as its own label, so a new environment type still shows
  // some text.
  it.each<[string, string]>([
    ['arid', 'Сухой'],
    ['humid', 'Влажный'],
    ['aquatic', 'Водный'],
    ['semi', 'Полуводный'],
    ['marsh', 'marsh'],
  ])('%p → %p', (key, label) => {
    expect(habitatLabel(key)).toBe(label);
  });
});

describe('size presets', () => {
  it('reads the stand-in presets in order, with "x" values', () => {
    const presets = sizePresets(TERRARIUM);
    expect(presets.map((p) => p.value)).toEqual([
      '30x30x30',
      '45x45x60',
      '60x40x40',
      '60x45x90',
      '90x45x45',
      '100x50x50',
      '120x60x60',
    ]);
    // The label is the record's own text with the "×" sign, while the value is joined by a plain
    // "x", which presetFields and presetAfterEdit split on.
    expect(presets[2].label).toBe('60×40×40 — эублефары');
  });

  // Only the fourth entry has three usable sizes. It has no label, so one is built from them, and
  // 80.5 keeps its decimals in both value and label.
  it('leaves out records that cannot fill the fields and labels the rest', () => {
    const answer = {
      size_presets: [
        { length_cm: 60, width_cm: 40, label: 'без высоты' },
        'x',
        null,
        { length_cm: 80.5, width_cm: 40, height_cm: 50 },
        { length_cm: 30, width_cm: 30, height_cm: [], label: 'кривой' },
      ],
    };
    expect(sizePresets(answer)).toEqual([{ value: '80.5x40x50', label: '80.5×40×50 см' }]);
  });

  it.each<[string, unknown]>([
    ['no answer', undefined],
    ['a failure map', { code: 'http_500' }],
    ['presets not a list', { size_presets: { length_cm: 60 } }],
  ])('%s: no presets', (_name, answer) => {
    expect(sizePresets(answer)).toEqual([]);
  });

  // Two parts still fill the fields, with an empty third text; a value without any "x" gives null,
  // so there is nothing to fill in.
  it.each<[string, [string, string, string] | null]>([
    ['60x40x40', ['60', '40', '40']],
    ['80.5x40x50', ['80.5', '40', '50']],
    ['60x40', ['60', '40', '']],
    ['custom', null],
    ['60', null],
  ])('choosing %p fills %j', (value, want) => {
    expect(presetFields(value)).toEqual(want);
  });

  // The comparison is between numbers, so 60.0 and 60 are the same. In the last case the part
  // "abc" does not count as 0, so a width of 0 cannot match it.
  it.each<[string, number, number, number, string]>([
    ['60x40x40', 60, 40, 40, '60x40x40'],
    ['60x40x40', 60.0, 40, 40, '60x40x40'],
    ['60x40x40', 61, 40, 40, 'custom'],
    ['60x40x40', 60, 40, 0, 'custom'],
    ['custom', 60, 40, 40, 'custom'], // never returns to a preset
    ['60x40', 61, 40, 40, '60x40'], // not three parts: stays
    ['60xabcx40', 60, 0, 40, 'custom'],
  ])('preset %p after the fields read %p, %p, %p → %p', (preset, l, w, h, want) => {
    expect(presetAfterEdit(preset, l, w, h)).toBe(want);
  });
});

describe('haremFemales', () => {
  // Text that is not a whole number, "2.5" included, falls back to 1 before the limits apply.
  // Whole numbers are then clamped, so 0 and -3 rise to 1 and 25 drops to 20.
  it.each<[string, number]>([
    ['2', 2],
    [' 5 ', 5],
    ['20', 20],
    ['25', 20],
    ['', 1],
    ['много', 1],
    ['0', 1],
    ['-3', 1],
    ['2.5', 1],
  ])('%p → %p', (text, want) => {
    expect(haremFemales(text)).toBe(want);
  });
});

describe('addToGroups', () => {
  // One record for each path: a harem species, a solitary one, one whose social field is absent,
  // and an entry that is not a record.
  const species: JsonMap = {
    gecko: { label: 'Геккон', social: 'harem' },
    snake: { label: 'Полоз', social: 'solitary' },
    plain: { label: 'Без социальности' },
    odd: 'not a record',
  };
  // Lists the entries so that their order is compared too; Jest treats two Maps with the same
  // entries as equal whatever their order.
  const counts = (m: Map<string, TerrariumGroup> | null) => (m === null ? null : [...m.entries()]);

  // The solitary rule acts on the sum of the added animals: a harem of 1 + 5 shrinks to one male,
  // but a single female stays a female.
  it.each<[string, TerrariumComposition, string, [number, number]]>([
    ['gecko', 'male', '2', [1, 0]],
    ['gecko', 'female', '2', [0, 1]],
    ['gecko', 'pair', '2', [1, 1]],
    ['gecko', 'harem', '3', [1, 3]],
    ['gecko', 'harem', '25', [1, 20]],
    ['gecko', 'harem', '', [1, 1]],
    ['snake', 'pair', '2', [1, 0]], // a solitary species gets one male
    ['snake', 'harem', '5', [1, 0]],
    ['snake', 'female', '2', [0, 1]],
    ['plain', 'pair', '2', [1, 0]], // no social means solitary
  ])('%s as %s (%p females) → %j', (key, composition, females, [males, fem]) => {
    expect(counts(addToGroups(new Map(), species, key, composition, females))).toEqual([
      [key, { males, females: fem }],
    ]);
  });

  it('adds to a held species in its place and a new one at the end', () => {
    const held = new Map<string, TerrariumGroup>([
      ['gecko', { males: 0, females: 1 }],
      ['snake', { males: 1, females: 0 }],
    ]);
    const once = addToGroups(held, species, 'gecko', 'female', '2');
    // The fallback only satisfies the nullable type. If the first call had returned null, the
    // gecko and snake entries would be missing below.
    const twice = addToGroups(once ?? new Map(), species, 'plain', 'male', '2');
    expect(counts(twice)).toEqual([
      ['gecko', { males: 0, females: 2 }],
      ['snake', { males: 1, females: 0 }],
      ['plain', { males: 1, females: 0 }],
    ]);
    // The additions go into a copy, so the map passed in must still hold its single female.
    expect(held.get('gecko')).toEqual({ males: 0, females: 1 });
  });

  // The name "constructor" exists on every plain object through its prototype, so it checks that
  // inherited properties are not taken for species records.
  it.each<[string, string | null]>([
    ['nothing chosen', null],
    ['a key without a record', 'gone'],
    ['a record that is not an object', 'odd'],
    ['an inherited name', 'constructor'],
  ])('%s adds nothing', (_name, key) => {
    expect(addToGroups(new Map(), species, key, 'male', '2')).toBeNull();
  });
});

describe('speciesHint', () => {
  const fixture = terrariumSpecies(TERRARIUM);

  // Held values are shown unchanged, so 2.5 is not rounded and the text "1800" is used as it is.
  // Absent numbers show what the calculation would take: 0 for the harem fields, and one male for
  // the territorial colony, which then reads 1 × 3♀. An absent social counts as solitary, but an
  // unknown one such as "herd" gives no hint.
  it.each<[string, JsonMap, string | null, string]>([
    ['nothing chosen', fixture, null, ''],
    ['a key without a record', fixture, 'gone', ''],
    ['solitary', fixture, 'corn_snake', 'Одиночный вид — содержат по 1 особи.'],
    ['pair', fixture, 'azure_dart_frog', 'Пара 1♂ + 1♀.'],
    ['harem', fixture, 'leopard_gecko', 'Группа 1♂ + до 3♀ от 2400 см² пола.'],
    ['colony', fixture, 'axolotl', 'Колония до 2♂ + 2 × 2♀.'],
    ['no social', { a: {} }, 'a', 'Одиночный вид — содержат по 1 особи.'],
    ['another social text', { a: { social: 'herd' } }, 'a', ''],
    [
      'harem without its numbers',
      { a: { social: 'harem' } },
      'a',
      'Группа 1♂ + до 0♀ от 0 см² пола.',
    ],
    [
      'values as the record holds them',
      { a: { social: 'harem', females_per_male: 2.5, min_group_area_cm2: '1800' } },
      'a',
      'Группа 1♂ + до 2.5♀ от 1800 см² пола.',
    ],
    [
      'colony of a territorial species without a male limit',
      { a: { social: 'colony', territorial: true, females_per_male: 3 } },
      'a',
      'Колония до 1♂ + 1 × 3♀.',
    ],
  ])('%s', (_name, species, key, want) => {
    expect(speciesHint(species, key)).toBe(want);
  });
});
