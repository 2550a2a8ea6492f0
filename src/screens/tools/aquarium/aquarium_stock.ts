/**
 * The stock list the form builds (species, quantity, price) and the texts that
 * describe it: the picker caption and hint, the list title, chips and budget.
 */

import { parseDecimal } from '../../../utils/json_readers';
import { plainNumber } from '../../../utils/numbers';

import { formatBr } from './aquarium_format';
import { lineCost, readWholeText } from './aquarium_stocking';
import type { CalcResult, FishEntry, FishInfo, Stock } from './aquarium_types';

export const QTY_MIN = 1;
export const QTY_MAX = 9999;

/** The quantity text as a whole number clamped to 1..9999; empty or not whole adds 1. */
export function parseQty(text: string): number {
  const n = readWholeText(text) ?? 0;
  return Math.min(QTY_MAX, Math.max(QTY_MIN, n));
}

/** The price of one animal in Br; 0 when the text is empty or not a finite number. */
export function parsePrice(text: string): number {
  return parseDecimal(text) ?? 0;
}

/**
 * The stock after adding: the species' quantity grows by the typed quantity and
 * its price is replaced (by 0 when the price field is empty). A new species goes
 * to the end, a known one keeps its place. An unknown species changes nothing.
 */
export function addToStock(
  stock: Stock,
  fish: ReadonlyMap<string, FishInfo>,
  key: string | null,
  qtyText: string,
  priceText: string,
): Stock {
  if (key === null || !fish.has(key)) return stock;
  const before: FishEntry = stock.get(key) ?? { qty: 0, price: 0 };
  const next = new Map(stock);
  next.set(key, { qty: before.qty + parseQty(qtyText), price: parsePrice(priceText) });
  return next;
}

export function removeFromStock(stock: Stock, key: string): Stock {
  if (!stock.has(key)) return stock;
  const next = new Map(stock);
  next.delete(key);
  return next;
}

/** The picker caption: emoji, name and, when known, the Latin name in parentheses. */
export function speciesCaption(fish: FishInfo): string {
  const name = `${fish.emoji} ${fish.label}`;
  return fish.latin.length > 0 ? `${name} (${fish.latin})` : name;
}

/** The hint under the picker: adult size, smallest tank, school and the note. */
export function fishHint(fish: FishInfo | undefined): string {
  if (!fish) return '';
  // Written out in digits as the reference gives them, never as 1e+308.
  const parts = [
    `Взрослая: ${plainNumber(fish.adultCm)} см`,
    `Мин. объём: ${plainNumber(fish.minTankL)} л`,
  ];
  if (fish.schooling > 0) parts.push(`Стая от ${plainNumber(fish.schooling)} шт.`);
  if (fish.note.length > 0) parts.push(fish.note);
  return parts.join(' • ');
}

/** A stock chip's text: name, ×qty and, when priced, the whole amount. */
export function entryChipText(fish: FishInfo, entry: FishEntry): string {
  const base = `${fish.label} ×${entry.qty}`;
  return entry.price > 0 ? `${base} (${formatBr(lineCost(entry))})` : base;
}

export interface BudgetLine {
  key: string;
  /** Emoji, name and ×qty. */
  caption: string;
  /** The whole amount with " Br". */
  amount: string;
}

export interface Budget {
  lines: BudgetLine[];
  /** The whole total with " Br". */
  total: string;
}

/** The budget of the priced entries, or null when nothing has a price. */
export function budgetOf(result: Pick<CalcResult, 'entries' | 'cost'>): Budget | null {
  if (!(result.cost > 0)) return null;
  const lines = result.entries
    .filter((r) => r.price > 0)
    .map((r) => ({
      key: r.key,
      caption: `${r.fish.emoji} ${r.fish.label} ×${r.qty}`,
      amount: formatBr(lineCost(r)),
    }));
  return { lines, total: formatBr(result.cost) };
}
