/**
 * Rules of the terrarium form that need no view: the environment types, the
 * size presets, adding animals to the groups and the social hint of a species.
 */

import { vxCutTitle } from '../../../utils/display_text';
import {
  isObj,
  type JsonMap,
  parseDecimal,
  parseWholeNumber,
  readList,
} from '../../../utils/json_readers';

import {
  maxMalesOf,
  socialOf,
  speciesRecord,
  type TerrariumGroup,
  textForm,
} from './terrarium_logic';

/** Environment types in the picker's order. */
export const TERRARIUM_HABITATS: readonly { key: string; label: string }[] = [
  { key: 'arid', label: 'Сухой' },
  { key: 'humid', label: 'Влажный' },
  { key: 'aquatic', label: 'Водный' },
  { key: 'semi', label: 'Полуводный' },
];

/** The label of an environment type; the key itself when the table lacks it. */
export function habitatLabel(key: string): string {
  return TERRARIUM_HABITATS.find((h) => h.key === key)?.label ?? key;
}

export const CUSTOM_PRESET = 'custom';

export interface SizePreset {
  /** length × width × height joined by "x", e.g. "60x40x40". */
  readonly value: string;
  readonly label: string;
}

/**
 * The size presets of the reference answer, in order. A record without all
 * three sizes cannot fill the fields and is left out; one without a label
 * shows its sizes.
 */
export function sizePresets(answer: unknown): SizePreset[] {
  const out: SizePreset[] = [];
  for (const row of readList(isObj(answer) ? answer.size_presets : undefined)) {
    if (!isObj(row)) continue;
    const sizes = [row.length_cm, row.width_cm, row.height_cm].map(textForm);
    if (sizes.some((s) => s === null || s === '')) continue;
    const label = vxCutTitle(textForm(row.label) || `${sizes.join('×')} см`);
    out.push({ value: sizes.join('x'), label });
  }
  return out;
}

/** The three field texts of a chosen preset, or null for "custom" or a value without "x". */
export function presetFields(value: string): [string, string, string] | null {
  if (value === CUSTOM_PRESET || !value.includes('x')) return null;
  const parts = value.split('x');
  return [parts[0] ?? '', parts[1] ?? '', parts[2] ?? ''];
}

/**
 * The preset after a dimension field changed: it stays while its three sizes
 * equal the parsed fields (60.0 matches 60), else it becomes "custom". A value
 * that does not split into three parts stays as it is.
 */
export function presetAfterEdit(
  preset: string,
  length: number,
  width: number,
  height: number,
): string {
  if (preset === CUSTOM_PRESET) return preset;
  const parts = preset.split('x');
  if (parts.length !== 3) return preset;
  const sizes = parts.map(parseDecimal);
  const same = sizes[0] === length && sizes[1] === width && sizes[2] === height;
  return same ? preset : CUSTOM_PRESET;
}

export type TerrariumComposition = 'male' | 'female' | 'pair' | 'harem';

export const MAX_HAREM_FEMALES = 20;

/** The females of a harem as typed: 1 when it is not a whole number, kept within 1..20. */
export function haremFemales(text: string): number {
  const n = parseWholeNumber(text) ?? 1;
  return Math.min(MAX_HAREM_FEMALES, Math.max(1, n));
}

/**
 * The groups with the chosen composition of one species added, or null when
 * nothing is added (no species chosen, or no record for it). A solitary species
 * gets one male in place of a pair or a harem. The map keeps its order: a
 * species already held keeps its place, a new one goes to the end.
 */
export function addToGroups(
  groups: ReadonlyMap<string, TerrariumGroup>,
  species: JsonMap,
  key: string | null,
  composition: TerrariumComposition,
  femalesText: string,
): Map<string, TerrariumGroup> | null {
  if (key === null) return null;
  const record = speciesRecord(species, key);
  if (record === null) return null;
  let males = 0;
  let females = 0;
  if (composition === 'male') males = 1;
  else if (composition === 'female') females = 1;
  else if (composition === 'pair') [males, females] = [1, 1];
  else if (composition === 'harem') [males, females] = [1, haremFemales(femalesText)];
  if (socialOf(record) === 'solitary' && males + females > 1) [males, females] = [1, 0];
  const held = groups.get(key) ?? { males: 0, females: 0 };
  const next = new Map(groups);
  next.set(key, { males: held.males + males, females: held.females + females });
  return next;
}

/**
 * The social hint of the chosen species; empty without a species or record.
 * Numbers are written as the record holds them; a missing one shows the value
 * the calculation takes for it.
 */
export function speciesHint(species: JsonMap, key: string | null): string {
  const record = key === null ? null : speciesRecord(species, key);
  if (record === null) return '';
  const asHeld = (field: string, fallback: number) =>
    vxCutTitle(textForm(record[field]) ?? String(fallback));
  const fpm = asHeld('females_per_male', 0);
  switch (socialOf(record)) {
    case 'solitary':
      return 'Одиночный вид — содержат по 1 особи.';
    case 'pair':
      return 'Пара 1♂ + 1♀.';
    case 'harem': {
      const area = asHeld('min_group_area_cm2', 0);
      return `Группа 1♂ + до ${fpm}♀ от ${area} см² пола.`;
    }
    case 'colony': {
      const maxM = asHeld('max_males', maxMalesOf(record));
      return `Колония до ${maxM}♂ + ${maxM} × ${fpm}♀.`;
    }
    default:
      return '';
  }
}
