/*
 * Pins the stocking calculation from the litres text to the finished result record. The small
 * helpers are tested alone first: volume, coefficients and habitat factor. Later cases run the
 * whole calculation and read single fields such as the load, the warnings or the cost. Most of
 * them share one small reference set whose species are sized so that the expected litres can be
 * worked out by hand. The last case runs a mixed tank through every stage, including water,
 * equipment and swimming zones.
 */
import { fish, form, standinRef } from '../../../test_utils/aquarium_fixtures';
import { loadStatus } from '../stocking_status';

import { readAquariumRef } from './aquarium_reference';
import { coeff, computeAquarium, habitatFactor, tankLitres } from './aquarium_stocking';

// A 10-cm animal of a shrimp family needs exactly 1 litre (10 × 10 × 0.1 ÷ 10),
// so the quantity is the litres and, in a 100-litre tank, the load in percent.
const LITRE_FISH = { label: 'Литровка', family: 'atyidae', adult_cm: 10 };

/**
 * The _cut species carry fractional limits to show that these are truncated, not rounded. The bare
 * species has no fields, so whatever it contributes comes from the defaults.
 */
const ref = readAquariumRef({
  fish: {
    litre: LITRE_FISH,
    goldfish: { label: 'Золотая рыбка', family: 'cyprinidae', adult_cm: 10 },
    big: { label: 'Крупная', family: 'cyprinidae', adult_cm: 10 },
    semi: { label: 'Полу', family: 'cyprinidae', adult_cm: 10, temperament: 'semi' },
    wild: { label: 'Дикая', family: 'cyprinidae', adult_cm: 10, temperament: 'wild' },
    angel: { label: 'Скалярия', family: 'cichlidae', adult_cm: 15, min_tank_l: 100 },
    angel_cut: { label: 'Скалярия', min_tank_l: 99.9 },
    neon: { label: 'Неон', adult_cm: 3, schooling: 6 },
    neon_cut: { label: 'Неон', adult_cm: 3, schooling: 6.9 },
    bare: {},
  },
});

/**
 * Runs one calculation against the shared set, in 100 litres unless told otherwise. The switches
 * are spread last, so a case names only those it turns on.
 */
const calc = (stock: [string, number, number?][], litresText = '100', switches = {}) =>
  computeAquarium(form(stock, { litresText, ...switches }), ref);

describe('tank volume from the litres text', () => {
  it.each<[string, number]>([
    ['60', 60],
    [' 60 ', 60],
    ['+60', 60],
    ['1', 5],
    ['3', 5],
    ['5', 5],
    ['2000', 2000],
    ['2001', 2000],
    ['5000', 2000],
    ['99999999999999999999', 2000],
    ['0', 0],
    ['-10', 0],
    ['-99999999999999999999', 0],
    ['60.5', 0],
    ['60,5', 0],
    ['60л', 0],
    ['', 0],
    ['  ', 0],
  ])('%p → %p', (text, litres) => {
    // Zero and negative numbers are turned to 0 before the clamp; otherwise they would be lifted
    // to 5 litres and give a result. Fractions are refused, not rounded, with a point or a comma
    // alike.
    expect(tankLitres(text)).toBe(litres);
  });

  it.each(['0', '-10', '60.5', ''])('%p gives no result', (text) => {
    // The stock here is valid, so the null comes from the volume alone.
    expect(calc([['litre', 5]], text)).toBeNull();
  });

  it('computes a small tank with 5 litres and a huge one with 2000', () => {
    expect(calc([['litre', 5]], '3')?.volumeL).toBe(5);
    // Five animals of one litre fill exactly 5 litres. Dividing by the typed 3 would give 167, so
    // this proves the clamped volume is the divisor.
    expect(calc([['litre', 5]], '3')?.loadPct).toBe(100);
    expect(calc([['litre', 5]], '5000')?.volumeL).toBe(2000);
  });
});

describe('coefficients', () => {
  it.each<[string, string, Record<string, unknown>, number, number]>([
    ['shrimp family', 'any', { family: 'atyidae', adult_cm: 30 }, 0.1, 0.3],
    ['crab family before the key', 'goldfish', { family: 'ocypodidae' }, 0.1, 0.3],
    ['goldfish', 'goldfish', { adult_cm: 3 }, 0.5, 1.5],
    ['fancy goldfish', 'goldfish_fancy', {}, 0.5, 1.5],
    ['discus, small and peaceful', 'discus', { family: 'cichlidae', adult_cm: 4 }, 0.45, 1.3],
    ['cichlid of 15 cm', 'oscar', { family: 'cichlidae', adult_cm: 15 }, 0.4, 1.5],
    [
      'aggressive small cichlid',
      'x',
      { family: 'cichlidae', adult_cm: 5, temperament: 'aggressive' },
      0.4,
      1.5,
    ],
    ['peaceful cichlid of 14 cm', 'x', { family: 'cichlidae', adult_cm: 14 }, 0.4, 1.0],
    ['peaceful small cichlid', 'x', { family: 'cichlidae', adult_cm: 4 }, 0.4, 1.0],
    ['gourami family', 'x', { family: 'anabantidae', adult_cm: 4 }, 0.4, 1.0],
    ['fahaka', 'puffer_fahaka', { adult_cm: 40 }, 0.45, 1.3],
    ['bala shark, small', 'shark_bala', { adult_cm: 3 }, 0.45, 1.3],
    ['pleco', 'pterygoplichthys', {}, 0.45, 1.3],
    ['peaceful 6 cm', 'x', { adult_cm: 6 }, 0.3, 0.7],
    ['no size reads as 5 cm peaceful', 'x', {}, 0.3, 0.7],
    ['peaceful 6.5 cm', 'x', { adult_cm: 6.5 }, 0.35, 1.0],
    ['aggressive 5 cm of another family', 'x', { adult_cm: 5, temperament: 'aggressive' }, 0.35, 1],
    ['semi 5 cm', 'x', { adult_cm: 5, temperament: 'semi' }, 0.35, 1.0],
    ['family in upper case is not a cichlid', 'x', { family: 'Cichlidae', adult_cm: 8 }, 0.35, 1],
  ])('%s', (_name, key, raw, k, m) => {
    // The order of the rows decides the pair. A crab family wins even under the goldfish key, and
    // discus is matched by key before the cichlid rows, which would give 0.4 and 1.0 for a small
    // peaceful one. Family names are compared exactly, so the capitalised one falls through to the
    // last row.
    expect(coeff(key, fish(key, raw))).toEqual({ k, m });
  });
});

describe('habitat factor', () => {
  it.each<[boolean, boolean, boolean, number]>([
    [false, false, false, 1.0],
    [true, false, false, 0.85],
    [false, true, false, 0.85],
    [true, true, false, 0.85],
    [false, false, true, 1.3],
    [true, false, true, 0.85 * 1.3],
    [true, true, true, 0.85 * 1.3],
  ])('plants %p, hides %p, young %p → %p', (plants, hides, newTank, h) => {
    // Plants and hides together still give 0.85, not 0.85 squared. The comparison allows for
    // binary noise in the product 0.85 × 1.3.
    expect(habitatFactor(plants, hides, newTank)).toBeCloseTo(h, 12);
  });

  it.each<[object, number]>([
    [{}, 100],
    [{ plants: true, hides: true }, 85],
    [{ newTank: true }, 130],
    // 110.5 litres: the half goes up, whatever binary noise the product carries.
    [{ hides: true, newTank: true }, 111],
  ])('100 animals of a litre each with %p need %p litres', (switches, litres) => {
    // The 2000-litre tank has no effect on the required litres; it only changes the load, which is
    // not read here.
    expect(calc([['litre', 100]], '2000', switches)?.requiredL).toBe(litres);
  });
});

describe('load and its band', () => {
  it.each<[number, string, number, string, string]>([
    [70, '100', 70, 'ok', '✅ Оптимально'],
    [71, '100', 71, 'warn', '⚠️ Тесно (допустимо)'],
    [100, '100', 100, 'warn', '⚠️ Тесно (допустимо)'],
    [101, '100', 101, 'danger', '❌ Перенаселение!'],
    [141, '200', 71, 'warn', '⚠️ Тесно (допустимо)'], // 70.5 % rounds up
    [139, '200', 70, 'ok', '✅ Оптимально'], // 69.5 % rounds up to 70
    [1, '2000', 0, 'ok', '✅ Оптимально'], // 0.05 %
    [130, '100', 130, 'danger', '❌ Перенаселение!'],
  ])('%p litres in %p l → %p %%', (qty, litres, pct, status, label) => {
    // The band is chosen from the rounded percentage, not the exact one: 141 litres in 200 is 70.5
    // %, shown as 71 and already a warning, while 69.5 % becomes 70 and stays optimal.
    const r = calc([['litre', qty]], litres);
    expect(r).toMatchObject({ loadPct: pct, status, statusLabel: label });
  });

  it('bands as the shared status gives them', () => {
    // The upper edge of each band belongs to it: 70 is still ok and 100 is still warn.
    expect([70, 71, 100, 101].map((p) => loadStatus(p).status)).toEqual([
      'ok',
      'warn',
      'warn',
      'danger',
    ]);
    expect(loadStatus(101).color).toBe('#EB5757');
  });
});

describe('required litres', () => {
  it('worked example: two 10-cm goldfish in 60 litres', () => {
    // Each goldfish needs 10 × 10 × 0.5 ÷ 10 = 5 litres, so two need 10. The load is 10 × 100 ÷ 60
    // = 16.7, rounded to 17.
    expect(calc([['goldfish', 2]], '60')).toMatchObject({
      requiredL: 10,
      loadPct: 17,
      status: 'ok',
      meanBio: 1.5,
      totalFish: 2,
      volumeL: 60,
    });
  });

  it.each<[string, number, number]>([
    ['big', 10, 35], // 3.5 l each
    ['semi', 10, 39], // 38.5 l: ×1.1 and the half goes up
    ['wild', 10, 35], // an unknown temperament counts ×1
    ['bare', 4, 3], // 5 cm peaceful: 0.75 l each
  ])('%s ×%p needs %p litres', (key, qty, litres) => {
    // These species use k 0.35, except the bare one, which is small and peaceful by default and
    // gets 0.3: 5 × 5 × 0.3 ÷ 10 = 0.75 litres, and four make 3.
    expect(calc([[key, qty]], '2000')?.requiredL).toBe(litres);
  });

  it('sums species and averages the bio-load per animal', () => {
    // 2 goldfish (m 1.5) and 2 peaceful 3-cm neons (m 0.7): (3 + 1.4) ÷ 4.
    const r = calc([
      ['goldfish', 2],
      ['neon', 2],
    ]);
    // The mean is weighted by animals, not by species, so changing either quantity would shift it.
    expect(r?.meanBio).toBeCloseTo(1.1, 12);
    expect(r?.totalFish).toBe(4);
    // The total of 10.54 litres is rounded once at the end, not per species.
    expect(r?.requiredL).toBe(11); // 10 + 2 × 0.27
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['its square', { huge: { adult_cm: 1e200 } }, 0],
    ['the sum of two', { huge: { adult_cm: 1e154 }, huge2: { adult_cm: 1e154 } }, 0],
    // A need that fits, but not as a percentage of the tank.
    ['the percentage', { goldfish: { adult_cm: 1.3e154 } }, 0],
  ])('a need whose %s overflows counts as nothing, never as Infinity', (_name, fishes, load) => {
    // In the last case 1.3e154 squared is about 1.69e308, which a double still holds. With k 0.5
    // the need is about 8.45e306 litres, but multiplying it by 100 for the percentage overflows,
    // so the load becomes 0.
    const r = computeAquarium(
      form(
        Object.keys(fishes).map((key) => [key, 1]),
        { litresText: '5' },
      ),
      readAquariumRef({ fish: fishes }),
    );
    // A null result would fail here as well, since Number.isFinite(undefined) is false.
    expect([r?.loadPct, Number.isFinite(r?.requiredL)]).toEqual([load, true]);
  });
});

describe('volume and school warnings', () => {
  it.each<[string, number, string, string[]]>([
    ['angel', 1, '100', []],
    ['angel', 1, '99', ['Скалярия требует минимум 100 л']],
    ['angel_cut', 1, '99', []], // 99.9 is cut to 99
    ['angel_cut', 1, '98', ['Скалярия требует минимум 99 л']],
    ['neon', 6, '100', []],
    ['neon', 5, '100', ['Неон — стайный вид, нужно от 6 шт. (у вас 5)']],
    ['neon_cut', 6, '100', []], // 6.9 is cut to 6
    ['bare', 1, '5', []],
  ])('%s ×%p in %p l', (key, qty, litres, warnings) => {
    // Both limits are met at equality: 100 litres satisfies a minimum of 100, and six animals
    // satisfy a school of six. A limit of 0 or less never warns.
    expect(calc([[key, qty]], litres)?.warnings).toEqual(warnings);
  });

  it('gives each entry its volume warning, then its school warning, in stock order', () => {
    const r = computeAquarium(
      form(
        [
          ['neon', 2],
          ['angel', 1],
          ['ghost', 3],
        ],
        { litresText: '50' },
      ),
      readAquariumRef({
        fish: {
          neon: { label: 'Неон', adult_cm: 3, schooling: 6, min_tank_l: 60 },
          angel: { label: 'Скалярия', family: 'cichlidae', min_tank_l: 100 },
        },
      }),
    );
    // The unknown ghost is dropped before warnings are made, so it leaves no trace. Comparing the
    // whole list also requires that the compatibility check, whose warnings come after these, adds
    // nothing for this pair.
    expect(r?.warnings).toEqual([
      'Неон требует минимум 60 л',
      'Неон — стайный вид, нужно от 6 шт. (у вас 2)',
      'Скалярия требует минимум 100 л',
    ]);
  });

  it('names a species without a label by its key, never "undefined"', () => {
    const r = computeAquarium(
      form([['mystery', 1]], { litresText: '10' }),
      readAquariumRef({ fish: { mystery: { min_tank_l: 20 } } }),
    );
    // The label falls back to the key when the reference is read, so the warning code needs no
    // check of its own.
    expect(r?.warnings).toEqual(['mystery требует минимум 20 л']);
  });
});

describe('entries that count', () => {
  it('an empty stock gives no result', () => {
    // Null is reserved for an empty stock or no volume; a stock of unknown species is handled
    // differently, as the next test shows.
    expect(calc([])).toBeNull();
  });

  it('only species the reference data does not know give an empty tank, not infinite ranges', () => {
    // The second case feeds an error answer with no fish list, which must behave like a reference
    // that knows no species.
    for (const r of [
      calc([['ghost', 4]]),
      computeAquarium(form([['neon', 4]]), readAquariumRef({ code: 'http_500' })),
    ]) {
      // With no animals the mean bio-load is set to 1, because dividing 0 by 0 would give NaN and
      // pass it on to the filter and maintenance choice.
      expect(r).toMatchObject({
        loadPct: 0,
        status: 'ok',
        requiredL: 0,
        totalFish: 0,
        meanBio: 1,
        cost: 0,
        warnings: [],
        entries: [],
        water: { tempLo: 0, tempHi: 0, phLo: 0, phHi: 0, ghLo: 0, ghHi: 0 },
        viz: { top: 0, mid: 0, bot: 0, warning: null },
      });
      // Ranges of 0 to 0 must count as shared, or an empty tank would be reported as a water
      // conflict.
      expect(r?.water).toMatchObject({ tempOk: true, phOk: true, ghOk: true });
    }
  });

  it('leaves unknown species and zero quantities out of every list', () => {
    const r = calc([
      ['ghost', 5, 10],
      ['litre', 0, 10],
      ['neon', 6],
    ]);
    // The ghost and the zero quantity both carry a price of 10, so the cost of 0 below shows that
    // dropped entries are not charged either.
    expect(r?.entries.map((e) => e.key)).toEqual(['neon']);
    expect(r?.totalFish).toBe(6);
    expect(r?.cost).toBe(0);
  });
});

describe('cost', () => {
  it('sums price × qty of the priced entries', () => {
    const r = calc([
      ['litre', 3, 2.5],
      ['neon', 6, 0],
      ['big', 2, 10],
    ]);
    // 3 × 2.5 + 0 + 2 × 10 = 27.5; the cost stays unrounded here, and rounding is left to the
    // texts that show it.
    expect(r?.cost).toBeCloseTo(27.5, 12);
  });

  it('a negative price does not lower the total below the priced lines', () => {
    const r = calc([
      ['litre', 3, 10],
      ['neon', 6, -4],
    ]);
    // Adding 6 × -4 would give 6 instead of 30.
    expect(r?.cost).toBe(30);
  });

  it('an amount too large to be a number counts as 0, on its line and in the sum', () => {
    const huge = 1e308; // a finite price, yet ×2 is Infinity
    // Only the overflowing line is lost; the neons still contribute 2 × 5 = 10.
    expect(
      calc([
        ['litre', 3, huge],
        ['neon', 2, 5],
      ])?.cost,
    ).toBe(10);
    // Here each line is finite at 1e308 and only their sum overflows, so this reaches the second
    // guard, in stockCost, and the whole total becomes 0.
    expect(
      calc([
        ['litre', 1, huge],
        ['big', 1, huge],
      ])?.cost,
    ).toBe(0);
  });
});

describe('with the stand-in reference data', () => {
  it('a planted 60-litre community of neons, corydoras and cherry shrimps', () => {
    // The load uses the unrounded need: 9.397 × 100 ÷ 60 = 15.7, shown as 16. Starting from the
    // rounded 9 litres would give 15. The cost is 10 × 1.5 + 6 × 4 = 39, as the shrimps have no
    // price.
    const r = computeAquarium(
      form(
        [
          ['neon', 10, 1.5],
          ['corydoras', 6, 4],
          ['shrimp_cherry', 10],
        ],
        { plants: true },
      ),
      standinRef(),
    );
    // 10 × 0.3675 + 6 × 1.08 + 10 × 0.09 = 11.055 l, × 0.85 = 9.397 l.
    expect(r).toMatchObject({
      requiredL: 9,
      loadPct: 16,
      status: 'ok',
      totalFish: 26,
      cost: 39,
      warnings: [],
      water: { tempLo: 22, tempHi: 26, phLo: 6.5, phHi: 7, ghLo: 6, ghHi: 10, tempOk: true },
      filter: { maxL: 80, type: 'Внутренний фильтр с губкой и керамикой' },
      maint: { waterChange: '20% раз в 1–2 недели' },
      viz: {
        top: 0,
        mid: 10,
        bot: 16,
        // 16 of 26 animals at the bottom
        warning: '⚠️ 62% рыб в одной зоне — добавьте виды из других слоёв',
      },
    });
    // The bio-load is 10 × 0.7 for the neons, 6 × 0.7 for the corydoras and 10 × 0.3 for the
    // shrimps, 14.2 in all over 26 animals.
    expect(r?.meanBio).toBeCloseTo(14.2 / 26, 12);
    // Joining title and value leaves emoji and notes out of the comparison, but the number and
    // order of the extras are still fixed.
    expect(r?.extras.map((e) => `${e.title}: ${e.value}`)).toEqual([
      'Обогреватель: 50–75 Вт',
      'Освещение: Среднее',
      'Грунт: Креветочник',
      'Аэрация: Компрессор, 1 распылитель',
      'CO2: Брага или баллон, 10–20 пузырьков в минуту',
    ]);
  });
});
