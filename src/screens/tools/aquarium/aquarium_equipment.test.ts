/*
 * Checks the filter choice, the upkeep advice, the extra equipment and the zone scheme against
 * small hand-made tables. Raw rows with the service's key names pass through readAquariumRef
 * first, so the functions under test get them in the shape the reader gives, defaults included.
 * Stock records come from rec, whose third argument is the quantity. The Russian texts expected
 * here are written out, so a change of wording in the module has to be repeated in these tests.
 */
import { rec, standinRef } from '../../../test_utils/aquarium_fixtures';

import { buildExtras, buildViz, pickFilter, pickMaintenance } from './aquarium_equipment';
import { readAquariumRef } from './aquarium_reference';
import type { AquariumRef, EntryRecord } from './aquarium_types';

describe('filter', () => {
  // Rows run from small to large, because pickFilter takes the first row that is big enough and
  // falls back to the last one.
  const filters = readAquariumRef({
    filter: [
      { max_l: 60, type: 'F60' },
      { max_l: 120, type: 'F120' },
      { max_l: 250, type: 'F250' },
    ],
  }).filters;

  // The raise is a fixed 1.3, whatever the bio-load that switches it on: 5 litres at 1.5 become
  // 6.5, not 7.5. At 1.29 the volume stays 100 and F120 still serves it.
  it.each<[number, number, string]>([
    [100, 1.0, 'F120'],
    [100, 1.3, 'F250'], // target 130
    [100, 1.29, 'F120'],
    [60, 1.0, 'F60'], // max_l equal to the volume serves it
    [300, 1.0, 'F250'], // none qualifies: the last row
    [5, 1.5, 'F60'], // 6.5 rounds to 7
  ])('%p l with a bio-load of %p → %s', (volume, bio, type) => {
    expect(pickFilter(volume, bio, filters)?.type).toBe(type);
  });

  it('cuts max_l before comparing: 129.9 serves 129 litres, not 130', () => {
    const rows = readAquariumRef({
      filter: [
        { max_l: 129.9, type: 'cut' },
        { max_l: 500, type: 'big' },
      ],
    }).filters;
    expect(pickFilter(129, 1, rows)?.type).toBe('cut');
    expect(pickFilter(130, 1, rows)?.type).toBe('big');
    // The raised volume meets the cut limit: 100 × 1.3 = 130 is above 129, so the first row is
    // passed over.
    expect(pickFilter(100, 1.3, rows)?.type).toBe('big');
  });

  it('no filter rows: no filter', () => {
    // The empty table needs its own answer: the fallback to the last row would give undefined
    // here, and toBeNull does not accept that.
    expect(pickFilter(100, 1, [])).toBeNull();
  });
});

describe('maintenance', () => {
  const LIGHT = '20% раз в 1–2 недели';
  const MODERATE = '25% раз в неделю';
  const HIGH = '30% 1–2 раза в неделю';
  const OVER = '30–40% 2–3 раза в неделю (или уменьшите количество рыб)';

  // Pairs stand on both sides of each limit: 50, 80 and 100 still belong to the lower band, 51, 81
  // and 101 to the next. From a bio-load of 1.3 on, 15 points are added before the band is chosen.
  it.each<[number, number, string]>([
    [0, 1, LIGHT],
    [50, 1, LIGHT],
    [51, 1, MODERATE],
    [80, 1, MODERATE],
    [81, 1, HIGH],
    [100, 1, HIGH],
    [101, 1, OVER],
    [40, 1.5, MODERATE], // 40 + 15 = 55
    [35, 1.3, LIGHT], // 50
    [36, 1.3, MODERATE], // 51
    [86, 1.3, OVER], // 101
    [40, 1.29, LIGHT],
  ])('load %p with a bio-load of %p', (load, bio, waterChange) => {
    expect(pickMaintenance(load, false, bio).waterChange).toBe(waterChange);
  });

  it('gives each band its cleaning and note', () => {
    // With a bio-load of 1 and no young tank nothing is appended, so the note is the band's own
    // text.
    expect(pickMaintenance(90, false, 1)).toEqual({
      waterChange: HIGH,
      filterCleaning: 'Промывка раз в 7–10 дней',
      note: 'Высокая загрузка — усиленный режим обслуживания.',
    });
    expect(pickMaintenance(120, false, 1).filterCleaning).toBe('Промывка каждые 5–7 дней');
  });

  // Both additions start with a space because they are appended straight to the text before them.
  // The factor is passed as a text, so its rounding is written by hand and not worked out by the
  // code under test.
  const BIO = (x: string) =>
    ` Высокая био-нагрузка (×${x}): золотые/крупные цихлиды дают много отходов — учащаем подмены.`;
  const YOUNG =
    ' Молодой аквариум: подмены 10–15% раз в 2–3 дня первые 4 недели, не перекармливайте!';
  const MODERATE_NOTE = 'Умеренная загрузка — регулярные подмены обязательны.';
  const LIGHT_NOTE = 'Лёгкая загрузка — биофильтрация справляется легко.';

  // A load of 40 is light by itself; the 15 points make it 55, hence the moderate note in the rows
  // with a high bio-load. When both additions apply their order is fixed.
  it.each<[string, number, boolean, number, string]>([
    ['high bio-load', 40, false, 1.5, MODERATE_NOTE + BIO('1.5')],
    ['bio-load written with one decimal', 40, false, 1.3, MODERATE_NOTE + BIO('1.3')],
    ['bio-load of 1.45 rounds its half up', 40, false, 1.45, MODERATE_NOTE + BIO('1.5')],
    ['bio-load of 2 keeps its decimal', 40, false, 2, MODERATE_NOTE + BIO('2.0')],
    ['young tank only', 10, true, 1.0, LIGHT_NOTE + YOUNG],
    ['both: bio-load first', 40, true, 1.5, MODERATE_NOTE + BIO('1.5') + YOUNG],
    ['neither', 10, false, 1.29, LIGHT_NOTE],
  ])('%s', (_name, load, young, bio, note) => {
    expect(pickMaintenance(load, young, bio).note).toBe(note);
  });
});

describe('extra equipment', () => {
  // Row order matters in this fixture. The high lighting row stands first, so a failed lookup for
  // low or medium would show up as the wrong label. The limit of 100.5 tells an uncut comparison
  // from a cut one, and watts comes once as a text and once as a number.
  const tables: Pick<
    AquariumRef,
    'invFamilies' | 'heaters' | 'lighting' | 'substrate' | 'aeration' | 'co2'
  > = readAquariumRef({
    invertebrate_families: { atyidae: 'shrimp', palaemonidae: 'shrimp' },
    heater: [
      { max_l: 50, watts: '50 Вт', note: 'h50' },
      { max_l: 100.5, watts: 100, note: 'h100' },
    ],
    lighting: [
      { level: 'high', label: 'Сильное', watt_per_l: '1 Вт/л', spectrum: 'S', duration: '10 ч' },
      { level: 'low', label: 'Слабое', watt_per_l: '0.3 Вт/л', spectrum: '6500K', duration: '8 ч' },
      { level: 'medium', label: 'Среднее', watt_per_l: '0.5 Вт/л' },
    ],
    substrate: [
      { type: 'plants_low', label: 'Растения', substrate: 'Субстрат', note: 'под песок' },
      { type: 'fish_only', label: 'Рыбы', substrate: 'Гравий', note: 'слой 3 см' },
      { type: 'shrimp', label: 'Креветочник', substrate: 'Активный', note: 'кислый' },
      { type: 'cichlid', label: 'Цихлидник', substrate: 'Коралл', note: 'щелочной' },
    ],
    aeration: [
      { max_l: 60, type: 'A60', note: 'a60' },
      { max_l: 200, type: 'A200', note: 'a200' },
    ],
    co2: [
      { level: 'low', co2: 'Жидкий', note: 'c-low' },
      { level: 'medium', co2: 'Брага', note: 'c-med' },
    ],
  });

  // A fish that sets off neither the shrimp nor the cichlid ground, so only the plants flag
  // decides.
  const FISH = [rec('x', { adult_cm: 8 })];
  // Title and value in one text let a test look for an item without relying on its position.
  const titled = (volume: number, records: EntryRecord[], plants: boolean) =>
    buildExtras(volume, records, plants, tables).map((e) => `${e.title}: ${e.value}`);

  it('without live plants: low light, fish-only ground, no CO2', () => {
    // At 60 litres the 50-litre heater is too small and the next one is taken, while the aeration
    // limit of 60 is just met.
    expect(buildExtras(60, FISH, false, tables)).toEqual([
      { emoji: '🔥', title: 'Обогреватель', value: '100', note: 'h100' },
      { emoji: '💡', title: 'Освещение', value: 'Слабое', note: '0.3 Вт/л · 6500K · 8 ч' },
      { emoji: '🪨', title: 'Грунт', value: 'Рыбы', note: 'Гравий — слой 3 см' },
      { emoji: '🌬️', title: 'Аэрация', value: 'A60', note: 'a60' },
    ]);
  });

  it('with live plants: medium light, planted ground and CO2; missing parts leave no separator', () => {
    const extras = buildExtras(60, FISH, true, tables);
    // CO2 is added last, so the other four keep the same positions with and without plants; the
    // indexes below rely on that.
    expect(extras.map((e) => e.title)).toEqual([
      'Обогреватель',
      'Освещение',
      'Грунт',
      'Аэрация',
      'CO2',
    ]);
    expect(extras[1]).toMatchObject({ value: 'Среднее', note: '0.5 Вт/л' });
    expect(extras[2].value).toBe('Растения');
    expect(extras[4]).toEqual({ emoji: '🫧', title: 'CO2', value: 'Брага', note: 'c-med' });
  });

  // The ground is chosen by rank: shrimp family, then electric blue, then plants, then fish only.
  // Rows that meet several conditions at once prove the rank.
  it.each<[string, EntryRecord[], boolean, string]>([
    ['shrimp family', [rec('cherry', { family: 'atyidae' })], false, 'Креветочник'],
    [
      'shrimp tank with an electric blue',
      [rec('cherry', { family: 'atyidae' }), rec('cichlid_electric_blue')],
      true,
      'Креветочник',
    ],
    ['the red claw key alone is no shrimp tank', [rec('shrimp_red_claw')], false, 'Рыбы'],
    [
      'red claw by its family is',
      [rec('shrimp_red_claw', { family: 'palaemonidae' })],
      false,
      'Креветочник',
    ],
    ['electric blue by its key, any family', [rec('cichlid_electric_blue')], true, 'Цихлидник'],
    ['plants', FISH, true, 'Растения'],
  ])('ground: %s', (_name, records, plants, label) => {
    expect(buildExtras(60, records, plants, tables)[2].value).toBe(label);
  });

  // Limits are inclusive. Were 100.5 cut to 100, a tank of 100.5 litres would match no heater and
  // fall back to the 50 Вт row.
  it.each<[number, string, string]>([
    [50, 'Обогреватель: 50 Вт', 'Аэрация: A60'],
    [100, 'Обогреватель: 100', 'Аэрация: A200'],
    [100.5, 'Обогреватель: 100', 'Аэрация: A200'], // max_l compared uncut
    [300, 'Обогреватель: 50 Вт', 'Аэрация: A60'], // too big for all: the first row, not the last
  ])('%p litres: heater and aeration', (volume, heater, aeration) => {
    const extras = titled(volume, FISH, false);
    expect(extras).toContain(heater);
    expect(extras).toContain(aeration);
  });

  it('looks up the first row when the level or type is missing', () => {
    // With plants the wanted rows are medium and plants_low, and neither is here. Lighting and
    // ground fall back to their first row, but CO2 has no fallback and is left out, as is the
    // heater with its empty table.
    const only = readAquariumRef({
      lighting: [{ level: 'high', label: 'Сильное' }],
      substrate: [{ type: 'cichlid', label: 'Цихлидник' }],
      co2: [{ level: 'high', co2: 'Баллон' }],
    });
    expect(buildExtras(60, FISH, true, only)).toEqual([
      { emoji: '💡', title: 'Освещение', value: 'Сильное', note: '' },
      { emoji: '🪨', title: 'Грунт', value: 'Цихлидник', note: '' },
    ]);
  });

  it('no tables: no extras', () => {
    expect(buildExtras(60, FISH, true, readAquariumRef(null))).toEqual([]);
  });
});

describe('zone scheme', () => {
  // The label is the key in capitals, so the icon test can tell one from the other.
  const layer = (key: string, l: string | undefined, qty: number, emoji?: string) =>
    rec(key, { label: key.toUpperCase(), layer: l, emoji }, qty);

  // A warning needs at least 7 animals and a share above 60 %, so exactly 6 of 10 gives none. The
  // share is taken from the total stock, not from the sum of the zones: 3 animals of an unknown
  // layer and 5 in the middle give 5 ÷ 8 = 62.5 %, written as 63.
  it.each<[string, EntryRecord[], [number, number, number], string | null]>([
    ['six all at the top: too few to judge', [layer('a', 'top', 6)], [6, 0, 0], null],
    ['six top, four bottom: 60 %', [layer('a', 'top', 6), layer('b', 'bot', 4)], [6, 0, 4], null],
    [
      'seven top, three bottom: 70 %',
      [layer('a', 'top', 7), layer('b', 'bot', 3)],
      [7, 0, 3],
      '70',
    ],
    ['ten top_mid count in two zones', [layer('a', 'top_mid', 10)], [10, 10, 0], '100'],
    ['seven "all" count in three zones', [layer('a', 'all', 7)], [7, 7, 7], '100'],
    ['mid_bot', [layer('a', 'mid_bot', 2), layer('b', 'top', 5)], [5, 2, 2], '71'],
    ['no layer counts in no zone but in the total', [layer('a', undefined, 7)], [0, 0, 0], null],
    [
      'an unknown layer counts nowhere',
      [layer('a', 'surface', 3), layer('b', 'mid', 5)],
      [0, 5, 0],
      '63',
    ],
    // 2 ÷ 3 of 9 animals: 66.67 %
    ['rounded percent', [layer('a', 'bot', 6), layer('b', 'top', 3)], [3, 0, 6], '67'],
  ])('%s', (_name, records, [top, mid, bot], pct) => {
    const viz = buildViz(records);
    expect([viz.top, viz.mid, viz.bot]).toEqual([top, mid, bot]);
    expect(viz.warning).toBe(
      pct === null ? null : `⚠️ ${pct}% рыб в одной зоне — добавьте виды из других слоёв`,
    );
  });

  it('gives each zone its icons in stock order, a fish when there is no emoji', () => {
    // The first species spans two zones and must appear in both with its full quantity of 4, not
    // split between them.
    const viz = buildViz([
      layer('a', 'mid_bot', 4, '🐠'),
      layer('b', 'bot', 1),
      layer('c', 'top', 2),
    ]);
    expect(viz.topIcons).toEqual([{ emoji: '🐟', label: 'C', qty: 2 }]);
    expect(viz.midIcons).toEqual([{ emoji: '🐠', label: 'A', qty: 4 }]);
    expect(viz.botIcons).toEqual([
      { emoji: '🐠', label: 'A', qty: 4 },
      { emoji: '🐟', label: 'B', qty: 1 },
    ]);
  });

  it('an empty list gives empty zones and no warning', () => {
    // A total of 0 stays below the 7 animals needed, so the share is not worked out and nothing is
    // divided by zero.
    expect(buildViz([])).toEqual({
      top: 0,
      mid: 0,
      bot: 0,
      topIcons: [],
      midIcons: [],
      botIcons: [],
      warning: null,
    });
  });

  it('places the stand-in species by their layers', () => {
    const ref = standinRef();
    const records = ['goldfish', 'guppy', 'corydoras'].map((key) => ({
      key,
      fish: ref.fish.get(key)!,
      qty: 2,
      price: 0,
    }));
    const viz = buildViz(records);
    // goldfish: all; guppy: top_mid; corydoras: bot
    expect([viz.top, viz.mid, viz.bot]).toEqual([4, 4, 4]);
    // 4 of 6 animals is about 67 %, above the limit, but six animals are too few for a warning.
    expect(viz.warning).toBeNull();
  });
});
