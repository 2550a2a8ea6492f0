/*
 * These checks pin down the pure helpers behind the calendar: the species options, the
 * pet-to-species match, the picker row text, the status colour and the card subtitle. One decoded
 * species answer is shared by the option and match groups, so a change to it affects both. No
 * screen or request is involved; each table row feeds a value in and compares the returned text,
 * key or list.
 */
import { _decode } from '../../../api/decode';

import {
  matchSpecies,
  petOptionLabel,
  speciesOptions,
  vaccineStatusColor,
  vaccineSubtitle,
} from './vaccine_logic';

// Decoded like a real answer, so the key order is the service's ("7" would jump ahead otherwise).
const decoded = (json: string) => _decode(200, 'application/json', new TextEncoder().encode(json));

/**
 * The order matters, because the match returns the first label that fits. "bird" holds plain text
 * instead of an object, to show that such an entry still gives an option.
 */
const SPECIES = decoded(
  '{"species": {"dog": {"label": "Собака", "emoji": "🐶"}, "cat": {"label": "Кошка", "emoji": "🐱"},' +
    ' "7": {"label": "Хорёк"}, "rabbit": {"label": "Кролик домашний", "emoji": "🐰"},' +
    ' "bird": "not an object"}}',
);

describe('species options', () => {
  it('keep the answer order and fall back to the key without a label', () => {
    expect(speciesOptions(SPECIES)).toEqual([
      { key: 'dog', label: 'Собака', emoji: '🐶' },
      { key: 'cat', label: 'Кошка', emoji: '🐱' },
      { key: '7', label: 'Хорёк', emoji: '' },
      { key: 'rabbit', label: 'Кролик домашний', emoji: '🐰' },
      { key: 'bird', label: 'bird', emoji: '' },
    ]);
  });

  // The result is an empty list in each case, so the screen can map over it without a check of its
  // own.
  it.each([
    ['a failed answer', { code: 'http_500', message: 'Ошибка' }],
    ['a list in place of the object', { species: ['dog'] }],
    ['nothing', null],
  ])('are none for %s', (_name, answer) => {
    expect(speciesOptions(answer)).toEqual([]);
  });
});

describe('the pet match', () => {
  // Matching works in both directions: "кролик" lies inside "кролик домашний", while
  // "хорёк-альбинос" contains "хорёк". "Bird" matches through the key that stands in for the
  // label.
  it.each([
    ['equal text, case ignored', { species_label: 'собака' }, 'dog'],
    ['the label before the species', { species_label: 'Кошка', species: 'dog' }, 'cat'],
    ['the species when the label is empty', { species_label: '', species: 'кошка' }, 'cat'],
    ['a longer text holding a label', { species: 'Хорёк-альбинос' }, '7'],
    ['the start of a label', { species: 'кролик' }, 'rabbit'],
    ['the key of an option without a label', { species: 'Bird' }, 'bird'],
    ['no species text: the first option', { title: 'Безымянный' }, 'dog'],
    ['nothing alike', { species: 'Игуана' }, null],
  ])('%s', (_name, pet, key) => {
    expect(matchSpecies(pet, SPECIES)).toBe(key);
  });

  // Null here means "not matched yet", which lets the hook keep the pet and try again when a
  // usable answer comes.
  it.each([
    ['before the species answer', null],
    ['with a failed species answer', { code: 'http_502', message: 'Сервис недоступен' }],
  ])('matches nothing %s', (_name, answer) => {
    expect(matchSpecies({ species_label: 'Собака' }, answer)).toBeNull();
  });
});

describe('the pet picker rows', () => {
  it.each([
    [{ title: 'Барсик', species_label: 'Кошка', species: 'cat' }, 'Барсик (Кошка)'],
    [{ title: 'Рекс', species: 'dog' }, 'Рекс (dog)'],
    [{ title: 'Нори' }, 'Нори (?)'],
    [{ species_label: null, species: undefined }, ' (?)'],
  ])('%j reads %j', (pet, text) => {
    expect(petOptionLabel(pet)).toBe(text);
  });
});

describe('schedule entries', () => {
  // The comparison is exact, so "Overdue" with a capital, a missing status and the number 1 all
  // fall through to green.
  it.each([
    ['overdue', '#EB5757'],
    ['soon', '#FF9800'],
    ['planned', '#2E7D5B'],
    ['Overdue', '#2E7D5B'],
    [undefined, '#2E7D5B'],
    [1, '#2E7D5B'],
  ])('status %j is %s', (status, color) => {
    expect(vaccineStatusColor(status)).toBe(color);
  });

  // The separator appears only between two present parts, so a lone date or status has no stray
  // dot.
  it.each([
    [{ date: '06.06.2026', status_label: 'Просрочена' }, '06.06.2026 · Просрочена'],
    [{ date: '06.06.2026' }, '06.06.2026'],
    [{ status_label: 'Скоро', date: null }, 'Скоро'],
    [{}, ''],
  ])('%j has the subtitle %j', (entry, text) => {
    expect(vaccineSubtitle(entry)).toBe(text);
  });
});
