/*
 * Checks the readers and local filters of `reference_record` on hand-written records, without a
 * screen or a request. The place filter compares whole field values exactly, while the two
 * searches trim the query, lower the case of both sides and look for a part of a text. The reader
 * tests feed in answers with absent or wrongly typed fields, to fix which of them load as empty
 * and which fail the load.
 */
import { vxNoteStatus } from '../../../utils/error_text';
import type { JsonMap } from '../../../utils/json_readers';

import {
  filterHazards,
  filterPlaces,
  filterSymptoms,
  readSymptomCatalog,
  readSymptomCheck,
} from './reference_record';

describe('filterPlaces', () => {
  // B differs from A in letter case and D in trailing blanks, while E has no type, so each breaks
  // exact equality in its own way.
  const places: JsonMap[] = [
    { name: 'A', type: 'Клиника', city: 'Минск' },
    { name: 'B', type: 'клиника', city: 'Минск' },
    { name: 'C', type: 'Клиника', city: 'Гродно' },
    { name: 'D', type: 'Клиника ', city: 'Минск ' },
    { name: 'E', city: 'Минск' },
    { name: 'F', type: 'Зоопарк', city: 'Минск' },
  ];
  const names = (type: string | null, city: string | null) =>
    filterPlaces(places, type, city).map((p) => p.name);

  // With 'Клиника' and 'Минск' together, B drops out on case, C on the city, D on its blanks, E on
  // the missing type and F on its type, which leaves A.
  it.each([
    ['"Все" in both', null, null, ['A', 'B', 'C', 'D', 'E', 'F']],
    [
      'a type: exact, letter case and blanks included; none without a type',
      'Клиника',
      null,
      ['A', 'C'],
    ],
    ['a city alone', null, 'Минск', ['A', 'B', 'E', 'F']],
    ['both filters together', 'Клиника', 'Минск', ['A']],
    ['a combination that matches nothing', 'Зоопарк', 'Гродно', []],
    ['an empty type option never matches a record without type', '', null, []],
  ])('%s', (_name, type, city, expected) => {
    expect(names(type, city)).toEqual(expected);
  });
});

describe('search', () => {
  const symptoms = [
    { slug: 'vomiting', label: 'Рвота', synonyms: ['тошнота'] },
    { slug: 'seizures', label: 'Судороги', synonyms: ['Конвульсии'] },
    { slug: 'lethargy', label: 'Вялость', synonyms: [] },
  ];
  // The record without a name can still be found by its alias, so the expected names below hold
  // `undefined` for it.
  const hazards: JsonMap[] = [
    { name: 'Шоколад', aliases: ['какао'] },
    { name: 'Лук и чеснок', aliases: ['Лук-порей', 7] },
    { aliases: ['без имени'] },
    { name: 'Виноград', aliases: 'изюм' },
  ];

  // The query '  РВОТА ' becomes 'рвота' before comparing; 'конвульс' is found only in a synonym.
  it.each([
    ['', ['vomiting', 'seizures', 'lethargy']],
    ['  РВОТА ', ['vomiting']],
    ['конвульс', ['seizures']],
    ['о', ['vomiting', 'seizures', 'lethargy']],
    ['кашель', []],
  ])('symptoms for %j: %j', (query, slugs) => {
    expect(filterSymptoms(symptoms, query).map((s) => s.slug)).toEqual(slugs);
  });

  it.each([
    ['', ['Шоколад', 'Лук и чеснок', undefined, 'Виноград']],
    [' КАКАО', ['Шоколад']],
    ['порей', ['Лук и чеснок']],
    ['имени', [undefined]],
    // Aliases that are no list are not searched; a number among them counts as its text.
    ['изюм', []],
    ['7', ['Лук и чеснок']],
  ])('hazards for %j: %j', (query, found) => {
    expect(filterHazards(hazards, query).map((h) => h.name)).toEqual(found);
  });
});

describe('readSymptomCatalog', () => {
  // The status is noted on the same object the reader gets, because the failure text quotes it as
  // "(200)".
  const answer = (body: JsonMap) => {
    vxNoteStatus(body, 200);
    return body;
  };

  // 'c' is no object and 'Б' has no slug, so one symptom remains; its null synonym reads as an
  // empty text and is dropped, while 1 becomes '1'. The broken "dogs" entry keeps its key with
  // empty texts.
  it('loads missing symptoms and groups as empty, and leaves out symptoms without a slug', () => {
    expect(readSymptomCatalog(answer({}))).toEqual({ symptoms: [], pets: [] });
    const catalog = readSymptomCatalog(
      answer({
        symptoms: [{ slug: 'a', label: 'А', synonyms: ['x', 1, null] }, { label: 'Б' }, 'c'],
        pets: { cats: { emoji: '🐱', label: 'Кошки' }, dogs: 'x' },
      }),
    );
    expect(catalog.symptoms).toEqual([{ slug: 'a', label: 'А', synonyms: ['x', '1'] }]);
    expect(catalog.pets).toEqual([
      { key: 'cats', emoji: '🐱', label: 'Кошки' },
      { key: 'dogs', emoji: '', label: '' },
    ]);
  });

  it.each([
    ['symptoms that are no list', { symptoms: { a: 1 } }],
    ['pets that are no object', { symptoms: [], pets: ['dogs'] }],
  ])('fails for %s with the unreadable-answer text', (_name, body) => {
    expect(() => readSymptomCatalog(answer(body))).toThrow('Неверный ответ сервера (200)');
  });
});

describe('readSymptomCheck', () => {
  // Totals are cut toward zero, 3.9 to 3 and -1.5 to -1; only a real `true` counts as urgent.
  it.each([
    [{ total: 3.9, urgent: true, items: [{ name: 'A' }, 'x'] }, 3, true, 1],
    [{}, 0, false, 0],
    [{ total: -1.5, urgent: 'true' }, -1, false, 0],
    [{ total: 'много', urgent: 1 }, 0, false, 0],
  ])('%j', (body, total, urgent, items) => {
    const check = readSymptomCheck(body);
    expect([check.total, check.urgent, check.items.length]).toEqual([total, urgent, items]);
  });
});
