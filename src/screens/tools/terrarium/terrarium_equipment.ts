/**
 * Equipment for a terrarium result: one row each from the reference tables
 * for heating, UV, lighting, substrate, humidity, hides and ventilation.
 */

import { vxCutBody, vxCutTitle } from '../../../utils/display_text';
import { isObj, type JsonMap, readList, readNum } from '../../../utils/json_readers';

import { textForm, type TerrariumResult } from './terrarium_logic';

/** One recommendation; `spec` is a second line, empty for most tables. */
export interface EquipCard {
  readonly emoji: string;
  readonly type: string;
  readonly spec: string;
  readonly note: string;
}

export const NO_EQUIPMENT_TEXT = 'Нет рекомендаций для выбранной среды.';

/** The rows of one table of the reference answer; rows that are not objects are left out. */
export function equipmentTable(answer: unknown, key: string): JsonMap[] {
  const table = isObj(answer) ? answer[key] : undefined;
  return readList(table).filter(isObj);
}

function fieldEquals(row: JsonMap, field: string, value: string): boolean {
  // An absent key reads as null, so it never equals a text.
  return textForm(row[field]) === value;
}

/**
 * The first row whose threshold `field` is at or above `value`; the table is
 * read as rising. With a filter only rows whose filter field equals it count.
 * Nothing qualifies: the last row matching the filter, else the table's last
 * row. Rows without a numeric threshold are left out altogether.
 */
export function pickRow(
  table: readonly JsonMap[],
  field: string,
  value: number,
  filter?: { field: string; value: string },
): JsonMap | null {
  const rows = table.filter((r) => Number.isFinite(readNum(r[field], NaN)));
  if (rows.length === 0) return null;
  const passes = (r: JsonMap) => !filter || fieldEquals(r, filter.field, filter.value);
  for (const r of rows) {
    if (passes(r) && value <= readNum(r[field], NaN)) return r;
  }
  if (filter) {
    for (let i = rows.length - 1; i >= 0; i--) {
      if (passes(rows[i])) return rows[i];
    }
  }
  return rows[rows.length - 1];
}

/** The first row whose `field`, as text, equals `value`. */
export function findRow(table: readonly JsonMap[], field: string, value: string): JsonMap | null {
  return table.find((r) => fieldEquals(r, field, value)) ?? null;
}

function card(emoji: string, row: JsonMap | null, spec: (row: JsonMap) => string): EquipCard[] {
  if (row === null) return [];
  return [
    {
      emoji,
      type: vxCutTitle(textForm(row.type) ?? ''),
      spec: vxCutTitle(spec(row)),
      note: vxCutBody(textForm(row.note) ?? ''),
    },
  ];
}

const noSpec = () => '';

/** The recommendations for a result, in the card's fixed order; a lookup that finds nothing adds no line. */
export function equipmentFor(result: TerrariumResult, answer: unknown): EquipCard[] {
  const table = (key: string) => equipmentTable(answer, key);
  const hides = table('hides');
  return [
    ...card(
      '🔥',
      pickRow(table('heating'), 'max_cm', result.tankCm, {
        field: 'habitat',
        value: result.habitat,
      }),
      (r) => {
        const power = textForm(r.power) ?? '';
        return power === '' ? '' : `⚡ ${power}`;
      },
    ),
    ...card('☀️', findRow(table('uv'), 'uvb', result.uvb), (r) => textForm(r.percent_uv) ?? ''),
    ...card('💡', findRow(table('lighting'), 'activity', result.activity), noSpec),
    ...card('🪨', findRow(table('substrate'), 'habitat', result.habitat), noSpec),
    ...card(
      '💦',
      pickRow(table('humidity'), 'max_humidity', result.humidityMax > 0 ? result.humidityMax : 50),
      noSpec,
    ),
    ...card('🪹', hides.length > 0 ? hides[0] : null, noSpec),
    ...card('🌬️', findRow(table('ventilation'), 'habitat', result.habitat), noSpec),
  ];
}
