/*
 * Pins down the terrarium calculation, mostly with tables of inputs and expected results. Most
 * cases go through `calc`, which builds a form from short group tuples, runs `computeTerrarium`
 * and fails at once when there is no result; `oneEach` sits on top of it for rules that compare
 * species. The guard cases call `computeTerrarium` directly, because null is what they expect.
 * Warnings and notes are compared as whole lists, so an extra message or a changed order fails as
 * well. The last block runs the same rules on the species of a fixture.
 */
import { TERRARIUM } from '../../../../standin/fixtures/terrarium';
import type { JsonMap } from '../../../utils/json_readers';

import {
  computeTerrarium,
  floorCm2,
  readDimension,
  type TerrariumForm,
  type TerrariumResult,
  terrariumSpecies,
  volumeL,
} from './terrarium_logic';

/**
 * Tuples keep the table rows short and fix the order of the species, which decides the order of
 * the messages. `form` turns them into the Map the calculation takes, so a repeated key would keep
 * only its last counts.
 */
type Groups = [key: string, males: number, females: number][];

/**
 * The defaults give a floor of 2400 cm², 96 litres and a comfort factor of 1, and many expected
 * numbers below rest on them. `over` is spread last, so it replaces any default, even the groups.
 */
function form(groups: Groups, over: Partial<TerrariumForm> = {}): TerrariumForm {
  return {
    lengthText: '60',
    widthText: '40',
    heightText: '40',
    habitat: 'arid',
    plants: false,
    hides: false,
    groups: new Map(groups.map(([k, males, females]) => [k, { males, females }])),
    ...over,
  };
}

/** Runs the calculation and insists on a result. */
function calc(
  species: JsonMap,
  groups: Groups,
  over: Partial<TerrariumForm> = {},
): TerrariumResult {
  const r = computeTerrarium(form(groups, over), species);
  // Throwing also narrows the type, so the cases can read the fields of the result without a null
  // check.
  if (r === null) throw new Error('no result');
  return r;
}

/** One male each of several species, keyed s0, s1, … in the records' order. */
function oneEach(records: JsonMap[]): TerrariumResult {
  const species: JsonMap = {};
  // The callback does two things: it fills `species` and returns the matching group. The map must
  // therefore finish before `calc` reads `species`.
  const groups: Groups = records.map((rec, i) => {
    species[`s${i}`] = rec;
    return [`s${i}`, 1, 0];
  });
  return calc(species, groups);
}

describe('dimensions', () => {
  // The whole text has to be a number: "60см" gives 0, not 60. A negative value passes through as
  // it is, since the checks for "above 0" sit in the functions that use the dimension.
  it.each<[string, number]>([
    ['60', 60],
    [' 45.5 ', 45.5],
    ['89,6', 89.6],
    ['', 0],
    ['abc', 0],
    ['1e3', 0],
    ['60см', 0],
    ['60abc', 0],
    ['1e999', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['9'.repeat(400), 0], // beyond the largest double
    ['-5', -5],
  ])('%p reads as %p', (text, want) => {
    expect(readDimension(text)).toBe(want);
  });

  // Rounding works on the decimal value, halves going away from zero: 4.1 × 15 counts as 61.5 and
  // gives 62, although the binary product lies just below. The volume is rounded from the raw
  // sides, not from the rounded floor: 4.1 × 15 × 100 / 1000 = 6.15, so 6 litres.
  it.each<[number, number, number, number, number]>([
    // length, width, height, floor cm², litres
    [60, 40, 40, 2400, 96],
    [60, 40, 0, 2400, 0],
    [0, 40, 40, 0, 0],
    [60, -40, 40, 0, 0],
    [30.5, 30, 30, 915, 27], // 27.45 l
    [4.1, 15, 100, 62, 6], // 61.5 cm² despite 4.1 × 15 = 61.49999…
    [10, 10, 5, 100, 1], // 0.5 l goes up
    [1e200, 1e200, 1e200, 0, 0], // overflow shows nothing rather than Infinity
  ])('%p × %p × %p → %p cm², %p l', (l, w, h, floor, litres) => {
    expect([floorCm2(l, w), volumeL(l, w, h)]).toEqual([floor, litres]);
  });
});

describe('terrariumSpecies', () => {
  // A failed or malformed answer must still give an object, because the lookups by species key run
  // on it directly. A list is refused at both levels, as the answer and as `species`.
  it.each<[string, unknown]>([
    ['no answer', undefined],
    ['a failure map', { code: 'http_500', message: 'Ошибка' }],
    ['species null', { species: null }],
    ['species a list', { species: [1, 2] }],
    ['species a text', { species: 'gecko' }],
    ['a list answer', [{ species: {} }]],
  ])('%s gives an empty map', (_name, answer) => {
    expect(terrariumSpecies(answer)).toEqual({});
  });
});

describe('guard', () => {
  const sp = { a: { label: 'A' } };
  // Each row breaks one condition only: the first has a valid length but no groups, the others
  // have an animal but a length that is not above 0.
  it.each<[string, Groups, string]>([
    ['no groups', [], '60'],
    ['empty length', [['a', 1, 0]], ''],
    ['zero length', [['a', 1, 0]], '0'],
    ['negative length', [['a', 1, 0]], '-10'],
    ['text length', [['a', 1, 0]], 'шестьдесят'],
  ])('%s: no result', (_name, groups, lengthText) => {
    expect(computeTerrarium(form(groups, { lengthText }), sp)).toBeNull();
  });

  // Only the length divides the need, so the other two sides may be 0. The empty height text reads
  // as 0 too, and the volume then falls to 0.
  it('runs with a width and height of 0', () => {
    const r = calc(sp, [['a', 1, 0]], { widthText: '0', heightText: '' });
    expect([r.width, r.height, r.volumeL]).toEqual([0, 0, 0]);
  });
});

describe('load', () => {
  const sp = { a: { label: 'A', adult_cm: 20, k: 0.3 } };

  // Two animals need 20 × 0.3 × 2 = 12 cm, which is 20 % of 60. Plants and hides share a single
  // factor of 0.9: 10.8 cm, shown as 11, and 18 %. Applied twice it would give 9.72 cm and 16 %.
  it.each<[boolean, boolean, number, number]>([
    // plants, hides, required cm, load %
    [false, false, 12, 20],
    [true, false, 11, 18], // 10.8
    [false, true, 11, 18],
    [true, true, 11, 18],
  ])('plants %p, hides %p → %p cm, %p %%', (plants, hides, requiredCm, loadPct) => {
    const r = calc(sp, [['a', 1, 1]], { plants, hides });
    expect([r.requiredCm, r.loadPct, r.tankCm, r.totalAnimals]).toEqual([
      requiredCm,
      loadPct,
      60,
      2,
    ]);
  });

  // The band is chosen from the rounded percentage, so 70.4 still counts as 70 and is "ok", while
  // 70.5 becomes 71 and is "warn". The upper edge works the same way: 100 is the last "warn".
  it.each<[number, number, string, string]>([
    // required cm in a 100 cm terrarium (one animal, k 1) → load and band
    [70, 70, 'ok', '✅ Оптимально'],
    [70.4, 70, 'ok', '✅ Оптимально'],
    [70.5, 71, 'warn', '⚠️ Тесно (допустимо)'],
    [71, 71, 'warn', '⚠️ Тесно (допустимо)'],
    [100, 100, 'warn', '⚠️ Тесно (допустимо)'],
    [100.5, 101, 'danger', '❌ Перенаселение!'], // 100.5 / 100 × 100 is 100.49999… in binary
    [101, 101, 'danger', '❌ Перенаселение!'],
  ])('%p cm → %p %% %s', (cm, loadPct, status, statusLabel) => {
    // With one animal, k 1 and a length of 100, the required centimetres equal the percentage
    // before rounding, so each row tests the band edge directly.
    const r = calc({ a: { adult_cm: cm, k: 1 } }, [['a', 1, 0]], { lengthText: '100' });
    expect([r.loadPct, r.status, r.statusLabel]).toEqual([loadPct, status, statusLabel]);
  });

  // Each row overflows at another step: 1e308 × -1e308 inside one animal's need, 1e308 + 1e308 in
  // the running sum, and 1e308 / 0.001 in the percentage. The first two reset the sum to 0, the
  // third only the percentage.
  it.each<[string, JsonMap, string]>([
    ['a product', { a: { adult_cm: 1e308, k: -1e308 } }, '60'],
    ['a sum', { a: { adult_cm: 1e308, k: 1 }, b: { adult_cm: 1e308, k: 1 } }, '60'],
    ['a share of a tiny length', { a: { adult_cm: 1e308, k: 1 } }, '0.001'],
  ])('counts %s of service numbers that overflows as no need', (_name, species, lengthText) => {
    const r = calc(
      species,
      Object.keys(species).map((k): Groups[number] => [k, 1, 0]),
      {
        lengthText,
      },
    );
    // Checks for finite rather than 0, because in the last row the required length itself stays a
    // huge but finite number.
    expect([r.requiredCm, r.loadPct].every(Number.isFinite)).toBe(true);
  });

  it('takes 20 cm, k 0.3 and a factor of 1 for a record without them', () => {
    // Three animals at 20 × 0.3 × 1 = 6 cm each need 18 cm, 30 % of the default 60.
    const r = calc({ a: {} }, [['a', 2, 1]]);
    expect([r.requiredCm, r.loadPct]).toEqual([18, 30]);
  });

  it('multiplies by the territory factor', () => {
    // 50 × 0.6 × 1.3 = 39 per animal, in 120 cm with plants: 35.1 → 35, 29 %
    const r = calc({ a: { adult_cm: 50, k: 0.6, territory_factor: 1.3 } }, [['a', 1, 0]], {
      lengthText: '120',
      plants: true,
    });
    // The percentage comes from the unrounded need: 35.1 / 120 = 29.25 %, shown as 29.
    expect([r.requiredCm, r.loadPct]).toEqual([35, 29]);
  });

  it('skips groups without a record and empty groups', () => {
    // Covers the ways a group drops out: no such key, a text instead of a record, a list instead
    // of a record, and a count of 0. The form still has groups and a length, so there is a result
    // and not null.
    const species = { a: { adult_cm: 20, k: 0.3 }, odd: 'not a record', list: [1] };
    const r = calc(species, [
      ['gone', 3, 3],
      ['odd', 1, 0],
      ['list', 1, 0],
      ['a', 0, 0],
    ]);
    // With no entries left, the ranges must come out as 0. Plain `Math.min()` and `Math.max()`
    // over nothing would give Infinity and -Infinity, which is why the calculation handles empty
    // lists itself.
    expect(r).toMatchObject({
      loadPct: 0,
      status: 'ok',
      requiredCm: 0,
      totalAnimals: 0,
      warnings: [],
      groupNotes: [],
      tempMin: 0,
      tempMax: 0,
      hotSpot: 0,
      humidityMin: 0,
      humidityMax: 0,
      uvb: 'none',
      activity: 'nocturnal',
    });
  });

  it('reads the dimensions once, with a decimal comma, and rounds the tank length', () => {
    const r = calc({ a: {} }, [['a', 1, 0]], {
      lengthText: '89,6',
      widthText: '45',
      heightText: '60.5',
    });
    // Only `tankCm` is rounded; `length` keeps 89.6 and feeds the volume: 89.6 × 45 × 60.5 / 1000
    // = 243.936, so 244 litres.
    expect([r.length, r.width, r.height, r.tankCm, r.volumeL]).toEqual([89.6, 45, 60.5, 90, 244]);
  });

  it('reads odd values of a record as absent', () => {
    // A text, a null and a list each fall back to the default of their field: 20 × 0.3 × 1 = 6.
    const r = calc({ a: { adult_cm: 'много', k: null, territory_factor: [2] } }, [['a', 1, 0]]);
    expect(r.requiredCm).toBe(6);
  });
});

describe('whole-group warnings', () => {
  // A size equal to the minimum is enough, since only a larger need warns. The two messages write
  // numbers differently: the length keeps a decimal ("60.0"), the height is rounded, so 59.5 reads
  // as 60. A height need of 0 stays silent even against a height of -5.
  it.each<[string, JsonMap, string, string, string[]]>([
    // name, record, length, height, warnings
    [
      'length short',
      { label: 'A', min_terrar_cm: 60 },
      '59',
      '40',
      ['A требует мин. длину 60.0 см'],
    ],
    [
      'length a half',
      { label: 'A', min_terrar_cm: 45.5 },
      '45',
      '40',
      ['A требует мин. длину 45.5 см'],
    ],
    ['length enough', { label: 'A', min_terrar_cm: 60 }, '60', '40', []],
    [
      'height short',
      { label: 'A', min_height_cm: 60 },
      '60',
      '50',
      ['A — древесный вид, нужна высота от 60 см (вертикальный террариум)'],
    ],
    [
      'height rounded',
      { label: 'A', min_height_cm: 59.5 },
      '60',
      '0',
      ['A — древесный вид, нужна высота от 60 см (вертикальный террариум)'],
    ],
    ['height enough', { label: 'A', min_height_cm: 60 }, '60', '60', []],
    ['height not needed', { label: 'A', min_height_cm: 0 }, '60', '-5', []],
    [
      'both, length first',
      { label: 'A', min_terrar_cm: 90, min_height_cm: 60 },
      '60',
      '40',
      [
        'A требует мин. длину 90.0 см',
        'A — древесный вид, нужна высота от 60 см (вертикальный террариум)',
      ],
    ],
    ['no label: the key', { min_terrar_cm: 90 }, '60', '40', ['a требует мин. длину 90.0 см']],
    [
      'numeric label',
      { label: 7, min_terrar_cm: 90 },
      '60',
      '40',
      ['7 требует мин. длину 90.0 см'],
    ],
  ])('%s', (_name, record, lengthText, heightText, want) => {
    expect(calc({ a: record }, [['a', 1, 0]], { lengthText, heightText }).warnings).toEqual(want);
  });

  // Species "a" comes first in the groups, yet its message comes second: lengths and heights are
  // checked in two separate passes over the entries.
  it('lists length warnings of every species before any height warning', () => {
    const species = {
      a: { label: 'A', min_height_cm: 90 },
      b: { label: 'B', min_terrar_cm: 90 },
    };
    expect(
      calc(species, [
        ['a', 1, 0],
        ['b', 1, 0],
      ]).warnings,
    ).toEqual([
      'B требует мин. длину 90.0 см',
      'A — древесный вид, нужна высота от 90 см (вертикальный террариум)',
    ]);
  });

  // Conflicts are arid with humid, and aquatic with either of them; "semi" and unknown types go
  // with everything. The message lists the distinct types of the whole group in the order met, so
  // "semi" appears there although it clashes with nothing.
  it.each<[unknown[], string | null]>([
    [['arid', 'semi'], null],
    [['semi', 'aquatic'], null],
    [['arid', 'arid'], null],
    [['marsh', 'humid'], null],
    [['arid', 'humid'], 'arid, humid'],
    [['aquatic', 'humid'], 'aquatic, humid'],
    [['aquatic', 'arid'], 'aquatic, arid'],
    [['arid', 'semi', 'humid'], 'arid, semi, humid'],
    [['humid', 'humid', 'arid'], 'humid, arid'],
    [[undefined, 'humid'], 'arid, humid'], // no habitat means arid
  ])('habitats %j → %p', (habitats, listed) => {
    const want = listed === null ? [] : [`Несовместимые типы среды: ${listed}`];
    const records = habitats.map((habitat) => (habitat === undefined ? {} : { habitat }));
    // These records carry no temperatures, so their ranges all read as 0 to 0 and add no warning
    // of their own to the list.
    expect(oneEach(records).warnings).toEqual(want);
  });

  it('leaves the habitat of a skipped group out', () => {
    // The humid species has no animals, so it is skipped before its habitat is collected;
    // otherwise arid and humid would clash.
    const species = { a: { habitat: 'arid' }, b: { habitat: 'humid' } };
    expect(
      calc(species, [
        ['a', 1, 0],
        ['b', 0, 0],
      ]).warnings,
    ).toEqual([]);
  });

  // The shared range runs from the highest minimum to the lowest maximum. For 22–28, 14–20 and
  // 24–32 that is 24 to 20: the start lies above the end, which is the warning, and the two
  // numbers are returned without swapping. Equal ends, such as 25 and 25, still count as shared. A
  // single species is never compared with itself.
  it.each<[string, [number, number][], boolean, number, number]>([
    // pairs of (temp_min, temp_max) → warning, shared min, shared max
    ['one species, its own range reversed', [[30, 20]], false, 30, 20],
    [
      'overlapping',
      [
        [20, 30],
        [25, 35],
      ],
      false,
      25,
      30,
    ],
    [
      'touching',
      [
        [20, 25],
        [25, 30],
      ],
      false,
      25,
      25,
    ],
    [
      'apart: kept unordered',
      [
        [20, 24],
        [25, 30],
      ],
      true,
      25,
      24,
    ],
    [
      'apart, three species',
      [
        [22, 28],
        [14, 20],
        [24, 32],
      ],
      true,
      24,
      20,
    ],
  ])('temperatures: %s', (_name, pairs, warned, tempMin, tempMax) => {
    const r = oneEach(pairs.map(([temp_min, temp_max]) => ({ temp_min, temp_max })));
    const want = warned ? ['Температурные диапазоны видов не пересекаются'] : [];
    expect([r.warnings, r.tempMin, r.tempMax]).toEqual([want, tempMin, tempMax]);
  });

  // The warning needs a snake and at least one lizard, gecko or amphibian, in whichever order they
  // were added. Two snakes, or a snake with a spider, do not trigger it.
  it.each<[string[], boolean]>([
    [['snake', 'lizard'], true],
    [['gecko', 'snake'], true],
    [['snake', 'amphibian'], true],
    [['snake', 'snake'], false],
    [['lizard', 'gecko'], false],
    [['snake', 'spider'], false],
    [['snake'], false],
  ])('predator and prey %j → %p', (kinds, warned) => {
    const want = warned ? ['Змеи и ящерицы/амфибии: хищник и добыча — недопустимо'] : [];
    expect(oneEach(kinds.map((group) => ({ group }))).warnings).toEqual(want);
  });
});

describe('social rules', () => {
  // The group area of 2400 cm² equals the default floor of 60 × 40, and only a smaller floor
  // warns. At the default width these cases therefore test the counts alone, and a width of 39 is
  // enough to bring up the floor warning.
  const harem = {
    label: 'Г',
    social: 'harem',
    max_males: 1,
    females_per_male: 3,
    min_group_area_cm2: 2400,
  };

  // A solitary species held as a group stops after its own warning, so its male limit and area add
  // nothing. A male limit that is not a number falls back to 1 for territorial species, but an
  // explicit 0 is kept and means no limit. Females are checked against the males present: 2 males
  // allow 2 × 3 = 6, so 7 is too many, while with no male the check is skipped. The colony note
  // multiplies the limits, 2 × 3 = 6 females, and is dropped when the product is not finite.
  it.each<[string, JsonMap, number, number, string, string[], string[]]>([
    // name, record, males, females, width, warnings, notes
    [
      'solitary pair: only the solitary warning',
      { label: 'О', social: 'solitary', max_males: 1, min_group_area_cm2: 5000 },
      2,
      0,
      '40',
      ['О — одиночный вид, группу держать нельзя (у вас 2)'],
      [],
    ],
    [
      'no social counts as solitary',
      { label: 'О', territorial: true },
      2,
      0,
      '40',
      ['О — одиночный вид, группу держать нельзя (у вас 2)'],
      [],
    ],
    ['solitary single', { label: 'О', social: 'solitary' }, 1, 0, '40', [], []],
    [
      'pair of territorial males, no max: limit 1',
      { label: 'П', social: 'pair', territorial: true },
      2,
      0,
      '40',
      ['П — максимум 1 самец в террариуме (у вас 2) — самцы будут драться'],
      [],
    ],
    [
      'max 2 males, 3 held',
      { label: 'К', social: 'colony', max_males: 2 },
      3,
      0,
      '40',
      ['К — максимум 2 самца в террариуме (у вас 3) — самцы будут драться'],
      [],
    ],
    [
      'max males as text counts as absent',
      { label: 'К', social: 'colony', max_males: '3', territorial: true },
      2,
      0,
      '40',
      ['К — максимум 1 самец в террариуме (у вас 2) — самцы будут драться'],
      [],
    ],
    [
      'max males cut to a whole number',
      { label: 'К', social: 'colony', max_males: 1.9 },
      2,
      0,
      '40',
      ['К — максимум 1 самец в террариуме (у вас 2) — самцы будут драться'],
      [],
    ],
    [
      'max males 0 is no limit, territorial or not',
      { label: 'К', social: 'colony', max_males: 0, territorial: true },
      5,
      0,
      '40',
      [],
      [],
    ],
    ['harem: too many females', harem, 1, 4, '40', ['Г — на 1♂ не более 3♀ (у вас 1♂ + 4♀)'], []],
    ['harem: full group', harem, 1, 3, '40', [], []],
    [
      'harem: two males with their females',
      { ...harem, max_males: 2 },
      2,
      7,
      '40',
      ['Г — на 1♂ не более 3♀ (у вас 2♂ + 7♀)'],
      [],
    ],
    ['harem: one male', harem, 1, 0, '40', [], ['Г — группа 1♂ + до 3♀ от 2400 см²']],
    ['harem: one female', harem, 0, 1, '40', [], ['Г — группа 1♂ + до 3♀ от 2400 см²']],
    ['harem: females only', harem, 0, 2, '40', [], ['Г — для разведения добавьте 1♂ к 2♀']],
    [
      'harem: many females, no male, no female limit check',
      harem,
      0,
      10,
      '40',
      [],
      ['Г — для разведения добавьте 1♂ к 10♀'],
    ],
    [
      'harem: floor too small',
      harem,
      1,
      2,
      '39',
      ['Г — для группы нужна площадь пола от 2400 см² (у вас 2340 см²)'],
      [],
    ],
    [
      'harem: floor compared unrounded',
      harem,
      1,
      2,
      '39.994', // 2399.64 cm², written rounded
      ['Г — для группы нужна площадь пола от 2400 см² (у вас 2400 см²)'],
      [],
    ],
    [
      'harem: no width',
      harem,
      1,
      1,
      '0',
      ['Г — для группы нужна площадь пола от 2400 см² (у вас 0 см²)'],
      [],
    ],
    [
      'harem: one animal needs no floor',
      harem,
      1,
      0,
      '0',
      [],
      ['Г — группа 1♂ + до 3♀ от 2400 см²'],
    ],
    [
      'pair: one animal',
      { label: 'П', social: 'pair' },
      1,
      0,
      '40',
      [],
      ['П — можно пару 1♂ + 1♀'],
    ],
    ['pair: a pair', { label: 'П', social: 'pair' }, 1, 1, '40', [], []],
    [
      'pair: two females',
      { label: 'П', social: 'pair' },
      0,
      2,
      '40',
      [],
      ['П — для разведения добавьте 1♂ к 2♀'],
    ],
    [
      'colony: note whatever the count',
      { label: 'К', social: 'colony', max_males: 2, females_per_male: 3 },
      2,
      5,
      '40',
      [],
      ['К — колония до 2♂ + 6♀'],
    ],
    [
      'colony whose female count overflows: no note',
      { label: 'К', social: 'colony', max_males: 2, females_per_male: 1e308 },
      1,
      0,
      '40',
      [],
      [],
    ],
    [
      'colony without a female ratio: no note',
      { label: 'К', social: 'colony', max_males: 2 },
      1,
      0,
      '40',
      [],
      [],
    ],
    [
      'colony without a male limit: no note of 0♂',
      { label: 'К', social: 'colony', females_per_male: 3 },
      1,
      0,
      '40',
      [],
      [],
    ],
    [
      'another social text: only the count rules',
      { label: 'Х', social: 'herd', max_males: 1, females_per_male: 2 },
      2,
      5,
      '40',
      [
        'Х — максимум 1 самец в террариуме (у вас 2) — самцы будут драться',
        'Х — на 1♂ не более 2♀ (у вас 2♂ + 5♀)',
      ],
      [],
    ],
  ])('%s', (_name, record, males, females, widthText, warnings, notes) => {
    const r = calc({ a: record }, [['a', males, females]], { widthText });
    // Both lists are compared in each row, so a message that lands in the wrong one fails the
    // case.
    expect([r.warnings, r.groupNotes]).toEqual([warnings, notes]);
  });

  it('follows the whole-group warnings, species by species in group order', () => {
    // "b" stands first in the records but second in the groups, so the expected order shows that
    // the groups decide it. The length warning of "b" still leads, because the social rules run
    // after all whole-group checks.
    const species = {
      b: { label: 'Б', social: 'solitary', min_terrar_cm: 90 },
      a: { label: 'А', social: 'pair', max_males: 1 },
    };
    const r = calc(species, [
      ['a', 2, 0],
      ['b', 2, 0],
    ]);
    expect(r.warnings).toEqual([
      'Б требует мин. длину 90.0 см',
      'А — максимум 1 самец в террариуме (у вас 2) — самцы будут драться',
      'Б — одиночный вид, группу держать нельзя (у вас 2)',
    ]);
  });
});

describe('climate', () => {
  // The lowest hot spot above 0 wins. Values of 0 or less are left out first, as otherwise the 0
  // in the first row would hide the 32; when none remain, the result is 0.
  it.each<[number[], number]>([
    [[35, 0, 32], 32],
    [[0, -5], 0],
    [[28.5], 28.5],
  ])('hot spots %j → %p', (spots, want) => {
    expect(oneEach(spots.map((hot_spot) => ({ hot_spot }))).hotSpot).toBe(want);
  });

  // Same rule as for temperatures: highest minimum, lowest maximum. A missing maximum reads as 0
  // and so pulls the shared one down to 0, which stands for no range.
  it.each<[string, JsonMap[], number, number]>([
    [
      'overlap',
      [
        { humidity_min: 40, humidity_max: 60 },
        { humidity_min: 50, humidity_max: 80 },
      ],
      50,
      60,
    ],
    [
      'one without a maximum',
      [{ humidity_min: 40, humidity_max: 60 }, { humidity_min: 50 }],
      50,
      0,
    ],
    ['none given', [{}, {}], 0, 0],
  ])('humidity: %s', (_name, records, lo, hi) => {
    const r = oneEach(records);
    expect([r.humidityMin, r.humidityMax]).toEqual([lo, hi]);
  });

  // An unknown level ranks below "none", so "ultra" can never replace the starting value. The
  // number 4 becomes the text "4", which is no known level either, and "low" wins.
  it.each<[unknown[], string]>([
    [['medium', 'high'], 'high'],
    [['high', 'ultra'], 'high'],
    [['low', 'medium', 'low'], 'medium'],
    [[undefined, undefined], 'none'],
    [['ultra'], 'none'],
    [[4, 'low'], 'low'],
  ])('UVB %j → %p', (levels, want) => {
    expect(oneEach(levels.map((uvb) => (uvb === undefined ? {} : { uvb }))).uvb).toBe(want);
  });

  // The most day-active rhythm wins wherever it stands in the group; an absent or unknown one
  // leaves "nocturnal" in place.
  it.each<[unknown[], string]>([
    [['crepuscular', 'diurnal'], 'diurnal'],
    [['diurnal', 'nocturnal'], 'diurnal'],
    [[undefined], 'nocturnal'],
    [['always'], 'nocturnal'],
  ])('activity %j → %p', (levels, want) => {
    expect(
      oneEach(levels.map((activity) => (activity === undefined ? {} : { activity }))).activity,
    ).toBe(want);
  });

  it('takes the environment type from the form, not from the species', () => {
    // The habitats of the species only feed the conflict warning; the result repeats what the form
    // chose.
    const r = calc({ a: { habitat: 'humid' } }, [['a', 1, 0]], { habitat: 'semi' });
    expect(r.habitat).toBe('semi');
  });
});

describe('with the stand-in reference', () => {
  // Goes through `terrariumSpecies`, so the fixture has the shape of a whole answer with the
  // records under `species`. An odd shape would give an empty map and a load of 0.
  const species = terrariumSpecies(TERRARIUM);

  it('a leopard gecko trio fits the default terrarium', () => {
    // 23.76 / 60 = 39.6 %, shown as 40, and the need itself as 24 cm. One male with two females
    // raises neither a warning nor a note.
    const r = calc(species, [['leopard_gecko', 1, 2]], { plants: true, hides: true });
    // 22 × 0.4 × 3 × 0.9 = 23.76 cm of 60
    expect(r).toMatchObject({
      loadPct: 40,
      status: 'ok',
      requiredCm: 24,
      tankCm: 60,
      totalAnimals: 3,
      warnings: [],
      groupNotes: [],
      tempMin: 24,
      tempMax: 32,
      hotSpot: 32,
      humidityMin: 40,
      humidityMax: 60,
      uvb: 'low',
      activity: 'crepuscular',
      volumeL: 96,
    });
  });

  it('a corn snake with them crowds the terrarium and eats them', () => {
    // 50.76 / 60 = 84.6 %, which rounds to 85 and lies in the "warn" band of 71 to 100.
    const r = calc(
      species,
      [
        ['leopard_gecko', 1, 2],
        ['corn_snake', 1, 0],
      ],
      { plants: true },
    );
    // (26.4 + 30) × 0.9 = 50.76 cm of 60
    expect([r.loadPct, r.status, r.requiredCm]).toEqual([85, 'warn', 51]);
    // The snake's minimum of 90 cm exceeds the 60 cm length, and it shares the tank with a gecko.
    // There is no temperature warning, because the ranges still overlap from 24 to 30.
    expect(r.warnings).toEqual([
      'Маисовый полоз требует мин. длину 90.0 см',
      'Змеи и ящерицы/амфибии: хищник и добыча — недопустимо',
    ]);
    // Adding the snake lowers the shared maximum and the hot spot from 32 to 30, as both take the
    // smallest value in the group, while the minimum stays at 24.
    expect([r.tempMin, r.tempMax, r.hotSpot]).toEqual([24, 30, 30]);
  });
});
