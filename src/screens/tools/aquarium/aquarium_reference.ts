/**
 * Reads the service's aquarium reference answer into typed lists. Every key has
 * a default and every wrong type reads as absent, so an odd answer (a failure
 * map, null, a text where a number belongs) gives empty lists, never a throw.
 */

import { vxCutTitle } from '../../../utils/display_text';
import {
  entriesInOrder,
  isObj,
  readBody,
  readList,
  readNum,
  readObj,
  readText,
  readTitle,
  type JsonMap,
} from '../../../utils/json_readers';

import type {
  AerationRow,
  AquariumRef,
  Co2Row,
  FilterRow,
  FishInfo,
  HeaterRow,
  LightingRow,
  SubstrateRow,
  TankSize,
} from './aquarium_types';

export const DEFAULT_EMOJI = '🐟';

/** A text key that the reference data is expected to hold; empty when it does not. */
const text = (row: JsonMap, key: string) => readText(row[key]);
/** The same for a text only shown (a name, a figure), cut to what a screen lays out. */
const title = (row: JsonMap, key: string) => readTitle(row[key]);
/** The same for a shown note, cut to what a screen lays out. */
const body = (row: JsonMap, key: string) => readBody(row[key]);

export function readFish(key: string, raw: JsonMap): FishInfo {
  const label = title(raw, 'label');
  const emoji = title(raw, 'emoji');
  return {
    key,
    label: label.length > 0 ? label : vxCutTitle(key),
    latin: title(raw, 'latin'),
    emoji: emoji.length > 0 ? emoji : DEFAULT_EMOJI,
    family: text(raw, 'family'),
    adultCm: readNum(raw.adult_cm, 5),
    temperament: readText(raw.temperament, 'peaceful'),
    minTankL: readNum(raw.min_tank_l),
    schooling: readNum(raw.schooling),
    note: body(raw, 'note'),
    layer: text(raw, 'layer'),
    tempMin: readNum(raw.temp_min),
    tempMax: readNum(raw.temp_max),
    phMin: readNum(raw.ph_min),
    phMax: readNum(raw.ph_max),
    ghMin: readNum(raw.gh_min),
    ghMax: readNum(raw.gh_max),
  };
}

/** The object rows of a list, in order; anything that is not an object is skipped. */
function rows<T>(v: unknown, read: (row: JsonMap) => T): T[] {
  return readList(v).filter(isObj).map(read);
}

const readTankSize = (row: JsonMap): TankSize => {
  const value = text(row, 'l');
  const label = title(row, 'label');
  return { value, label: label.length > 0 ? label : vxCutTitle(value) };
};

const readFilter = (row: JsonMap): FilterRow => ({
  maxL: readNum(row.max_l),
  type: title(row, 'type'),
  flow: title(row, 'flow'),
  note: body(row, 'note'),
});

const readHeater = (row: JsonMap): HeaterRow => ({
  maxL: readNum(row.max_l),
  watts: title(row, 'watts'),
  note: body(row, 'note'),
});

const readLighting = (row: JsonMap): LightingRow => ({
  level: text(row, 'level'),
  label: title(row, 'label'),
  wattPerL: title(row, 'watt_per_l'),
  spectrum: title(row, 'spectrum'),
  duration: title(row, 'duration'),
});

const readSubstrate = (row: JsonMap): SubstrateRow => ({
  type: text(row, 'type'),
  label: title(row, 'label'),
  substrate: title(row, 'substrate'),
  note: body(row, 'note'),
});

const readAeration = (row: JsonMap): AerationRow => ({
  maxL: readNum(row.max_l),
  type: title(row, 'type'),
  note: body(row, 'note'),
});

const readCo2 = (row: JsonMap): Co2Row => ({
  level: text(row, 'level'),
  co2: title(row, 'co2'),
  note: body(row, 'note'),
});

/** The whole reference answer; null, a failure map or any other value reads as empty. */
export function readAquariumRef(data: unknown): AquariumRef {
  const root = readObj(data);

  const fish = new Map<string, FishInfo>();
  for (const [key, raw] of entriesInOrder(root.fish)) {
    if (isObj(raw)) fish.set(key, readFish(key, raw));
  }

  const invFamilies = new Map<string, string>();
  for (const [family, kind] of entriesInOrder(root.invertebrate_families)) {
    invFamilies.set(family, readText(kind));
  }

  return {
    fish,
    // A preset without a value could not be told apart in the size picker.
    tankSizes: rows(root.tank_sizes, readTankSize).filter((s) => s.value.length > 0),
    invFamilies,
    filters: rows(root.filter, readFilter),
    heaters: rows(root.heater, readHeater),
    lighting: rows(root.lighting, readLighting),
    substrate: rows(root.substrate, readSubstrate),
    aeration: rows(root.aeration, readAeration),
    co2: rows(root.co2, readCo2),
  };
}
