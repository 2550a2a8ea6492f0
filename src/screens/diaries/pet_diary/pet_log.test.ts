/*
 * Pins the pure rules behind the diary's log and info card: order and date texts from the shared
 * log helpers, the look of an entry type, the fact rows, and the checks and body of a new entry.
 * The functions are called directly with plain values, so nothing is rendered or requested. Labels
 * and messages are compared as exact texts, so a change of wording in pet_log.ts has to be
 * repeated here.
 */
import { entryText, shortDate, sortedLog } from '../diary_shared/diary_log';

import { logSaveProblem, logTypeMeta, petInfoRows, petLogBody, valueLabel } from './pet_log';

describe('log order and dates', () => {
  it('sorts a copy newest first; a date-time sorts above the same date alone', () => {
    // Compared as text, '2024-05-01 10:30:00' begins with '2024-05-01' and is longer, so it counts
    // as the later of the two. The last two items yield no date text and sink to the end as ''.
    const log = [
      { date: '2024-04-30' },
      { date: '2024-05-02' },
      { date: '2024-05-01' },
      { date: '2024-05-01 10:30:00' },
      {},
      'not an entry',
    ];
    const sorted = sortedLog(log).map((e) => entryText(e, 'date'));
    expect(sorted).toEqual([
      '2024-05-02',
      '2024-05-01 10:30:00',
      '2024-05-01',
      '2024-04-30',
      '',
      '',
    ]);
    // An in-place sort would have put the 2 May entry first in the input.
    expect(log[0]).toEqual({ date: '2024-04-30' });
  });

  it('gives an empty log for a value that is not a list', () => {
    expect(sortedLog({ date: '2024-01-01' })).toEqual([]);
  });

  // Only the texts that begin with a zero-padded year-month-day are shortened to it; '2024-5-1'
  // and free text are shown whole.
  it.each([
    ['', ''],
    ['2024-05-01', '2024-05-01'],
    ['2024-05-01 10:30:00', '2024-05-01'],
    ['2024-05-01T10:30:00Z', '2024-05-01'],
    ['01.05.2024', '01.05.2024'],
    ['2024-5-1', '2024-5-1'],
    ['вчера вечером', 'вчера вечером'],
  ])('shows the date %j as %j', (text, shown) => {
    expect(shortDate(text)).toBe(shown);
  });
});

describe('log types', () => {
  // 'toString' guards the own-property check: a plain index lookup would find the method inherited
  // from Object.prototype and return it as the entry's look.
  it.each([
    ['weight', '#2D7DD2', 'Вес'],
    ['vaccine', '#2E7D5B', 'Прививка'],
    ['deworming', '#FF9800', 'Обработка от паразитов'],
    ['vetvisit', '#9C27B0', 'Ветвизит'],
    ['note', '#6B7280', 'Заметка'],
    ['grooming', '#6B7280', 'grooming'],
    ['', '#6B7280', ''],
    ['toString', '#6B7280', 'toString'],
  ])('%j is %s "%s"', (type, color, label) => {
    expect(logTypeMeta(type)).toMatchObject({ color, label });
  });
});

describe('info card rows', () => {
  // The differing 'Пёс' proves that this row reads species and leaves species_label aside.
  it('lists the facts in order, breed before species', () => {
    expect(
      petInfoRows({
        breed: 'Лабрадор',
        species: 'Собака',
        species_label: 'Пёс',
        age: '3 года',
        gender: 'Кобель',
        color: 'Палевый',
        weight: 30.1,
        weight_unit: 'кг',
      }),
    ).toEqual([
      ['Вид / порода', 'Лабрадор · Собака'],
      ['Возраст', '3 года'],
      ['Пол', 'Кобель'],
      ['Окрас', 'Палевый'],
      ['Вес', '30.1 кг'],
    ]);
  });

  // The 'kg' default replaces only an undefined or null unit. An empty unit counts as given, so
  // the weight 3 becomes '3 ' with its trailing blank.
  it.each([
    ['no facts', {}, []],
    ['a breed without species', { breed: 'Эублефар' }, [['Вид / порода', 'Эублефар']]],
    ['a weight without unit', { weight: 3 }, [['Вес', '3 kg']]],
    ['a weight with an empty unit', { weight: 3, weight_unit: '' }, [['Вес', '3 ']]],
  ])('%s', (_name, pet, rows) => {
    expect(petInfoRows(pet)).toEqual(rows);
  });
});

describe('a new log entry', () => {
  it.each([
    ['weight', '2024-05-01', '', 'Заполните «Вес (кг)»'],
    ['vaccine', '2024-05-01', '  ', 'Заполните «Препарат / название прививки»'],
    ['deworming', '2024-05-01', '', 'Заполните «Препарат от паразитов»'],
    ['vetvisit', '2024-05-01', '', 'Заполните «Диагноз / причина визита»'],
    ['note', '2024-05-01', '', null],
    ['weight', '2024-05-01', '4,5', null],
    ['weight', '  ', '', 'Укажите дату'],
    ['note', '', 'текст', 'Укажите дату'],
  ])('%s dated %j with value %j: %j', (type, date, value, problem) => {
    expect(logSaveProblem(type, date, value)).toBe(problem);
  });

  // The weight stays text with its comma, and a note still carries whatever was left in the value
  // field.
  it.each([
    ['weight', ' 4,5 ', '', { type: 'weight', date: '2024-05-01', value: '4,5', note: '' }],
    [
      'vaccine',
      'Нобивак',
      ' ежегодная ',
      { type: 'vaccine', date: '2024-05-01', value: 'Нобивак', note: 'ежегодная' },
    ],
    [
      'note',
      'осталось от веса',
      'гуляли',
      { type: 'note', date: '2024-05-01', value: 'осталось от веса', note: 'гуляли' },
    ],
  ])('%s sends four texts in order', (type, value, note, body) => {
    // Entries are compared as lists because toEqual on two objects would ignore the key order.
    const sent = petLogBody(type, ' 2024-05-01 ', value, note);
    expect(Object.entries(sent)).toEqual(Object.entries(body));
  });

  it('has no value label for a note or another type', () => {
    expect(valueLabel('note')).toBe('');
    expect(valueLabel('grooming')).toBe('');
  });
});
