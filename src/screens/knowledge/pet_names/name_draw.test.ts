/*
 * Checks the drawing of pet names with seeded or constant number sources, so that random results
 * can be compared exactly. The first group takes `shuffled` alone: how evenly the orders come out,
 * and what sources at the edges of the range do. The second goes through `drawNames` and
 * `namesOf`, from full and short lists to malformed records and databases that lead to no names.
 */
import { seededRandom } from '../../../test_utils/knowledge_answers';

import { drawNames, namesOf, shuffled } from './name_draw';

const names = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `N${i}` }));
/**
 * `list` may be of any type, so a malformed value can be put exactly where `sel` looks.
 */
const db = (list: unknown) => ({ cat: { fluffy: { m: list } } });
const sel = { species: 'cat', style: 'fluffy', gender: 'm' };

describe('shuffled', () => {
  it('gives every order of three about equally often and leaves the list alone', () => {
    const list = ['a', 'b', 'c'];
    const random = seededRandom(7);
    const counts = new Map<string, number>();
    const runs = 6000;
    for (let i = 0; i < runs; i++) {
      const key = shuffled(list, random).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // 6000 runs over 3! = 6 orders make 1000 expected for each; a count may be off by less than
    // 125.
    for (const n of counts.values()) expect(Math.abs(n - runs / 6)).toBeLessThan(runs / 6 / 8);
    expect(list).toEqual(['a', 'b', 'c']);
  });

  it('stays within the list for a source at the edges of its range', () => {
    expect(shuffled([1, 2, 3], () => 0).sort()).toEqual([1, 2, 3]);
    expect(shuffled([1, 2, 3], () => 0.9999999).sort()).toEqual([1, 2, 3]);
    // At i = 2 a source of 1 gives floor(1 * 3) = 3, one past the end; the cap at i brings it back
    // to 2.
    expect(shuffled([1, 2, 3], () => 1).sort()).toEqual([1, 2, 3]);
  });
});

describe('drawNames', () => {
  it('shows six of twenty, each at most once, and differently on the next press', () => {
    const database = db(names(20));
    // Both draws share one source, so the second continues the sequence instead of repeating it.
    const random = seededRandom(1);
    const first = drawNames(database, sel, random).map((n) => n.name);
    const second = drawNames(database, sel, random).map((n) => n.name);
    for (const draw of [first, second]) {
      expect(draw).toHaveLength(6);
      expect(new Set(draw).size).toBe(6);
    }
    expect(second).not.toEqual(first);
    // The same seed draws the same names.
    expect(drawNames(database, sel, seededRandom(1)).map((n) => n.name)).toEqual(first);
  });

  it('shows all of fewer than six, in a random order, and never reorders the database', () => {
    const list = names(3);
    const orders = new Set<string>();
    const random = seededRandom(3);
    for (let i = 0; i < 50; i++) {
      const draw = drawNames(db(list), sel, random).map((n) => n.name);
      // Sorting a copy leaves `draw` in its drawn order for the key added next.
      expect([...draw].sort()).toEqual(['N0', 'N1', 'N2']);
      orders.add(draw.join());
    }
    expect(orders.size).toBe(6);
    // The same `list` went into all 50 draws, so shuffling in place would show here.
    expect(list.map((n) => n.name)).toEqual(['N0', 'N1', 'N2']);
  });

  it('reads a name with its origin only when the origin is a text', () => {
    const draw = drawNames(
      db([{ name: 'Барсик', origin: 'от «барс»' }, { name: 'Кекс', origin: 5 }, 'Мурка', {}]),
      sel,
      () => 0,
    );
    expect(draw).toEqual(
      expect.arrayContaining([
        { name: 'Барсик', origin: 'от «барс»' },
        { name: 'Кекс', origin: null },
        { name: '', origin: null },
      ]),
    );
    // The bare text and the empty object keep their places, so four records give four names.
    expect(draw).toHaveLength(4);
  });

  it.each<[string, unknown]>([
    ['an empty list', db([])],
    ['no list', db('Пушок')],
    ['a missing gender', { cat: { fluffy: { f: names(2) } } }],
    ['a style that is no map', { cat: { fluffy: ['Пушок'] } }],
    ['a missing species', { dog: { fluffy: { m: names(2) } } }],
    ['no database', undefined],
  ])('gives no names for %s', (_name, database) => {
    expect(drawNames(database, sel, Math.random)).toEqual([]);
  });

  it('never reads inherited keys as a species', () => {
    // `{}` inherits `constructor` from Object.prototype; a plain lookup would find a function
    // there.
    expect(namesOf({}, 'constructor', 'name', 'length')).toEqual([]);
    expect(namesOf({}, '__proto__', 'constructor', 'm')).toEqual([]);
  });
});
