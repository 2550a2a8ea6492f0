/**
 * A pet's age in human years: banded formulas for cats, dogs, rabbits and
 * horses, straight lines for small mammals and turtles, and the kind's life
 * span for parrots and reptiles. Pure; the age calculator is its caller.
 */

import { roundHalfAway } from '../../../utils/numbers';

export interface PetAgeResult {
  readonly humanYears: number;
  readonly stage: string;
  readonly emoji: string;
}

export type DogSize = 'small' | 'medium' | 'large' | 'giant';

export interface DogBreed {
  readonly label: string;
  readonly size: DogSize;
}

/** A parrot or reptile kind; `max` is its typical life span in years. */
export interface LifeSpanBreed {
  readonly label: string;
  readonly max: number;
}

// Object key order is the order the calculator lists them in.
export const dogBreeds: Readonly<Record<string, DogBreed>> = {
  mixed: { label: 'Дворняга / метис', size: 'medium' },
  poodle_toy: { label: 'Пудель (той/мини)', size: 'small' },
  chihuahua: { label: 'Чихуахуа', size: 'small' },
  york: { label: 'Йоркширский терьер', size: 'small' },
  shpits: { label: 'Немецкий шпиц', size: 'small' },
  dachshund: { label: 'Такса', size: 'small' },
  french: { label: 'Французский бульдог', size: 'small' },
  beagle: { label: 'Бигль', size: 'medium' },
  corgi: { label: 'Вельш-корги', size: 'medium' },
  cockers: { label: 'Спаниели', size: 'medium' },
  border: { label: 'Бордер-колли', size: 'medium' },
  husky: { label: 'Хаски / лайки', size: 'large' },
  labrador: { label: 'Лабрадор / ретривер', size: 'large' },
  gsd: { label: 'Немецкая овчарка', size: 'large' },
  doberman: { label: 'Доберман / ротвейлер', size: 'large' },
  newf: { label: 'Ньюфаундленд', size: 'giant' },
  bern: { label: 'Сенбернар / алабай', size: 'giant' },
  mastiff: { label: 'Мастиф / кане-корсо', size: 'giant' },
};

export const birdBreeds: Readonly<Record<string, LifeSpanBreed>> = {
  budgie: { label: 'Волнистый', max: 15 },
  cockatiel: { label: 'Корелла', max: 25 },
  macaw: { label: 'Ара', max: 60 },
  african: { label: 'Жако', max: 60 },
  amazon: { label: 'Амазон', max: 50 },
  cockatoo: { label: 'Какаду', max: 60 },
  eclectus: { label: 'Эклектус', max: 40 },
  lovebird: { label: 'Неразлучник', max: 15 },
  rosella: { label: 'Розелла', max: 20 },
  kakarik: { label: 'Какарик', max: 15 },
  monk: { label: 'Попугай-монах', max: 20 },
  conure: { label: 'Аратинга', max: 25 },
  lory: { label: 'Лори', max: 25 },
  canary: { label: 'Канарейка', max: 12 },
};

export const reptileBreeds: Readonly<Record<string, LifeSpanBreed>> = {
  eublephar: { label: 'Эублефар', max: 20 },
  gecko: { label: 'Геккон', max: 15 },
  'crested-gecko': { label: 'Геккон-бананоед', max: 15 },
  'giant-gecko': { label: 'Гигантский бананоед', max: 20 },
  'tokay-gecko': { label: 'Токки', max: 20 },
  'bearded-dragon': { label: 'Бородатая агама', max: 12 },
  chameleon: { label: 'Хамелеон', max: 8 },
  python: { label: 'Питон', max: 30 },
  iguana: { label: 'Игуана', max: 20 },
};

// Own keys only, so "constructor" or "__proto__" never read as a breed.
function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The size of a dog breed; "medium" for a key the table lacks. */
export function dogSizeForBreed(breed: string): DogSize {
  return own(dogBreeds, breed)?.size ?? 'medium';
}

/** Human age of a three-band curve: first year, second year, every year after. */
function banded(y: number, first: number, second: number, later: number, atTwo: number): number {
  if (y <= 1) return first * y;
  if (y <= 2) return first + second * (y - 1);
  return atTwo + later * (y - 2);
}

function rawHumanAge(species: string, breed: string, y: number): number {
  switch (species) {
    case 'cat':
    case 'ferret':
      return banded(y, 15, 9, 4, 24);
    case 'dog':
      switch (dogSizeForBreed(breed)) {
        case 'small':
          return banded(y, 15, 9, 4, 24);
        case 'medium':
          return banded(y, 15, 9, 5, 24);
        case 'large':
          return banded(y, 14, 9, 7, 23);
        case 'giant':
          return banded(y, 12, 11, 9, 23);
      }
      return 0;
    case 'rabbit':
      // The second band has no upper bound.
      return y <= 1 ? 21 * y : 21 + 6 * (y - 1);
    case 'horse':
      return banded(y, 6.5, 5, 2.5, 11.5);
    case 'hamster':
      return 25 * y;
    case 'guinea':
      return 11 * y;
    case 'turtle':
      return 1.1 * y;
    case 'chinchilla':
      return 5 * y;
    case 'bird':
      return y * (80 / (own(birdBreeds, breed)?.max ?? 60));
    case 'reptile':
      return y * (80 / (own(reptileBreeds, breed)?.max ?? 20));
    default:
      return 0;
  }
}

const STAGES: readonly { upTo: number; stage: string; emoji: string }[] = [
  { upTo: 12, stage: 'Детство', emoji: '🐣' },
  { upTo: 19, stage: 'Подросток', emoji: '🌟' },
  { upTo: 39, stage: 'Молодой возраст', emoji: '💪' },
  { upTo: 59, stage: 'Зрелость', emoji: '🏡' },
  { upTo: 74, stage: 'Пожилой возраст', emoji: '👴' },
];

/**
 * The human-equivalent age of a pet of `years` whole years and `months` extra
 * months. `breed` is the key in the species' breed table, or "" for species
 * without one; unknown species and breeds fall back instead of failing.
 */
export function calcPetAge(
  species: string,
  years: number,
  months: number,
  breed: string,
): PetAgeResult {
  const age = years + months / 12;
  // A negative or unreadable age counts as newborn: never a negative or NaN result.
  const y = Number.isFinite(age) && age > 0 ? age : 0;
  const humanYears = roundHalfAway(rawHumanAge(species, breed, y));
  const row = STAGES.find((s) => humanYears <= s.upTo);
  return row
    ? { humanYears, stage: row.stage, emoji: row.emoji }
    : { humanYears, stage: 'Почтенный возраст', emoji: '🧓' };
}
