/**
 * The texts the terrarium screen composes from the form, the species records
 * and the result. A record's missing text shows nothing (a missing label its
 * key), never "undefined".
 */

import { vxCutTitle } from '../../../utils/display_text';
import { entriesInOrder, isObj, type JsonMap } from '../../../utils/json_readers';
import { roundHalfAway as round } from '../../../utils/numbers';

import { habitatLabel } from './terrarium_form_logic';
import {
  speciesLabel,
  type TerrariumGroup,
  type TerrariumResult,
  textForm,
} from './terrarium_logic';

export interface SpeciesOption {
  readonly value: string;
  readonly label: string;
}

/** The species picker's items in the answer's order: emoji, name and Latin name. */
export function speciesOptions(species: JsonMap): SpeciesOption[] {
  const out: SpeciesOption[] = [];
  for (const [key, record] of entriesInOrder(species)) {
    // A record that is not an object cannot be added; it is not offered.
    if (!isObj(record)) continue;
    const latin = vxCutTitle(textForm(record.latin) ?? '');
    const parts = [vxCutTitle(textForm(record.emoji) ?? ''), speciesLabel(record, key)];
    if (latin !== '') parts.push(`(${latin})`);
    out.push({ value: key, label: parts.filter((p) => p !== '').join(' ') });
  }
  return out;
}

/** A group chip's label: the name and ♂males + ♀females, each only when held. */
export function groupChipLabel(record: JsonMap, key: string, group: TerrariumGroup): string {
  const counts: string[] = [];
  if (group.males > 0) counts.push(`♂${group.males}`);
  if (group.females > 0) counts.push(`♀${group.females}`);
  const name = speciesLabel(record, key);
  return counts.length === 0 ? name : `${name} ${counts.join(' + ')}`;
}

export function volumeText(litres: number): string {
  return `📦 Объём: ${litres} л`;
}

export function floorText(length: number, width: number, floorCm2: number): string {
  return `📐 Пол: ${round(length)}×${round(width)} см (${floorCm2} см²)`;
}

/** Under the scheme: "60×40×40 см • 96 л". */
export function schemeCaption(r: TerrariumResult): string {
  return `${round(r.length)}×${round(r.width)}×${round(r.height)} см • ${r.volumeL} л`;
}

export function requiredText(r: TerrariumResult): string {
  return `Требуется ~${r.requiredCm} см из ${r.tankCm} см пола • Всего животных: ${r.totalAnimals}`;
}

export interface EnvRow {
  readonly icon: string;
  readonly caption: string;
  readonly value: string;
}

/** The lines of the environment card; humidity only when the group has a maximum. */
export function envRows(r: TerrariumResult): EnvRow[] {
  let temperature = `${round(r.tempMin)}–${round(r.tempMax)}°C`;
  if (r.hotSpot > 0) temperature += `, горячая точка ~${round(r.hotSpot)}°C`;
  const rows: EnvRow[] = [{ icon: '🌡️', caption: 'Температура', value: temperature }];
  if (r.humidityMax > 0) {
    rows.push({
      icon: '💧',
      caption: 'Влажность',
      value: `${round(r.humidityMin)}–${round(r.humidityMax)}%`,
    });
  }
  rows.push({ icon: '🦎', caption: 'Тип среды', value: habitatLabel(r.habitat) });
  return rows;
}
