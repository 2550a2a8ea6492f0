/*
 * Pins the pet age conversion with worked cases: human years first, then the life stage picked
 * from them, the fallback for unusable ages, and the breed tables the formulas draw on. Cases go
 * straight into pure functions, so they need no setup and can run in any order. Expected ages are
 * the rounded ones; where a row carries a note, it gives the raw value or the reason for the
 * result.
 */
import { birdBreeds, calcPetAge, dogBreeds, dogSizeForBreed, reptileBreeds } from './pet_age_calc';

describe('calcPetAge', () => {
  // The rows sit on and around the joints at one and two years, where a band picks up from the one
  // before. A mastiff of 3 is past both: 23 + 9 × 1 = 32. An inherited name such as "constructor"
  // is not an own key of the breed table, so it counts as medium: 24 + 5 × 2 = 34.
  it.each<[string, number, number, string, number]>([
    // species, years, months, breed, human years
    ['cat', 0, 6, '', 8], // 7.5, half goes up
    ['cat', 1, 0, '', 15],
    ['cat', 2, 0, '', 24],
    ['cat', 1, 6, '', 20], // 15 + 9 × 0.5 = 19.5
    ['cat', 3, 0, '', 28],
    ['ferret', 3, 0, '', 28],
    ['dog', 3, 0, 'mixed', 29],
    ['dog', 3, 0, 'mastiff', 32],
    ['dog', 2, 0, 'labrador', 23], // exactly 2 stays in the second band
    ['dog', 1, 0, 'labrador', 14],
    ['dog', 1, 6, 'newf', 18], // 12 + 11 × 0.5 = 17.5
    ['dog', 10, 0, 'chihuahua', 56],
    ['dog', 4, 0, 'no-such-breed', 34], // counts as medium
    ['dog', 4, 0, '', 34],
    ['dog', 4, 0, 'constructor', 34],
    ['bird', 5, 0, 'budgie', 27], // 26.67
    ['bird', 6, 0, 'no-such-kind', 8], // 6 × 80 / 60
    ['bird', 0, 9, 'canary', 5], // 0.75 × 80 / 12 = 5
    ['reptile', 3, 0, 'chameleon', 30],
    ['reptile', 5, 0, 'no-such-kind', 20],
    ['reptile', 1, 0, 'bearded-dragon', 7], // 6.67
    ['horse', 0, 6, '', 3], // 3.25
    ['horse', 10, 0, '', 32], // 31.5
    ['horse', 2, 0, '', 12], // 11.5, the continuity point
    ['rabbit', 1, 0, '', 21],
    ['rabbit', 3, 0, '', 33], // second band runs on
    ['guinea', 1, 6, '', 17], // 16.5
    ['hamster', 2, 0, '', 50],
    ['turtle', 50, 0, '', 55],
    ['chinchilla', 2, 6, '', 13], // 12.5
    ['cat', 0, 0, '', 0],
    ['unicorn', 7, 3, '', 0],
  ])('%s %i y %i m (%s) → %i', (species, years, months, breed, want) => {
    expect(calcPetAge(species, years, months, breed).humanYears).toBe(want);
  });

  // The stage is chosen from the rounded age, not the raw one. A cat of 1 year 5 months is 15 + 9
  // × 5/12 = 18.75, so 19 and still in the second stage; one month more gives 19.5, so 20 and the
  // third. The last stage has no row in the stage list and is what remains above 74.
  it.each<[string, number, number, string, string, string]>([
    // each band's both edges
    ['cat', 0, 0, '', 'Детство', '🐣'], // 0
    ['rabbit', 0, 7, '', 'Детство', '🐣'], // 12.25 → 12
    ['hamster', 0, 6, '', 'Подросток', '🌟'], // 12.5 → 13
    ['cat', 1, 5, '', 'Подросток', '🌟'], // 18.75 → 19
    ['cat', 1, 6, '', 'Молодой возраст', '💪'], // 19.5 → 20
    ['cat', 5, 9, '', 'Молодой возраст', '💪'], // 39
    ['cat', 6, 0, '', 'Зрелость', '🏡'], // 40
    ['cat', 10, 9, '', 'Зрелость', '🏡'], // 59
    ['cat', 11, 0, '', 'Пожилой возраст', '👴'], // 60
    ['cat', 14, 6, '', 'Пожилой возраст', '👴'], // 74
    ['cat', 14, 9, '', 'Почтенный возраст', '🧓'], // 75
    ['turtle', 80, 0, '', 'Почтенный возраст', '🧓'], // 88
  ])('%s %i y %i m (%s): stage %s', (species, years, months, breed, stage, emoji) => {
    const r = calcPetAge(species, years, months, breed);
    // Compared as a pair, so a stage with another stage's emoji fails too.
    expect([r.stage, r.emoji]).toEqual([stage, emoji]);
  });

  // The guard looks at the sum of years and months / 12, so one infinite or NaN part spoils the
  // whole age, even beside a valid 2 years. Positive infinity becomes newborn as well, not the
  // oldest stage.
  it.each<[string, number, number]>([
    ['cat', -3, 0],
    ['dog', 0, -6],
    ['horse', Number.NaN, 0],
    ['turtle', Number.POSITIVE_INFINITY, 0],
    ['rabbit', 2, Number.NEGATIVE_INFINITY],
  ])('%s at %p years %p months counts as newborn', (species, years, months) => {
    expect(calcPetAge(species, years, months, '')).toEqual({
      humanYears: 0,
      stage: 'Детство',
      emoji: '🐣',
    });
  });
});

describe('breed tables', () => {
  it('sizes every dog breed, in the order the calculator lists them', () => {
    // Object.entries keeps insertion order for keys that don't look like integers, so moving a row
    // of the table fails here just as a changed size does.
    expect(Object.entries(dogBreeds).map(([key, b]) => `${key}:${b.size}`)).toEqual([
      'mixed:medium',
      'poodle_toy:small',
      'chihuahua:small',
      'york:small',
      'shpits:small',
      'dachshund:small',
      'french:small',
      'beagle:medium',
      'corgi:medium',
      'cockers:medium',
      'border:medium',
      'husky:large',
      'labrador:large',
      'gsd:large',
      'doberman:large',
      'newf:giant',
      'bern:giant',
      'mastiff:giant',
    ]);
  });

  // A kind at its typical life span is 80 in human years, which pins every row's span.
  it.each<[string, string, number, Readonly<Record<string, { max: number }>>]>([
    ...(
      [
        ['budgie', 15],
        ['cockatiel', 25],
        ['macaw', 60],
        ['african', 60],
        ['amazon', 50],
        ['cockatoo', 60],
        ['eclectus', 40],
        ['lovebird', 15],
        ['rosella', 20],
        ['kakarik', 15],
        ['monk', 20],
        ['conure', 25],
        ['lory', 25],
        ['canary', 12],
      ] as const
    ).map(([k, l]): [string, string, number, typeof birdBreeds] => ['bird', k, l, birdBreeds]),
    ...(
      [
        ['eublephar', 20],
        ['gecko', 15],
        ['crested-gecko', 15],
        ['giant-gecko', 20],
        ['tokay-gecko', 20],
        ['bearded-dragon', 12],
        ['chameleon', 8],
        ['python', 30],
        ['iguana', 20],
      ] as const
    ).map(([k, l]): [string, string, number, typeof reptileBreeds] => [
      'reptile',
      k,
      l,
      reptileBreeds,
    ]),
  ])('%s %s lives %i years', (species, kind, span, table) => {
    // Read from the table itself because the next check alone could miss a lost row: the fallback
    // span is 60 for birds and 20 for reptiles, so a macaw or an iguana would still come out at
    // 80.
    expect(table[kind].max).toBe(span);
    expect(calcPetAge(species, span, 0, kind).humanYears).toBe(80);
  });

  // The counts catch a kind added to a table without a row above.
  it('lists every parrot and reptile kind exactly once', () => {
    expect(Object.keys(birdBreeds)).toHaveLength(14);
    expect(Object.keys(reptileBreeds)).toHaveLength(9);
  });
});

describe('dogSizeForBreed', () => {
  // Keys are matched exactly, case included: "newf" is giant, while "Newf" is unknown and falls
  // back to medium.
  it.each<[string, string]>([
    ['newf', 'giant'],
    ['chihuahua', 'small'],
    ['gsd', 'large'],
    ['beagle', 'medium'],
    ['', 'medium'],
    ['Newf', 'medium'],
    ['__proto__', 'medium'],
  ])('%p → %p', (breed, want) => {
    expect(dogSizeForBreed(breed)).toBe(want);
  });
});
