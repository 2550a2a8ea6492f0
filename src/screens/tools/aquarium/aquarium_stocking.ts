/**
 * The stocking calculation: litres the stock needs, the load of the tank, the
 * volume and school warnings, and the result record that the cards show.
 */

import { parseWholeNumber } from '../../../utils/json_readers';
import { finiteOr0, plainNumber } from '../../../utils/numbers';
import { loadStatus } from '../stocking_status';

import { checkCompatibility, checkWaterParams } from './aquarium_compat';
import { buildExtras, buildViz, pickFilter, pickMaintenance } from './aquarium_equipment';
import { roundHalf } from './aquarium_format';
import type {
  AquariumForm,
  AquariumRef,
  CalcResult,
  EntryRecord,
  FishInfo,
  Stock,
} from './aquarium_types';

export const TANK_MIN_L = 5;
export const TANK_MAX_L = 2000;

/**
 * A whole number typed by the user; digits beyond the safe range still count as
 * a huge number (so they clamp to the top instead of reading as nothing).
 */
export function readWholeText(text: string): number | null {
  const n = parseWholeNumber(text);
  if (n !== null) return n;
  const t = text.trim();
  if (/^\+?\d+$/.test(t)) return Number.POSITIVE_INFINITY;
  if (/^-\d+$/.test(t)) return Number.NEGATIVE_INFINITY;
  return null;
}

/** The tank volume of the litres text: 0 when it is not a positive whole number, else 5..2000. */
export function tankLitres(text: string): number {
  const n = readWholeText(text);
  if (n === null || n <= 0) return 0;
  return Math.min(TANK_MAX_L, Math.max(TANK_MIN_L, n));
}

/** Space coefficient k (litres per square centimetre of adult length, ×10) and bio-load factor m. */
export interface Coeff {
  k: number;
  m: number;
}

const INVERTEBRATE_FAMILIES = new Set([
  'atyidae',
  'neritidae',
  'ampullariidae',
  'thiaridae',
  'planorbidae',
  'cambaridae',
  'ocypodidae',
  'palaemonidae',
]);

/** The coefficient pair of one species; the first matching row wins. */
export function coeff(key: string, fish: FishInfo): Coeff {
  const { family, adultCm, temperament } = fish;
  if (INVERTEBRATE_FAMILIES.has(family)) return { k: 0.1, m: 0.3 };
  if (key === 'goldfish' || key === 'goldfish_fancy') return { k: 0.5, m: 1.5 };
  if (key === 'discus') return { k: 0.45, m: 1.3 };
  if (family === 'cichlidae' && (adultCm >= 15 || temperament === 'aggressive')) {
    return { k: 0.4, m: 1.5 };
  }
  if (family === 'cichlidae' || family === 'anabantidae') return { k: 0.4, m: 1.0 };
  if (key === 'puffer_fahaka' || key === 'shark_bala' || key === 'pterygoplichthys') {
    return { k: 0.45, m: 1.3 };
  }
  if (adultCm <= 6 && temperament === 'peaceful') return { k: 0.3, m: 0.7 };
  return { k: 0.35, m: 1.0 };
}

/** Extra room for restless species: "semi" ×1.1, "aggressive" ×1.2, anything else ×1. */
export function temperamentFactor(temperament: string): number {
  if (temperament === 'semi') return 1.1;
  if (temperament === 'aggressive') return 1.2;
  return 1.0;
}

/** Plants or hides take 15 % off (once, not per switch); a young tank adds 30 %. */
export function habitatFactor(plants: boolean, hides: boolean, newTank: boolean): number {
  const h = plants || hides ? 0.85 : 1.0;
  return newTank ? h * 1.3 : h;
}

/** The stock entries that count: a known species and at least one animal, in stock order. */
export function countedEntries(stock: Stock, fish: ReadonlyMap<string, FishInfo>): EntryRecord[] {
  const out: EntryRecord[] = [];
  for (const [key, entry] of stock) {
    const info = fish.get(key);
    if (!info || !(entry.qty > 0)) continue;
    out.push({ key, fish: info, qty: entry.qty, price: entry.price });
  }
  return out;
}

/** The volume warning, then the school warning, of one entry. */
export function entryWarnings(record: EntryRecord, volume: number): string[] {
  const { fish, qty } = record;
  const out: string[] = [];
  const min = Math.trunc(fish.minTankL);
  if (volume < min) out.push(`${fish.label} требует минимум ${plainNumber(min)} л`);
  const school = Math.trunc(fish.schooling);
  if (school > 0 && qty < school) {
    out.push(`${fish.label} — стайный вид, нужно от ${plainNumber(school)} шт. (у вас ${qty})`);
  }
  return out;
}

/**
 * Price × qty of one entry in Br: 0 without a price, for a negative one and for
 * an amount too large to be a number (a typed price of 300 digits).
 */
export function lineCost(record: Pick<EntryRecord, 'price' | 'qty'>): number {
  if (!(record.price > 0)) return 0;
  const amount = record.price * record.qty;
  return Number.isFinite(amount) ? amount : 0;
}

/** The entries' line costs summed; a sum too large to be a number counts as 0 too. */
export function stockCost(records: readonly EntryRecord[]): number {
  const sum = records.reduce((total, r) => total + lineCost(r), 0);
  return Number.isFinite(sum) ? sum : 0;
}

/**
 * One calculation from the form's current values, or null when there is
 * nothing to compute (no tank volume, or no entry that counts).
 */
export function computeAquarium(form: AquariumForm, ref: AquariumRef): CalcResult | null {
  const volume = tankLitres(form.litresText);
  if (form.stock.size === 0 || volume < 1) return null;

  // Species the reference data does not know count nothing; when none is left the
  // result is an empty tank (a load of 0, shared ranges of 0), not an error.
  const entries = countedEntries(form.stock, ref.fish);

  let litres = 0;
  let bio = 0;
  let animals = 0;
  for (const { key, fish, qty } of entries) {
    const { k, m } = coeff(key, fish);
    const perAnimal = (fish.adultCm * fish.adultCm * k) / 10;
    // A need that overflows (an adult length of 1e200 cm) counts as nothing, as a sum that does.
    litres = finiteOr0(litres + finiteOr0(perAnimal * qty * temperamentFactor(fish.temperament)));
    bio += m * qty;
    animals += qty;
  }

  const required = finiteOr0(litres * habitatFactor(form.plants, form.hides, form.newTank));
  const meanBio = animals < 1 ? 1.0 : bio / animals;
  const loadPct = finiteOr0(roundHalf((required * 100) / volume));
  const band = loadStatus(loadPct);

  const warnings = entries.flatMap((r) => entryWarnings(r, volume));
  warnings.push(...checkCompatibility(entries, ref.invFamilies, form.plants));

  return {
    loadPct,
    statusLabel: band.caption,
    status: band.status,
    requiredL: roundHalf(required),
    volumeL: volume,
    totalFish: animals,
    meanBio,
    cost: stockCost(entries),
    warnings,
    water: checkWaterParams(entries),
    filter: pickFilter(volume, meanBio, ref.filters),
    maint: pickMaintenance(loadPct, form.newTank, meanBio),
    extras: buildExtras(volume, entries, form.plants, ref),
    viz: buildViz(entries),
    entries,
  };
}
