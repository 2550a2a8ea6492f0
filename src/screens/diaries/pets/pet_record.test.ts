/*
 * Pins the rules that turn a record into form texts, form texts into a request body, a record into
 * its card line, and an API answer into done or not done. Start values and write body belong
 * together: a record that passes through both without an edit must keep its values, or merely
 * opening and saving a pet would alter it. The last table covers the shared listBodyPhase, which
 * picks the one view a list shows.
 */
import { listBodyPhase } from '../list_body_phase';

import {
  EMPTY_PET_FORM,
  petCardLine,
  petDeleted,
  petFormStart,
  petSaved,
  petWriteBody,
} from './pet_record';

describe('pet write body', () => {
  // Comma and point both work as the decimal mark, and ' 4,5 ' is trimmed before it is read. The
  // last two rows rule out looser parsing: Number would read '1e3' as 1000, and parseFloat would
  // stop early in '4,5,6' and still return a number.
  it.each([
    ['4', 4],
    ['4,5', 4.5],
    ['4.5', 4.5],
    [' 4,5 ', 4.5],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['4,5,6', undefined],
    ['1e3', undefined],
  ])('weight %j sends %j', (typed, sent) => {
    const body = petWriteBody({ ...EMPTY_PET_FORM, weight: typed });
    // The key itself has to be absent; a weight key holding undefined would fail this check too.
    if (sent === undefined) expect(body).not.toHaveProperty('weight');
    else expect(body.weight).toBe(sent);
  });

  it('sends an untouched new form as empty texts, unit "кг" and no weight, keys in order', () => {
    // Compared as a list of entries so that the key order counts. The unit is sent even though
    // there is no weight for it to describe.
    expect(Object.entries(petWriteBody(EMPTY_PET_FORM))).toEqual([
      ['title', ''],
      ['species', ''],
      ['breed', ''],
      ['birthdate', ''],
      ['gender', ''],
      ['color', ''],
      ['chip', ''],
      ['weight_unit', 'кг'],
      ['description', ''],
      ['tags', ''],
    ]);
  });

  it('trims the texts and sends the tags as one text, unsplit', () => {
    const body = petWriteBody({
      ...EMPTY_PET_FORM,
      name: '  Рекс ',
      tags: ' ласковый, активный ',
      birth: ' 2021-03-04 ',
    });
    expect(body).toMatchObject({
      title: 'Рекс',
      tags: 'ласковый, активный',
      birthdate: '2021-03-04',
    });
  });

  it('sends an untouched edit of a record back as the record has it', () => {
    // The weight goes from 30.1 to the text '30.1' and back to 30.1. Species is the exception to
    // an exact return: it goes out as its label 'Собака' and not as 'dog'. The tag list comes back
    // as one joined text, and the id stays out of the body.
    const record = {
      id: '12',
      title: 'Рекс',
      species: 'dog',
      species_label: 'Собака',
      breed: 'Лабрадор',
      birthdate: '2021-03-04',
      gender: 'мальчик',
      color: 'Палевый',
      chip: '643',
      weight: 30.1,
      weight_unit: 'фунт',
      description: 'Добрый',
      tags: ['активный', 'любит детей'],
    };
    expect(petWriteBody(petFormStart(record))).toEqual({
      title: 'Рекс',
      species: 'Собака',
      breed: 'Лабрадор',
      birthdate: '2021-03-04',
      gender: 'мальчик',
      color: 'Палевый',
      chip: '643',
      weight_unit: 'фунт',
      description: 'Добрый',
      tags: 'активный, любит детей',
      weight: 30.1,
    });
  });
});

describe('pet form start values', () => {
  it('is empty with unit "кг" for a new pet', () => {
    expect(petFormStart(undefined)).toEqual(EMPTY_PET_FORM);
  });

  it('takes every field of a record', () => {
    // Form values are texts throughout: the number 4 becomes '4', and the tag 7 is turned into
    // text and joined to 'a, 7'.
    expect(
      petFormStart({
        title: 'Мурка',
        species: 'cat',
        species_label: 'Кошка',
        breed: 'Британская',
        birthdate: '2020-01-02',
        color: 'Голубой',
        chip: '99',
        weight: 4,
        weight_unit: 'г',
        description: 'Спит',
        tags: ['a', 7],
        gender: 'Самка',
      }),
    ).toEqual({
      name: 'Мурка',
      species: 'Кошка',
      breed: 'Британская',
      birth: '2020-01-02',
      color: 'Голубой',
      chip: '99',
      weight: '4',
      desc: 'Спит',
      tags: 'a, 7',
      gender: 'Самка',
      weightUnit: 'г',
    });
  });

  // toMatchObject compares just the fields a row names. Null acts like a missing key, so the unit
  // falls back to 'кг'. A value of the wrong kind gives an empty text, where plain string
  // conversion would put '[object Object]' or 'true' into the field.
  it.each([
    ['no keys at all', {}, { species: '', weight: '', tags: '', gender: '', weightUnit: 'кг' }],
    ['species without a label', { species: 'dog' }, { species: 'dog' }],
    ['a fractional weight', { weight: 4.5 }, { weight: '4.5' }],
    ['tags that are not a list', { tags: 'a, b' }, { tags: '' }],
    ['null unit and gender', { weight_unit: null, gender: null }, { weightUnit: 'кг', gender: '' }],
    ['values of the wrong kind', { title: { x: 1 }, weight: true }, { name: '', weight: '' }],
  ])('%s', (_name, record, expected) => {
    expect(petFormStart(record)).toMatchObject(expected);
  });
});

describe('pet card line', () => {
  // Base record for the rows below, which override only what they test. An undefined or null label
  // falls back to species, whereas '' counts as a label that is present, so the species is not
  // used in its place.
  const pet = {
    species: 'dog',
    species_label: 'Собака',
    age: '3 года',
    weight: 4.5,
    weight_unit: 'кг',
  };
  // The weight's number and unit are held together by a no-break space.
  it.each([
    ['label, age and weight with unit', pet, 'Собака · 3 года · 4.5\u00a0кг'],
    [
      'a weight in grams',
      { ...pet, weight: '30.1', weight_unit: 'г' },
      'Собака · 3 года · 30.1\u00a0г',
    ],
    [
      'species when there is no label',
      { ...pet, species_label: undefined },
      'dog · 3 года · 4.5\u00a0кг',
    ],
    [
      'species when the label is null',
      { ...pet, species_label: null },
      'dog · 3 года · 4.5\u00a0кг',
    ],
    ['an empty label hides both', { ...pet, species_label: '' }, '3 года · 4.5\u00a0кг'],
    ['an empty age is left out with its separator', { ...pet, age: '' }, 'Собака · 4.5\u00a0кг'],
    [
      'weight without unit keeps its blank',
      { ...pet, weight_unit: undefined },
      'Собака · 3 года · 4.5\u00a0',
    ],
    ['no weight', { ...pet, weight: undefined }, 'Собака · 3 года'],
    ['nothing at all', {}, ''],
  ])('%s', (_name, record, line) => {
    expect(petCardLine(record)).toBe(line);
  });
});

describe('answer markers', () => {
  // Only the boolean true counts as a marker; the text 'true' and the number 1 must not pass for a
  // finished delete.
  it.each([
    [{ deleted: true }, true],
    [{ ok: true }, true],
    [{ deleted: 'true', ok: 1 }, false],
    [{ code: 'forbidden', message: 'Нет' }, false],
    [{}, false],
  ])('delete answer %j counts as done: %j', (answer, done) => {
    expect(petDeleted(answer)).toBe(done);
  });

  // One marker is enough: ok being true, or an id that is not null, as in an answer that is the
  // saved record itself.
  it.each([
    [{ ok: true }, true],
    [{ id: 5 }, true],
    [{ ok: false, code: 'x' }, false],
    [{ id: null }, false],
  ])('save answer %j counts as saved: %j', (answer, saved) => {
    expect(petSaved(answer)).toBe(saved);
  });
});

describe('list view precedence', () => {
  // The rows leave lower-ranking conditions set to prove the order. The first has an error, no
  // login and no items, yet shows 'loading'; the third has 3 items, but the missing login is
  // looked at before the count, so it shows 'guest'.
  it.each([
    [{ loading: true, error: 'x', loggedIn: false, count: 0 }, 'loading'],
    [{ loading: false, error: 'Нет соединения', loggedIn: false, count: 3 }, 'error'],
    [{ loading: false, error: null, loggedIn: false, count: 3 }, 'guest'],
    [{ loading: false, error: null, loggedIn: true, count: 0 }, 'empty'],
    [{ loading: false, error: null, loggedIn: true, count: 2 }, 'list'],
  ] as const)('%j shows %s', (state, phase) => {
    expect(listBodyPhase(state)).toBe(phase);
  });
});
