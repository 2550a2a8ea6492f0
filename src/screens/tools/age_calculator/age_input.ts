/**
 * The age calculator's input: the species it offers, the breed slot of each
 * species with breeds, the stored last input and the share text. Pure; the
 * screen holds an AgeInput in its state.
 */

import { parseWholeNumber } from '../../../utils/json_readers';
import { pluralFull, type PluralForms } from '../../../utils/plural';

import { birdBreeds, dogBreeds, reptileBreeds, type PetAgeResult } from './pet_age_calc';

export interface AgeSpecies {
  readonly label: string;
  readonly emoji: string;
  /** The years slider's upper end. */
  readonly max: number;
  readonly breeds?: true;
}

// Key order is the order of the chips.
export const ageSpecies: Readonly<Record<string, AgeSpecies>> = {
  cat: { label: 'Кошка', emoji: '🐱', max: 25 },
  dog: { label: 'Собака', emoji: '🐶', max: 20, breeds: true },
  rabbit: { label: 'Кролик', emoji: '🐰', max: 12 },
  bird: { label: 'Попугай', emoji: '🦜', max: 50, breeds: true },
  hamster: { label: 'Хомяк', emoji: '🐹', max: 4 },
  guinea: { label: 'Морская свинка', emoji: '🐹', max: 8 },
  ferret: { label: 'Хорёк', emoji: '🦡', max: 10 },
  horse: { label: 'Лошадь', emoji: '🐴', max: 30 },
  turtle: { label: 'Черепаха', emoji: '🐢', max: 80 },
  chinchilla: { label: 'Шиншилла', emoji: '🐭', max: 20 },
  reptile: { label: 'Рептилия', emoji: '🦎', max: 30, breeds: true },
};

/** The preference key of the last input. */
export const AGE_LAST_KEY = 'vx_pet_age_last';

export interface AgeInput {
  readonly species: string;
  readonly years: number;
  /** 0 to 11. */
  readonly months: number;
  readonly dogBreed: string;
  readonly birdBreed: string;
  readonly reptileBreed: string;
}

export const DEFAULT_AGE_INPUT: AgeInput = {
  species: 'dog',
  years: 1,
  months: 0,
  dogBreed: 'mixed',
  birdBreed: 'budgie',
  reptileBreed: 'eublephar',
};

const YEARS_FORMS: PluralForms = ['год', 'года', 'лет'];

/** "год", "года" or "лет" for a number of years. */
export function yearsWord(n: number): string {
  return pluralFull(n, YEARS_FORMS);
}

const hasOwn = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The species row of a key, or undefined for a key the table does not hold. */
export function speciesOf(key: string): AgeSpecies | undefined {
  return hasOwn(ageSpecies, key) ? ageSpecies[key] : undefined;
}

type BreedSlot = 'dogBreed' | 'birdBreed' | 'reptileBreed';

const SLOTS: Readonly<
  Record<string, { slot: BreedSlot; table: Record<string, { label: string }> }>
> = {
  dog: { slot: 'dogBreed', table: dogBreeds },
  bird: { slot: 'birdBreed', table: birdBreeds },
  reptile: { slot: 'reptileBreed', table: reptileBreeds },
};

function slotOf(species: string) {
  return hasOwn(SLOTS, species) ? SLOTS[species] : undefined;
}

/** The breed of the current species; "" for a species without breeds. */
export function activeBreed(input: AgeInput): string {
  const s = slotOf(input.species);
  return s ? input[s.slot] : '';
}

/** The breed table of a species as [key, label] in table order; empty without breeds. */
export function breedOptions(species: string): [string, string][] {
  const s = slotOf(species);
  return s ? Object.entries(s.table).map(([key, b]) => [key, b.label]) : [];
}

/** Whether a result is due: not both the years and the months are 0. */
export function hasAge(input: AgeInput): boolean {
  return input.years !== 0 || input.months !== 0;
}

/**
 * Another species chip: the years are cut to its maximum and lifted to at
 * least 1; months and breed slots stay. An unknown key changes nothing.
 */
export function withSpecies(input: AgeInput, key: string): AgeInput {
  const row = speciesOf(key);
  if (!row) return input;
  return { ...input, species: key, years: Math.max(1, Math.min(input.years, row.max)) };
}

/** A breed for the current species' slot; species without breeds stay as they are. */
export function withBreed(input: AgeInput, key: string): AgeInput {
  const s = slotOf(input.species);
  return s ? { ...input, [s.slot]: key } : input;
}

/** The stored form: species, years, months and the active breed joined by "|". */
export function storedLine(input: AgeInput): string {
  return [input.species, String(input.years), String(input.months), activeBreed(input)].join('|');
}

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/**
 * The input after reading a stored line over `current`, or null when the line
 * is to be ignored (too few parts, a species the table does not know). The
 * years are brought into 0 … the species' maximum (a hand-edited or older line
 * may hold anything), the months into 0 … 11; a breed the species' table does
 * not know leaves the slot as it was.
 */
export function restoredInput(current: AgeInput, line: string): AgeInput | null {
  const parts = line.split('|');
  if (parts.length < 4) return null;
  const [species, yearsText, monthsText, breed] = parts;
  const row = speciesOf(species);
  if (!row) return null;
  const years = clamp(parseWholeNumber(yearsText) ?? 1, 0, row.max);
  const months = clamp(parseWholeNumber(monthsText) ?? 0, 0, 11);
  let next: AgeInput = { ...current, species, years, months };
  const s = slotOf(species);
  if (s && hasOwn(s.table, breed)) next = { ...next, [s.slot]: breed };
  return next;
}

/** "Моему питомцу (Собака) 3 года — это ~29 лет по человеческим меркам! 🐶" */
export function ageShareText(input: AgeInput, result: PetAgeResult): string {
  const row = speciesOf(input.species);
  const monthsPart = input.months < 1 ? '' : ` ${input.months} мес`;
  return (
    `Моему питомцу (${row?.label ?? input.species}) ${input.years} ${yearsWord(input.years)}` +
    `${monthsPart} — это ~${result.humanYears} ${yearsWord(result.humanYears)}` +
    ` по человеческим меркам! ${row?.emoji ?? ''}`
  );
}
