/**
 * The clutch diary's log: how each entry type looks, how a stored value reads
 * with the species reference, the facts of the info card, and the checks and
 * request of a new entry. Pure functions, no React.
 */
import { vxCutTitle } from '../../../utils/display_text';
import {
  entriesInOrder,
  isObj,
  parseWholeNumber,
  readTitle,
  type JsonMap,
} from '../../../utils/json_readers';
import type { VxIconName } from '../../../widgets/vx_icon';
import { clutchHas, clutchText, clutchTitle } from '../clutches/clutch_record';
import { entryText } from '../diary_shared/diary_log';

export type ClutchLogType = 'candling' | 'env' | 'weight' | 'event';

export interface ClutchLogTypeMeta {
  color: string;
  icon: VxIconName;
  label: string;
}

const LOOK: Record<ClutchLogType, ClutchLogTypeMeta> = {
  candling: { color: '#FFC107', icon: 'lightbulb-outline', label: 'Овоскоп' },
  env: { color: '#2D7DD2', icon: 'thermometer', label: 'Среда' },
  weight: { color: '#2E7D5B', icon: 'scale-balance', label: 'Вес' },
  event: { color: '#9C27B0', icon: 'party-popper', label: 'Событие' },
};

/** The entry types in the order the sheet offers them. */
export const CLUTCH_LOG_TYPES: readonly ClutchLogType[] = ['candling', 'env', 'weight', 'event'];

const isLogType = (type: string): type is ClutchLogType =>
  Object.prototype.hasOwnProperty.call(LOOK, type);

/** Colour, icon and label of an entry's type; another type shows grey with its own text. */
export function clutchLogTypeMeta(type: string): ClutchLogTypeMeta {
  return isLogType(type)
    ? LOOK[type]
    : { color: '#6B7280', icon: 'calendar-text-outline', label: vxCutTitle(type) };
}

/** An option's text: its emoji, a blank, its label (the key when it has none). */
export function optionText(key: string, option: unknown): string {
  const emoji = isObj(option) ? readTitle(option.emoji) : '';
  const label = isObj(option) && option.label != null ? readTitle(option.label) : vxCutTitle(key);
  return `${emoji} ${label}`;
}

/** The options of a reference map in the service's order. */
export function optionsOf(options: JsonMap): { value: string; label: string }[] {
  return entriesInOrder(options).map(([key, option]) => ({
    value: key,
    label: optionText(key, option),
  }));
}

/** The value a log card shows: an option in words, an env reading spelled out, else as stored. */
export function shownValue(entry: unknown, candling: JsonMap, events: JsonMap): string {
  const type = entryText(entry, 'type');
  const value = entryText(entry, 'value');
  const options = type === 'candling' ? candling : type === 'event' ? events : null;
  if (options !== null) {
    if (Object.keys(options).length === 0) return value;
    const option = Object.prototype.hasOwnProperty.call(options, value)
      ? options[value]
      : undefined;
    return isObj(option) ? optionText(value, option) : value;
  }
  if (type === 'env') return value.split('T=').join('T: ').split('H=').join('  Влажность: ');
  return value;
}

/** The info card's rows of label and value, only those that have one. */
export function clutchInfoRows(clutch: unknown): [string, string][] {
  const rows: [string, string][] = [];
  const species = clutchHas(clutch, 'species_label')
    ? clutchTitle(clutch, 'species_label')
    : clutchTitle(clutch, 'species');
  if (species !== '') rows.push(['Вид', species]);
  const present: [string, string][] = [
    ['Кол-во яиц', 'count'],
    ['День инкубации', 'age_days'],
    ['T°C', 'temp'],
    ['Влажность %', 'humidity'],
  ];
  for (const [label, key] of present) {
    if (clutchHas(clutch, key) && clutchText(clutch, key) !== '') {
      rows.push([label, clutchTitle(clutch, key)]);
    }
  }
  const expected = clutchTitle(clutch, 'expected_hatch');
  if (expected !== '') rows.push(['Ожид. вылупление', expected]);
  if (clutchHas(clutch, 'progress')) rows.push(['Прогресс', `${clutchTitle(clutch, 'progress')}%`]);
  const status = clutchTitle(clutch, 'status_label');
  if (status !== '') rows.push(['Статус', status]);
  const hatched = isObj(clutch) ? clutch.hatched_count : undefined;
  if (hatched !== undefined && hatched !== null && hatched !== 0) {
    rows.push(['Вылупилось', clutchTitle(clutch, 'hatched_count')]);
  }
  return rows;
}

export interface ClutchLogInput {
  type: ClutchLogType;
  date: string;
  egg: string;
  value: string;
  temp: string;
  humidity: string;
  note: string;
}

/** What `addClutchLog` gets; the optional keys are left out by the client when empty. */
export interface ClutchLogRequest {
  type: ClutchLogType;
  date: string;
  note: string;
  egg: number | null;
  value: string;
  temp: string | null;
  humidity: string | null;
}

/** Why an entry cannot be sent yet, or null: the date first, then what its type needs. */
export function clutchLogProblem(input: ClutchLogInput): string | null {
  if (input.date.trim() === '') return 'Укажите дату';
  const value = input.value.trim();
  switch (input.type) {
    case 'env':
      if (input.temp.trim() === '' && input.humidity.trim() === '') {
        return 'Укажите температуру или влажность';
      }
      return null;
    case 'weight':
      return value === '' ? 'Укажите вес' : null;
    default:
      return value === '' ? 'Выберите вариант' : null;
  }
}

/** The request of a checked entry: an egg number that is not whole is dropped; temperature and humidity only for env. */
export function clutchLogRequest(input: ClutchLogInput): ClutchLogRequest {
  const env = input.type === 'env';
  const egg = input.egg.trim();
  return {
    type: input.type,
    date: input.date.trim(),
    note: input.note.trim(),
    egg: egg === '' ? null : parseWholeNumber(egg),
    value: input.value.trim(),
    temp: env ? input.temp.trim() : null,
    humidity: env ? input.humidity.trim() : null,
  };
}
