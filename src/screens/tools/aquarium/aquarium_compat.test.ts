import { form, rec, standinRef } from '../../../test_utils/aquarium_fixtures';

import { checkCompatibility, checkWaterParams, COMPAT_TEXTS as T } from './aquarium_compat';
import { computeAquarium } from './aquarium_stocking';
import type { EntryRecord } from './aquarium_types';

/**
 * Family to invertebrate kind, as the rules look it up for each record. No rule asks for "snail",
 * so that entry shows that a known kind without a rule stays silent.
 */
const INV = new Map([
  ['atyidae', 'shrimp'],
  ['cambaridae', 'crayfish'],
  ['ocypodidae', 'crab'],
  ['ampullariidae', 'snail'],
]);

/**
 * Semi is neither aggressive nor peaceful, so this fish can set off a rule only through its family
 * or its key.
 */
const CICHLID = { family: 'cichlidae', adult_cm: 10, temperament: 'semi' };
const BIG = { adult_cm: 8 }; // peaceful, not small
const SMALL = { adult_cm: 4 }; // peaceful and small
/**
 * At 10 cm it can't also count as the small fish it threatens.
 */
const AGGRESSIVE = { adult_cm: 10, temperament: 'aggressive' };

/**
 * Defaults to no live plants and the full family map, so a test names these only when they matter.
 */
const check = (records: EntryRecord[], plants = false, inv = INV) =>
  checkCompatibility(records, inv, plants);

describe('compatibility rules', () => {
  // Many rows come in pairs around a limit: 4 and 4.5 cm, 22 and 21.9 °C, one and two bettas, four
  // and three cichlids. The cichlid rule mixes two counts: it adds up animals but compares the
  // number of records. Two species of 2 plus one other make 4 animals in 3 records and warn; 4 of
  // one species plus one other make only 2 records and don't.
  it.each<[string, EntryRecord[], string[]]>([
    ['one peaceful fish', [rec('x', BIG)], []],
    [
      'aggressive with a 4-cm peaceful',
      [rec('a', AGGRESSIVE), rec('s', SMALL)],
      [T.aggressiveVsSmall],
    ],
    ['aggressive with a 4.5-cm peaceful', [rec('a', AGGRESSIVE), rec('s', { adult_cm: 4.5 })], []],
    [
      'aggressive with a small semi',
      [rec('a', AGGRESSIVE), rec('s', { adult_cm: 3, temperament: 'semi' })],
      [],
    ],
    [
      'an aggressive small fish alone is not a small peaceful',
      [rec('a', { adult_cm: 3, temperament: 'aggressive' })],
      [],
    ],
    ['a fin nipper with a guppy', [rec('barb_tiger', BIG), rec('guppy', BIG)], [T.finNippers]],
    ['a fin nipper alone', [rec('serpae', BIG)], []],
    ['one betta', [rec('betta', BIG, 1)], []],
    ['two bettas', [rec('betta', BIG, 2)], [T.twoBettas]],
    [
      'four cichlids with two other species',
      [rec('c', CICHLID, 4), rec('x', BIG), rec('y', BIG)],
      [T.manyCichlids],
    ],
    [
      'four cichlids of two species and one other',
      [rec('c', CICHLID, 2), rec('d', CICHLID, 2), rec('x', BIG)],
      [T.manyCichlids],
    ],
    ['four cichlids alone', [rec('c', CICHLID, 4)], []],
    ['four cichlids with one other species', [rec('c', CICHLID, 4), rec('x', BIG)], []],
    [
      'three cichlids with many others',
      [rec('c', CICHLID, 3), rec('x', BIG), rec('y', BIG), rec('z', BIG)],
      [],
    ],
    [
      'goldfish with a 22 °C species',
      [rec('goldfish', BIG), rec('t', { ...BIG, temp_min: 22 })],
      [T.goldfishTropical],
    ],
    [
      'goldfish with a 21.9 °C species',
      [rec('goldfish', BIG), rec('t', { ...BIG, temp_min: 21.9 })],
      [],
    ],
    ['a tropical species without goldfish', [rec('t', { ...BIG, temp_min: 25 })], []],
    ['clown alone', [rec('clown', BIG)], []],
    [
      'clown with a snail',
      [rec('clown', BIG), rec('n', { family: 'ampullariidae' })],
      [T.marineFreshwater],
    ],
    [
      'African and South American cichlids',
      [rec('cichlid_electric_blue', CICHLID), rec('angelfish', CICHLID)],
      [T.africanSouthAmerican],
    ],
    [
      'the same keys without the cichlid family',
      [rec('cichlid_electric_blue', CICHLID), rec('angelfish', BIG)],
      [],
    ],
    [
      'a shrimp with a cichlid',
      [rec('cherry', { family: 'atyidae' }), rec('c', CICHLID)],
      [T.shrimpPredators],
    ],
    [
      'a shrimp with an aggressive fish',
      [rec('cherry', { family: 'atyidae' }), rec('a', AGGRESSIVE)],
      [T.shrimpPredators],
    ],
    [
      'a shrimp with goldfish',
      [rec('cherry', { family: 'atyidae' }), rec('goldfish', BIG)],
      [T.shrimpGoldfish],
    ],
    ['a shrimp with peaceful fish', [rec('cherry', { family: 'atyidae' }), rec('x', BIG)], []],
    [
      'red claw with a 4-cm fish',
      [rec('shrimp_red_claw', BIG), rec('s', SMALL)],
      [T.macrobrachium],
    ],
    ['red claw with a 4.5-cm fish', [rec('shrimp_red_claw', BIG), rec('s', { adult_cm: 4.5 })], []],
    [
      'red claw counts as a shrimp',
      [rec('shrimp_red_claw', BIG), rec('goldfish', BIG), rec('c', CICHLID)],
      [T.shrimpPredators, T.shrimpGoldfish],
    ],
    ['a crayfish', [rec('marble', { family: 'cambaridae', adult_cm: 12 })], [T.crayfish]],
    ['a crab', [rec('fiddler', { family: 'ocypodidae', adult_cm: 5 })], [T.crab]],
    ['a family kind that is none of the three', [rec('n', { family: 'ampullariidae' })], []],
  ])('%s', (_name, records, warnings) => {
    expect(check(records)).toEqual(warnings);
  });

  it('a crayfish warns whatever else is in the tank', () => {
    // Peaceful 8-cm fish with neutral keys, so no other rule can add a warning to the list.
    const others = ['a', 'b', 'c', 'd', 'e'].map((k) => rec(k, BIG));
    expect(check([...others, rec('marble', { family: 'cambaridae' })])).toEqual([T.crayfish]);
  });

  // The snail is recognised by its key, not its family.
  it('the apple snail warns only with live plants', () => {
    expect(check([rec('snail_mystery', { family: 'ampullariidae' })], false)).toEqual([]);
    expect(check([rec('snail_mystery', { family: 'ampullariidae' })], true)).toEqual([
      T.appleSnail,
    ]);
  });

  // With an empty map every family lookup gives undefined, so the cherry shrimp and the crayfish
  // go unnoticed. The red claw is still found because its key is tested directly.
  it('without invertebrate families only the red claw key counts as a shrimp', () => {
    const none = new Map<string, string>();
    expect(
      check([rec('cherry', { family: 'atyidae' }), rec('goldfish', BIG)], false, none),
    ).toEqual([]);
    expect(check([rec('marble', { family: 'cambaridae' })], false, none)).toEqual([]);
    expect(check([rec('shrimp_red_claw', BIG), rec('goldfish', BIG)], false, none)).toEqual([
      T.shrimpGoldfish,
    ]);
  });

  it('lists every rule that holds once, in rule order', () => {
    // Eleven records that together set off all 13 rules. The two cichlid species add up to 2 + 2 =
    // 4, one of them aggressive; the clown is marine beside freshwater species. Both barb_tiger
    // and puffer_pea are fin nippers, yet their warning must appear once.
    const records = [
      rec('snail_mystery', { family: 'ampullariidae' }),
      rec('fiddler', { family: 'ocypodidae' }),
      rec('marble', { family: 'cambaridae' }),
      rec('shrimp_red_claw', BIG),
      rec('clown', BIG),
      rec('goldfish', { ...BIG, temp_min: 22 }),
      rec('betta', BIG, 2),
      rec('cichlid_electric_blue', { ...CICHLID, temperament: 'aggressive' }, 2),
      rec('angelfish', CICHLID, 2),
      rec('barb_tiger', SMALL),
      rec('puffer_pea', SMALL),
    ];
    // Object.values follows declaration order, so the texts must be declared in the same order as
    // the rules that use them.
    expect(check(records, true)).toEqual(Object.values(T));
  });

  it('comes after the volume and school warnings', () => {
    // In 30 l the neons lack both volume and number, and the goldfish lacks volume. The stock-wide
    // warnings follow after all of these, in rule order, not in the order the species were
    // entered.
    const r = computeAquarium(
      form(
        [
          ['betta', 2],
          ['neon', 4],
          ['goldfish', 1],
        ],
        { litresText: '30' },
      ),
      standinRef(),
    );
    expect(r?.warnings).toEqual([
      'Неон голубой требует минимум 40 л',
      'Неон голубой — стайный вид, нужно от 10 шт. (у вас 4)',
      'Золотая рыбка требует минимум 100 л',
      T.twoBettas,
      T.goldfishTropical,
    ]);
  });
});

describe('water ranges', () => {
  // Raw fields carry the snake_case names that the records are built from.
  const t = (min: number, max: number) => ({ temp_min: min, temp_max: max });

  // Bounds are the largest minimum and the smallest maximum, compared with <=, so ranges that only
  // touch still overlap. With 22–26 and a species that has only a minimum of 20, they are 22 and
  // min(26, 0) = 0, which is no overlap.
  it.each<[string, Record<string, unknown>[], number, number, boolean]>([
    ['overlap', [t(22, 26), t(24, 28)], 24, 26, true],
    ['no overlap', [t(20, 24), t(25, 28)], 25, 24, false],
    ['touching ends overlap', [t(22, 25), t(25, 28)], 25, 25, true],
    ['one species gives its own range', [t(18.5, 27)], 18.5, 27, true],
    ['a missing maximum reads as 0', [t(22, 26), { temp_min: 20 }], 22, 0, false],
    ['no bounds at all overlap at 0', [{}, {}], 0, 0, true],
  ])('%s', (_name, raws, lo, hi, ok) => {
    const w = checkWaterParams(raws.map((raw, i) => rec(`s${i}`, raw)));
    expect([w.tempLo, w.tempHi, w.tempOk]).toEqual([lo, hi, ok]);
  });

  it('intersects pH and hardness the same way, each with its own flag', () => {
    const w = checkWaterParams([
      rec('a', { ph_min: 6.5, ph_max: 7.5, gh_min: 2, gh_max: 10 }),
      rec('b', { ph_min: 6.0, ph_max: 7.0, gh_min: 12, gh_max: 20 }),
    ]);
    // The hardness ranges 2–10 and 12–20 miss each other and give 12 and 10, while pH stays fine:
    // one conflict must not spill into another flag.
    expect(w).toMatchObject({ phLo: 6.5, phHi: 7, phOk: true, ghLo: 12, ghHi: 10, ghOk: false });
  });

  // Math.max and Math.min of nothing are -Infinity and Infinity, so the empty stock needs its own
  // branch. Its flags are true because 0 <= 0.
  it('no records give zeros, never infinities', () => {
    expect(Object.values(checkWaterParams([])).every((v) => v === 0 || v === true)).toBe(true);
  });

  it('ranges of the stand-in species: goldfish, neons and a betta meet at 24 °C', () => {
    const w = checkWaterParams(standinEntries(['goldfish', 'neon', 'betta']));
    // The lower and upper temperature are both 24: a single shared degree is enough.
    expect(w).toEqual({
      tempLo: 24,
      tempHi: 24,
      phLo: 6.5,
      phHi: 7,
      ghLo: 5,
      ghHi: 10,
      tempOk: true,
      phOk: true,
      ghOk: true,
    });
  });
});

function standinEntries(keys: string[]): EntryRecord[] {
  const ref = standinRef();
  return keys.map((key) => ({ key, fish: ref.fish.get(key)!, qty: 1, price: 0 }));
}
