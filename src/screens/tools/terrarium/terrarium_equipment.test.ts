/*
 * Pins how a terrarium result is turned into equipment cards, from the bottom up. The row lookups
 * and the table reader are tried first on small hand-made tables, then equipmentFor is run against
 * the shared reference answer and against broken or partial answers. One test goes the whole way
 * from form input through computeTerrarium; the others start from a ready result, so they depend
 * on the lookups alone.
 */
import { TERRARIUM } from '../../../../standin/fixtures/terrarium';
import type { JsonMap } from '../../../utils/json_readers';

import { equipmentFor, equipmentTable, findRow, pickRow } from './terrarium_equipment';
import { computeTerrarium, type TerrariumResult, terrariumSpecies } from './terrarium_logic';

/**
 * A complete result for an arid 60 × 40 × 40 tank. The overrides are spread last, so a case names
 * just the fields its lookup reads.
 */
function result(over: Partial<TerrariumResult> = {}): TerrariumResult {
  return {
    loadPct: 40,
    statusLabel: '✅ Оптимально',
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
    habitat: 'arid',
    uvb: 'low',
    activity: 'crepuscular',
    length: 60,
    width: 40,
    height: 40,
    volumeL: 96,
    ...over,
  };
}

/**
 * The type repeats the habitat and threshold, so an expected text such as "arid 90" identifies the
 * chosen row. Without a habitat the key is absent altogether, not set to undefined.
 */
const heat = (max_cm: unknown, habitat?: string): JsonMap =>
  habitat === undefined
    ? { max_cm, type: `${max_cm}` }
    : { max_cm, habitat, type: `${habitat} ${max_cm}` };

describe('pickRow', () => {
  const arid = [heat(60, 'arid'), heat(90, 'arid'), heat(120, 'arid')];
  const mixed = [heat(60, 'arid'), heat(90, 'humid'), heat(120, 'arid'), heat(150, 'humid')];

  // In the mixed table, 61 with "humid" passes over arid 60 and stops at humid 90. When no
  // threshold is high enough, the fallback walks back from the end to a row of the filter: 150
  // with "humid" gives humid 60 although arid 120 comes last. The table's own last row is used
  // only when the filter matches no row at all, as with "semi".
  it.each<[string, JsonMap[], number, string | undefined, string | null]>([
    // name, rows, value, habitat filter, type of the chosen row
    ['equal threshold qualifies', arid, 90, 'arid', 'arid 90'],
    ['just above goes up a row', arid, 91, 'arid', 'arid 120'],
    ['below every row: the first', arid, 10, 'arid', 'arid 60'],
    ['beyond every row: the last of the filter', arid, 200, 'arid', 'arid 120'],
    ['filter skips other rows', mixed, 61, 'humid', 'humid 90'],
    ['filter skips other rows, upward', mixed, 100, 'arid', 'arid 120'],
    ['no row of the filter: the table’s last row', mixed, 10, 'semi', 'humid 150'],
    [
      'beyond every filtered row: the last of them, from the end',
      [heat(60, 'arid'), heat(60, 'humid'), heat(120, 'arid')],
      150,
      'humid',
      'humid 60',
    ],
    ['no filter: first at or above', [heat(50), heat(70), heat(85)], 60, undefined, '70'],
    ['no filter, beyond all: the last', [heat(50), heat(70), heat(85)], 99, undefined, '85'],
    ['empty table', [], 10, 'arid', null],
    [
      'rows without a numeric threshold are left out',
      [heat('много', 'arid'), heat(90, 'arid')],
      10,
      'arid',
      'arid 90',
    ],
    ['even as the last row', [heat(60, 'arid'), heat(null, 'arid')], 200, 'arid', 'arid 60'],
    [
      'only rows without a threshold',
      [heat(undefined, 'arid'), heat([], 'arid')],
      10,
      'arid',
      null,
    ],
    [
      'a row without the filter key is skipped',
      [heat(60), heat(90, 'arid')],
      10,
      'arid',
      'arid 90',
    ],
    [
      'a numeric text threshold still counts',
      [heat('90', 'arid'), heat(120, 'arid')],
      80,
      'arid',
      'arid 90',
    ],
  ])('%s', (_name, rows, value, habitat, want) => {
    // With no habitat the filter itself must be undefined; a filter object holding an undefined
    // value would still be applied and match no row.
    const filter = habitat === undefined ? undefined : { field: 'habitat', value: habitat };
    const row = pickRow(rows, 'max_cm', value, filter);
    expect(row === null ? null : row.type).toBe(want);
  });
});

describe('findRow', () => {
  // Values are compared as text, so the number 1 equals "1". An absent or null field reads as
  // null, not as an empty text, which is why even a search for "" finds nothing.
  it.each<[string, JsonMap[], string, string | null]>([
    [
      'first match wins',
      [
        { uvb: 'low', type: 'a' },
        { uvb: 'low', type: 'b' },
      ],
      'low',
      'a',
    ],
    ['no match', [{ uvb: 'high', type: 'a' }], 'low', null],
    ['case matters', [{ uvb: 'Low', type: 'a' }], 'low', null],
    ['a number matches its text', [{ uvb: 1, type: 'a' }], '1', 'a'],
    ['a boolean matches its text', [{ uvb: true, type: 'a' }], 'true', 'a'],
    ['absent never matches', [{ type: 'a' }, { uvb: null, type: 'b' }], '', null],
    ['empty table', [], 'low', null],
  ])('%s', (_name, rows, value, want) => {
    const row = findRow(rows, 'uvb', value);
    expect(row === null ? null : row.type).toBe(want);
  });
});

describe('equipmentTable', () => {
  // Each malformed answer must come out as an empty list, not an exception, because the lookups
  // filter and search the rows without further checks. In the last case four of the five entries
  // are dropped, the nested array among them.
  it.each<[string, unknown, number]>([
    ['no answer', undefined, 0],
    ['a failure map', { code: 'http_500' }, 0],
    ['null table', { uv: null }, 0],
    ['a table that is an object', { uv: { uvb: 'low' } }, 0],
    ['rows that are not objects left out', { uv: [1, 'x', null, [], { uvb: 'low' }] }, 1],
  ])('%s', (_name, answer, rows) => {
    expect(equipmentTable(answer, 'uv')).toHaveLength(rows);
  });
});

describe('equipmentFor', () => {
  // Joins emoji, type and spec for a compact comparison. A card with an empty spec therefore ends
  // in " | ", and the note is left out and has to be checked separately.
  const line = (c: { emoji: string; type: string; spec: string }) =>
    `${c.emoji} ${c.type} | ${c.spec}`;

  it('gives one line per table, in order, for a leopard gecko trio', () => {
    const form = {
      lengthText: '60',
      widthText: '40',
      heightText: '40',
      habitat: 'arid',
      plants: true,
      hides: true,
      groups: new Map([['leopard_gecko', { males: 1, females: 2 }]]),
    };
    const r = computeTerrarium(form, terrariumSpecies(TERRARIUM));
    // Fails the test with a clear message and narrows the type, since computeTerrarium can return
    // null.
    if (r === null) throw new Error('no result');
    const cards = equipmentFor(r, TERRARIUM);
    expect(cards.map(line)).toEqual([
      '🔥 Лампа накаливания-рефлектор | ⚡ 40 Вт',
      '☀️ Компактная УФ-лампа | UVB 2–5%',
      '💡 Неяркая светодиодная лампа | ',
      '🪨 Глина с песком / каменная плитка | ',
      '💦 Влажная камера + опрыскивание | ', // humidity up to 60 %
      '🪹 Два укрытия: в тёплом и холодном углу | ',
      '🌬️ Верхняя сетка | ',
    ]);
    expect(cards[0].note).toBe('Над тёплым углом, через терморегулятор');
  });

  // The override sets tankCm directly, so these cases cover the choice of the row and not how the
  // tank size was worked out. At 300 no threshold is high enough and the last arid row is taken.
  it.each<[string, Partial<TerrariumResult>, string]>([
    ['a tank of 89.6 cm counts as 90', { tankCm: 90 }, 'Лампа-рефлектор + термоковрик'],
    [
      'a tank beyond every row',
      { tankCm: 300 },
      'Металлогалогенная лампа + керамический излучатель',
    ],
    [
      'the form’s environment picks the rows',
      { habitat: 'humid', tankCm: 100 },
      'Керамический излучатель',
    ],
  ])('heating: %s', (_name, over, type) => {
    // Heating is the first table read, so its card is at index 0 as long as a row was found.
    expect(equipmentFor(result(over), TERRARIUM)[0].type).toBe(type);
  });

  // The lightning sign is put before any power that is not empty; the unit is not added, so a bare
  // number stays bare.
  it('writes a numeric power as its number', () => {
    expect(equipmentFor(result({ habitat: 'semi' }), TERRARIUM)[0].spec).toBe('⚡ 50');
  });

  // The threshold is inclusive: 50 still takes the row that 50.5 has already passed. A value of
  // 120 lies beyond the table and falls back to its last row, the same one as for 100.
  it.each<[number, string]>([
    [0, 'Поилка'], // no species maximum: chosen as for 50 %
    [50, 'Поилка'],
    [50.5, 'Влажная камера + опрыскивание'],
    [100, 'Система дождевания / туманогенератор'],
    [120, 'Система дождевания / туманогенератор'],
  ])('humidity up to %p %% → %s', (humidityMax, type) => {
    const cards = equipmentFor(result({ humidityMax }), TERRARIUM);
    expect(cards.find((c) => c.emoji === '💦')?.type).toBe(type);
  });

  // The 30 row tells the two readings apart: a raw 0 would stop there, while the substituted 50
  // passes it and takes the 60 row. The answer has one table, so just one card is expected.
  it('chooses humidity as for 50 % when no species gives a maximum', () => {
    const answer = {
      humidity: [
        { max_humidity: 30, type: 'сухо' },
        { max_humidity: 60, type: 'умеренно' },
      ],
    };
    expect(equipmentFor(result({ humidityMax: 0 }), answer).map((c) => c.type)).toEqual([
      'умеренно',
    ]);
  });

  // The UV row is for "high" and the lighting row for "diurnal", while the result has "low" and
  // "crepuscular"; the hides table is empty. Those three cards vanish without leaving gaps, and
  // the other four keep their order.
  it('leaves out lines whose lookup finds nothing and keeps the order of the rest', () => {
    const answer = {
      ...TERRARIUM,
      uv: [{ uvb: 'high', type: 'T5' }],
      hides: [],
      lighting: [{ activity: 'diurnal', type: 'LED' }],
    };
    expect(equipmentFor(result(), answer).map((c) => c.emoji)).toEqual(['🔥', '🪨', '💦', '🌬️']);
  });

  // The last case mixes tables that are not lists with lists whose entries are not objects; both
  // end as empty tables, so no lookup finds a row.
  it.each<[string, unknown]>([
    ['an empty answer', {}],
    ['a failure map', { code: 'http_502', message: 'Bad gateway' }],
    ['no answer at all', null],
    [
      'tables of the wrong kind',
      { heating: 'x', uv: {}, lighting: 3, substrate: [null], hides: [[1]] },
    ],
  ])('%s gives no recommendations', (_name, answer) => {
    expect(equipmentFor(result(), answer)).toEqual([]);
  });

  // The heating row is chosen because 60 equals the tank size and the habitat matches. Without a
  // power its spec is empty, with no lone lightning sign, and the numeric UV percent becomes the
  // text "5".
  it('shows empty texts for a row without type, note, power or UV percent', () => {
    const answer = {
      heating: [{ max_cm: 60, habitat: 'arid' }],
      uv: [{ uvb: 'low', percent_uv: 5 }],
    };
    expect(equipmentFor(result(), answer)).toEqual([
      { emoji: '🔥', type: '', spec: '', note: '' },
      { emoji: '☀️', type: '', spec: '5', note: '' },
    ]);
  });
});
