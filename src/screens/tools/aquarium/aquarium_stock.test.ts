/*
 * Checks the text-to-stock path of the aquarium form and the texts drawn from the stock. Typed
 * quantity and price are parsed, then merged into a stock map that is copied on change and never
 * edited in place. Captions, hints and chips are compared as exact strings, so spacing and
 * rounding are part of the contract. The budget cases mostly run a full calculation first, because
 * the budget takes its entries and cost from that result.
 */
import { fish, form, rec, standinRef } from '../../../test_utils/aquarium_fixtures';

import {
  addToStock,
  budgetOf,
  entryChipText,
  fishHint,
  parsePrice,
  parseQty,
  removeFromStock,
  speciesCaption,
} from './aquarium_stock';
import { computeAquarium } from './aquarium_stocking';
import type { Stock } from './aquarium_types';

describe('quantity and price texts', () => {
  it.each<[string, number]>([
    ['6', 6],
    [' 12 ', 12],
    ['', 1],
    ['0', 1],
    ['-5', 1],
    ['2.5', 1],
    ['abc', 1],
    ['9999', 9999],
    ['20000', 9999],
    ['99999999999999999999', 9999],
  ])('quantity %p adds %p', (text, qty) => {
    // Empty, fractional or non-numeric text falls back to 0, and the lower clamp then lifts it to
    // 1, as it does for -5. The twenty-digit text reads as positive infinity, so the upper clamp
    // brings it to 9999.
    expect(parseQty(text)).toBe(qty);
  });

  it.each<[string, number]>([
    ['2', 2],
    ['2.5', 2.5],
    ['2,5', 2.5], // the decimal keyboard of a Russian phone types a comma
    [' 10 ', 10],
    ['', 0],
    ['abc', 0],
    ['1e3', 0],
    ['Infinity', 0],
    ['9'.repeat(400), 0], // not a finite number
    ['-3', -3],
  ])('price %p reads %p', (text, price) => {
    // A negative price passes through as typed; it is lineCost that later counts it as 0.
    expect(parsePrice(text)).toBe(price);
  });
});

describe('the stock list', () => {
  // Adding looks only for the key in this map, so the species data behind each key plays no part
  // here.
  const known = new Map([
    ['neon', fish('neon')],
    ['betta', fish('betta')],
    ['guppy', fish('guppy')],
  ]);
  // One empty map can serve several tests because adding copies the stock before setting an entry.
  const empty: Stock = new Map();

  it('adds up a species, replaces its price and keeps the order of first addition', () => {
    let stock = addToStock(empty, known, 'neon', '6', '2');
    stock = addToStock(stock, known, 'betta', '1', '15');
    // The blank price replaces the earlier 2 with 0, while the quantity becomes 6 + 4 = 10.
    stock = addToStock(stock, known, 'neon', '4', '');
    stock = addToStock(stock, known, 'guppy', '', '1,5');
    // Spreading the map into pairs makes the comparison depend on order, which toEqual on two maps
    // would not check.
    expect([...stock]).toEqual([
      ['neon', { qty: 10, price: 0 }],
      ['betta', { qty: 1, price: 15 }],
      ['guppy', { qty: 1, price: 1.5 }],
    ]);
  });

  it('adds nothing without a chosen or known species', () => {
    // toBe demands the same object back, so a refused addition does not look like a changed stock.
    expect(addToStock(empty, known, null, '6', '2')).toBe(empty);
    expect(addToStock(empty, known, 'ghost', '6', '2')).toBe(empty);
  });

  it('leaves the stock it was given unchanged', () => {
    const before = addToStock(empty, known, 'neon', '6', '');
    addToStock(before, known, 'neon', '4', '');
    removeFromStock(before, 'neon');
    expect(before.get('neon')).toEqual({ qty: 6, price: 0 });
  });

  it('removes one species', () => {
    let stock = addToStock(empty, known, 'neon', '6', '');
    stock = addToStock(stock, known, 'betta', '1', '');
    expect([...removeFromStock(stock, 'neon').keys()]).toEqual(['betta']);
    // Removing an absent key also hands back the same map, not an equal copy.
    expect(removeFromStock(stock, 'ghost')).toBe(stock);
  });
});

describe('texts of the form', () => {
  it('writes the picker caption without empty parentheses', () => {
    expect(speciesCaption(fish('neon', { emoji: '🐠', label: 'Неон', latin: 'P. innesi' }))).toBe(
      '🐠 Неон (P. innesi)',
    );
    // A species without a Latin name ends after its label, with no trailing space.
    expect(speciesCaption(fish('neon', { label: 'Неон' }))).toBe('🐟 Неон');
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'schooling species with a note',
      { adult_cm: 3.5, min_tank_l: 40, schooling: 10, note: 'Мягкая вода' },
      'Взрослая: 3.5 см • Мин. объём: 40 л • Стая от 10 шт. • Мягкая вода',
    ],
    [
      'no school, empty note',
      { adult_cm: 6, min_tank_l: 20, schooling: 0, note: '' },
      'Взрослая: 6 см • Мин. объём: 20 л',
    ],
    ['nothing known', {}, 'Взрослая: 5 см • Мин. объём: 0 л'],
    [
      'numbers as the service gives them',
      { min_tank_l: 60.5, schooling: 5.5 },
      'Взрослая: 5 см • Мин. объём: 60.5 л • Стая от 5.5 шт.',
    ],
    [
      'huge and tiny numbers in digits, never with an exponent',
      { adult_cm: 1e308, min_tank_l: 1e-7, schooling: 1e21 },
      `Взрослая: 1${'0'.repeat(308)} см • Мин. объём: 0.0000001 л • Стая от 1${'0'.repeat(21)} шт.`,
    ],
  ])('hint: %s', (_name, raw, hint) => {
    expect(fishHint(fish('x', raw))).toBe(hint);
  });

  it('no hint for a species without a record', () => {
    expect(fishHint(undefined)).toBe('');
  });

  it.each<[number, number, string]>([
    [6, 0, 'Неон ×6'],
    [6, -2, 'Неон ×6'],
    [3, 2.5, 'Неон ×3 (8 Br)'],
    [15, 4.1, 'Неон ×15 (62 Br)'], // 61.5, whatever the binary product says
  ])('chip of %p at %p Br: %p', (qty, price, text) => {
    // The amount is rounded after multiplying: 3 × 2.5 = 7.5 becomes 8. Prices of 0 and -2 leave
    // the parentheses out altogether.
    expect(entryChipText(fish('neon', { label: 'Неон' }), { qty, price })).toBe(text);
  });
});

describe('budget', () => {
  it('no priced entry: no budget', () => {
    expect(budgetOf({ entries: [rec('a', {}, 3, 0)], cost: 0 })).toBeNull();
  });

  it('lists the priced entries in order and rounds lines and total to whole Br', () => {
    const r = computeAquarium(
      form([
        ['neon', 3, 2.5],
        ['betta', 1, 0],
        ['guppy', 1, 2.5],
      ]),
      standinRef(),
    );
    // Each line is rounded by itself, but the total is rounded from the exact sum: 7.5 + 2.5 = 10,
    // although the lines shown read 8 and 3.
    expect(budgetOf(r!)).toEqual({
      lines: [
        { key: 'neon', caption: '🐟 Неон голубой ×3', amount: '8 Br' },
        { key: 'guppy', caption: '🐠 Гуппи ×1', amount: '3 Br' },
      ],
      total: '10 Br',
    });
  });

  it('a negative price is neither listed nor taken off the total', () => {
    const r = computeAquarium(
      form([
        ['neon', 10, 2],
        ['betta', 1, -15],
      ]),
      standinRef(),
    );
    expect(budgetOf(r!)).toEqual({
      lines: [{ key: 'neon', caption: '🐟 Неон голубой ×10', amount: '20 Br' }],
      total: '20 Br',
    });
  });

  it('a line too large to be a number shows 0 Br, and the total sums the lines shown', () => {
    const r = computeAquarium(
      form([
        ['neon', 2, 1e308],
        ['guppy', 3, 2.5],
      ]),
      standinRef(),
    );
    // The filter looks at the price, not the amount, so the overflowing line stays listed while
    // its cost counts as 0.
    expect(budgetOf(r!)).toEqual({
      lines: [
        { key: 'neon', caption: '🐟 Неон голубой ×2', amount: '0 Br' },
        { key: 'guppy', caption: '🐠 Гуппи ×3', amount: '8 Br' },
      ],
      total: '8 Br',
    });
    // The chip uses the same lineCost as the budget, so both show 0 Br for the same entry.
    expect(entryChipText(fish('neon', { label: 'Неон' }), { qty: 2, price: 1e308 })).toBe(
      'Неон ×2 (0 Br)',
    );
  });

  it('writes a huge amount out in digits', () => {
    // A power of two is held exactly by a double, so every digit of the expected text is well
    // defined.
    const b = budgetOf({ entries: [rec('a', {}, 1, 2 ** 70)], cost: 2 ** 70 });
    expect(b?.total).toBe('1180591620717411303424 Br');
  });
});
