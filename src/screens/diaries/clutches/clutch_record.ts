/**
 * Reading a clutch record for the card, the list and the form, the body the
 * form saves and the date its hatch reminder uses. Pure functions, no React.
 */
import { vxCutTitle } from '../../../utils/display_text';
import {
  isObj,
  parseWholeNumber,
  readId,
  readList,
  readNum,
  readText,
  readTitle,
  type JsonMap,
} from '../../../utils/json_readers';

/** Said after "Ошибка: " when a record's id is not a whole number. */
export const BAD_CLUTCH_ID = 'неверный идентификатор кладки';

export const CLUTCH_GROUPS = [
  { value: 'reptile', label: 'Рептилия' },
  { value: 'bird', label: 'Птица' },
  { value: 'other', label: 'Другое' },
] as const;

function field(clutch: unknown, key: string): unknown {
  return isObj(clutch) ? clutch[key] : undefined;
}

/** Whether the key is there with a value that is not null. */
export function clutchHas(clutch: unknown, key: string): boolean {
  const v = field(clutch, key);
  return v !== undefined && v !== null;
}

/** The text of one key; '' when absent or not a text or number. */
export function clutchText(clutch: unknown, key: string): string {
  return readText(field(clutch, key));
}

/** A key's text as a card shows a name or label (cut, see display_text); the form reads clutchText. */
export function clutchTitle(clutch: unknown, key: string): string {
  return vxCutTitle(clutchText(clutch, key));
}

/** The clutch's id as a whole number (a JSON integer or a numeric text), else null. */
export function clutchId(clutch: unknown): number | null {
  return readId(field(clutch, 'id'));
}

/** Empty (or absent) and "incubating" count as incubating; anything else has an outcome. */
export function isIncubating(clutch: unknown): boolean {
  const status = clutchText(clutch, 'status');
  return status === '' || status === 'incubating';
}

/** The species line: `species_label`, else the group key. */
export function clutchSpecies(clutch: unknown): string {
  return clutchTitle(clutch, 'species_label') || clutchTitle(clutch, 'species');
}

/** Per cent of the incubation passed, cut towards zero; 0 when absent or not a number. */
export function clutchProgress(clutch: unknown): number {
  return Math.trunc(readNum(field(clutch, 'progress')));
}

/** Each element of `tags` in its text form; a value that is not a list has none. */
export function clutchTags(clutch: unknown): string[] {
  return readList(field(clutch, 'tags'))
    .map((t) => readTitle(t))
    .filter((t) => t.length > 0);
}

/** What the form holds; every text as typed. */
export interface ClutchFormValues {
  title: string;
  speciesLabel: string;
  layDate: string;
  count: string;
  temp: string;
  humidity: string;
  description: string;
  tags: string;
  /** The species group key; a stored key the form does not offer is kept. */
  group: string;
}

export const EMPTY_CLUTCH_FORM: Readonly<ClutchFormValues> = {
  title: '',
  speciesLabel: '',
  layDate: '',
  count: '',
  temp: '',
  humidity: '',
  description: '',
  tags: '',
  group: 'reptile',
};

export interface ClutchFormStart {
  values: ClutchFormValues;
  /** The record's hatch date shown as the preview until another is computed. */
  expectedHatch: string | null;
  incubDays: number | null;
}

/** The form's start: empty for a new clutch, else taken from the record. */
export function clutchFormStart(clutch: unknown): ClutchFormStart {
  if (clutch === undefined || clutch === null) {
    return { values: { ...EMPTY_CLUTCH_FORM }, expectedHatch: null, incubDays: null };
  }
  const tags = field(clutch, 'tags');
  const expected = clutchText(clutch, 'expected_hatch');
  return {
    values: {
      title: clutchText(clutch, 'title'),
      speciesLabel: clutchText(clutch, 'species_label'),
      layDate: clutchText(clutch, 'lay_date'),
      count: clutchHas(clutch, 'count') ? clutchText(clutch, 'count') : '',
      temp: clutchText(clutch, 'temp'),
      humidity: clutchText(clutch, 'humidity'),
      description: clutchText(clutch, 'description'),
      tags: Array.isArray(tags) ? tags.map((t) => readText(t)).join(', ') : '',
      group: clutchHas(clutch, 'species') ? clutchText(clutch, 'species') : 'reptile',
    },
    expectedHatch: expected !== '' ? expected : null,
    incubDays: expected !== '' ? readId(field(clutch, 'incub_days')) : null,
  };
}

/** The body of a create or an edit, keys in the service's order; the hatch date is never sent. */
export function clutchWriteBody(v: ClutchFormValues): JsonMap {
  return {
    title: v.title.trim(),
    species: v.group,
    species_label: v.speciesLabel.trim(),
    lay_date: v.layDate.trim(),
    count: parseWholeNumber(v.count) ?? 1,
    temp: v.temp.trim(),
    humidity: v.humidity.trim(),
    description: v.description.trim(),
    tags: v.tags.trim(),
  };
}

/** A save or an outcome succeeded when the answer says `ok` is true or carries an `id`. */
export function clutchSaved(answer: unknown): boolean {
  return isObj(answer) && (answer.ok === true || clutchHas(answer, 'id'));
}

/** A delete succeeded when the answer says `deleted` or `ok` is true. */
export function clutchDeleted(answer: unknown): boolean {
  return isObj(answer) && (answer.deleted === true || answer.ok === true);
}

/**
 * The hatch date the reminder of a saved clutch uses: the hand-set date, else
 * the answer's `expected_hatch` (an empty one means none), else in an edit the
 * record's; '' when none is known.
 */
export function reminderDate(manual: string, answer: unknown, record: unknown): string {
  const hand = manual.trim();
  if (hand !== '') return hand;
  if (clutchHas(answer, 'expected_hatch')) return clutchText(answer, 'expected_hatch');
  if (clutchHas(record, 'expected_hatch')) return clutchText(record, 'expected_hatch');
  return '';
}
