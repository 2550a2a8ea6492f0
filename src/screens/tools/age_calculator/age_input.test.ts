/*
 * Checks the pure input functions of the age calculator without rendering: the species table, the
 * plural of years, changes of species and breed, the stored line in both directions, and the share
 * text. Most cases build an input from the defaults plus a few fields and compare only the fields
 * that matter to them. The share text cases also run the real age calculation, so a change in its
 * formula can fail them too.
 */
import {
  DEFAULT_AGE_INPUT,
  ageShareText,
  ageSpecies,
  breedOptions,
  restoredInput,
  storedLine,
  withBreed,
  withSpecies,
  yearsWord,
  type AgeInput,
} from './age_input';
import { calcPetAge } from './pet_age_calc';

/**
 * Starts from the default dog of 1 year 0 months, so a case names just the fields it changes.
 */
const input = (over: Partial<AgeInput>): AgeInput => ({ ...DEFAULT_AGE_INPUT, ...over });

describe('species table', () => {
  // One string per species holds key, emoji, maximum and a ":b" for breeds. Reordering the table
  // fails this as well, since the chips follow its key order.
  it('offers the chips in order with their slider maximum and breed flag', () => {
    expect(
      Object.entries(ageSpecies).map(([k, s]) => `${k}:${s.emoji}:${s.max}${s.breeds ? ':b' : ''}`),
    ).toEqual([
      'cat:🐱:25',
      'dog:🐶:20:b',
      'rabbit:🐰:12',
      'bird:🦜:50:b',
      'hamster:🐹:4',
      'guinea:🐹:8',
      'ferret:🦡:10',
      'horse:🐴:30',
      'turtle:🐢:80',
      'chinchilla:🐭:20',
      'reptile:🦎:30:b',
    ]);
  });

  it('has a breed list exactly for the species flagged with breeds', () => {
    for (const [key, s] of Object.entries(ageSpecies)) {
      // The key is part of both sides so that a failure names the species.
      expect([key, breedOptions(key).length > 0]).toEqual([key, s.breeds === true]);
    }
    expect(breedOptions('dog')[0]).toEqual(['mixed', 'Дворняга / метис']);
  });
});

describe('yearsWord', () => {
  // The last two digits decide: 21 takes the form of 1, but 11 and 111 do not, while 101 does.
  it.each([
    [0, 'лет'],
    [1, 'год'],
    [2, 'года'],
    [4, 'года'],
    [5, 'лет'],
    [11, 'лет'],
    [12, 'лет'],
    [14, 'лет'],
    [21, 'год'],
    [22, 'года'],
    [25, 'лет'],
    [111, 'лет'],
    [101, 'год'],
  ])('%i %s', (n, word) => {
    expect(yearsWord(n)).toBe(word);
  });
});

describe('species and breed changes', () => {
  // Columns are the starting fields, the key tapped and the fields expected. A tap on the dog chip
  // with a dog already chosen still lifts 0 years to 1, so withSpecies must not return early for
  // an unchanged key.
  it.each<[string, Partial<AgeInput>, string, Partial<AgeInput>]>([
    ['cuts the years to the new maximum', { years: 5 }, 'hamster', { years: 4 }],
    [
      'lifts 0 years to 1 and keeps the months',
      { species: 'hamster', years: 0, months: 7 },
      'cat',
      { species: 'cat', years: 1, months: 7 },
    ],
    ['lifts 0 years on the chip already chosen', { years: 0, months: 5 }, 'dog', { years: 1 }],
    ['ignores a key the table lacks', { years: 3 }, 'dragon', { species: 'dog', years: 3 }],
  ])('%s', (_name, from, key, want) => {
    expect(withSpecies(input(from), key)).toMatchObject(want);
  });

  it('keeps each species its own breed', () => {
    let s = withBreed(DEFAULT_AGE_INPUT, 'newf');
    s = withSpecies(s, 'cat');
    // Compares identity: with no slot to fill, the same object comes back rather than a copy.
    expect(withBreed(s, 'macaw')).toBe(s); // no slot for a cat
    s = withBreed(withSpecies(s, 'bird'), 'macaw');
    s = withSpecies(s, 'dog');
    expect([s.dogBreed, s.birdBreed, s.reptileBreed]).toEqual(['newf', 'macaw', 'eublephar']);
  });
});

describe('stored last input', () => {
  // Only the active breed is written. The cat line ends in an empty part although the dog slot
  // holds "newf".
  it.each<[Partial<AgeInput>, string]>([
    [{}, 'dog|1|0|mixed'],
    [{ species: 'cat', years: 2, months: 5, dogBreed: 'newf' }, 'cat|2|5|'],
    [{ species: 'reptile', years: 3, reptileBreed: 'python' }, 'reptile|3|0|python'],
  ])('writes %p as %p', (over, line) => {
    expect(storedLine(input(over))).toBe(line);
  });

  // Null means the line is ignored as a whole; otherwise the bad parts alone are replaced. A
  // fraction or a huge number counts as unreadable and gives 1 year, while -4 is readable and is
  // raised to 0. The keys "constructor" and "__proto__" exist on every plain object, so they pass
  // only if a lookup forgets to check for own keys.
  it.each<[string, string, Partial<AgeInput> | null]>([
    ['a dog line', 'dog|3|0|newf', { species: 'dog', years: 3, months: 0, dogBreed: 'newf' }],
    [
      'years above the maximum',
      'bird|70|3|macaw',
      { species: 'bird', years: 50, months: 3, birdBreed: 'macaw' },
    ],
    ['unreadable numbers', 'cat|x|y|', { species: 'cat', years: 1, months: 0 }],
    [
      'months above 11 and an unknown breed',
      'dog|3|15|poodle',
      { years: 3, months: 11, dogBreed: 'mixed' },
    ],
    ['zero age, which stays zero', 'cat|0|0|', { species: 'cat', years: 0, months: 0 }],
    ['negative years and months', 'horse|-4|-2|', { species: 'horse', years: 0, months: 0 }],
    ['a fractional year', 'cat|2.5|1|', { years: 1, months: 1 }],
    ['a year beyond any number', 'turtle|99999999999999999999|0|', { years: 1 }],
    ['an inherited breed key', 'dog|2|0|constructor', { dogBreed: 'mixed' }],
    ['three parts', 'dog|2|0', null],
    ['an unknown species', 'dragon|3|0|', null],
    ['an inherited species key', '__proto__|3|0|', null],
    ['an empty text', '', null],
  ])('reads %s', (_name, line, want) => {
    const got = restoredInput(DEFAULT_AGE_INPUT, line);
    if (want === null) expect(got).toBeNull();
    else expect(got).toMatchObject(want);
  });

  it('keeps the other species’ breed slots as they were', () => {
    const current = input({ dogBreed: 'gsd', birdBreed: 'amazon' });
    // A full comparison, so a change to the dog or bird slot would show. The months are not listed
    // because they are 0 before and after.
    expect(restoredInput(current, 'reptile|2|0|iguana')).toEqual({
      ...current,
      species: 'reptile',
      years: 2,
      reptileBreed: 'iguana',
    });
  });

  it('round-trips what it writes', () => {
    // The breeds of the other species are left at their defaults here; the line does not carry
    // them, so other values would not survive the trip.
    const s = input({ species: 'bird', years: 12, months: 4, birdBreed: 'lory' });
    expect(restoredInput(DEFAULT_AGE_INPUT, storedLine(s))).toEqual(s);
  });
});

describe('share text', () => {
  const text = (over: Partial<AgeInput>) => {
    const s = input(over);
    // The breed goes into the calculation for dogs only; other species pass an empty text.
    const breed = s.species === 'dog' ? s.dogBreed : '';
    return ageShareText(s, calcPetAge(s.species, s.years, s.months, breed));
  };

  // The months are left out of the text when they are 0, but 0 years are still spelled out, as for
  // the hamster of 11 months. The word after the human age follows its own number: 23 takes
  // "года", 29 takes "лет".
  it.each<[Partial<AgeInput>, string]>([
    [{ years: 3 }, 'Моему питомцу (Собака) 3 года — это ~29 лет по человеческим меркам! 🐶'],
    [
      { species: 'cat', years: 1, months: 6 },
      'Моему питомцу (Кошка) 1 год 6 мес — это ~20 лет по человеческим меркам! 🐱',
    ],
    [
      { species: 'hamster', years: 0, months: 11 },
      'Моему питомцу (Хомяк) 0 лет 11 мес — это ~23 года по человеческим меркам! 🐹',
    ],
    [
      { species: 'cat', years: 1 },
      'Моему питомцу (Кошка) 1 год — это ~15 лет по человеческим меркам! 🐱',
    ],
  ])('%p', (over, want) => {
    expect(text(over)).toBe(want);
  });
});
