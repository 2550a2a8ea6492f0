/** The detail lines of an opened hazard card, for a check hit and for the safety guide. */
import { readText, type JsonMap } from '../../../utils/json_readers';

import { textList } from './reference_record';

/** One detail line of an opened card; `colored` puts the value in the level colour. */
export interface DetailRowSpec {
  label: string;
  value: string;
  colored?: boolean;
}

type Line = [label: string, value: string, colored?: boolean];

const shown = (lines: Line[]): DetailRowSpec[] =>
  lines
    .filter(([, value]) => value !== '')
    .map(([label, value, colored]) => ({ label, value, colored: colored === true }));

/** A text value only; a number or anything else counts as none. */
const textOnly = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A hit of the symptom check: every line with a value, aliases first. */
export function resultRows(item: JsonMap): DetailRowSpec[] {
  return shown([
    ['Синонимы', textList(item.aliases).join(', ')],
    ['Токсин', readText(item.toxin)],
    ['Симптомы через', readText(item.onset)],
    ['Доза', readText(item.dose_note), true],
    ['Симптомы', readText(item.symptoms)],
    ['Что делать', readText(item.action), true],
    ['Первая помощь', readText(item.first_aid), true],
    ['Сезон', readText(item.season)],
  ]);
}

/**
 * A hazard of the safety guide. The category shows whenever it is a text,
 * an empty one too; toxin, symptoms and action only as non-empty texts.
 */
export function safetyRows(item: JsonMap): DetailRowSpec[] {
  const rows = shown([
    ['Токсин', textOnly(item.toxin)],
    ['Симптомы через', readText(item.onset)],
    ['Доза', readText(item.dose_note), true],
    ['Симптомы', textOnly(item.symptoms)],
    ['Что делать', textOnly(item.action), true],
    ['Первая помощь', readText(item.first_aid), true],
    ['Сезон', readText(item.season)],
  ]);
  if (typeof item.category === 'string') rows.push({ label: 'Категория', value: item.category });
  return rows;
}
