/**
 * The health reference answers (safety guide, symptom catalogue and check,
 * vets and zoos) read into plain shapes, and the local filters over them.
 * Records stay JSON objects; only the top level is read here.
 */
import { vxCutTitle } from '../../../utils/display_text';
import { vxAnswerStatus, vxBadAnswerText } from '../../../utils/error_text';
import {
  entriesInOrder,
  isObj,
  readBool,
  readList,
  readNum,
  readObj,
  readText,
  readTitle,
  type JsonMap,
} from '../../../utils/json_readers';

/** The group every reference screen starts with, whatever groups the answer lists. */
export const DEFAULT_PET_GROUP = 'dogs';

export interface PetGroup {
  key: string;
  emoji: string;
  label: string;
}

export interface SafetyCatalog {
  pets: PetGroup[];
  database: JsonMap[];
}

export interface Symptom {
  slug: string;
  label: string;
  synonyms: string[];
}

export interface SymptomCatalog {
  symptoms: Symptom[];
  pets: PetGroup[];
}

export interface PlacesAnswer {
  items: JsonMap[];
  types: string[];
  cities: string[];
}

export interface SymptomCheck {
  items: JsonMap[];
  total: number;
  urgent: boolean;
}

/** The texts of a list (numbers as their text); other elements and empty texts are left out. */
export function textList(v: unknown): string[] {
  return readList(v)
    .map((x) => readText(x))
    .filter((t) => t !== '');
}

const objects = (v: unknown): JsonMap[] => readList(v).filter(isObj);

/** The pet groups in the order the service wrote them. */
export function readPetGroups(v: unknown): PetGroup[] {
  return entriesInOrder(v).map(([key, value]) => {
    const rec = readObj(value);
    return { key, emoji: readTitle(rec.emoji), label: readTitle(rec.label) };
  });
}

/** A chip's text: the emoji, a blank and the label (the key when the group has no label). */
export function petGroupText(group: PetGroup): string {
  return `${group.emoji} ${group.label || vxCutTitle(group.key)}`;
}

/** The emoji of the group under `key`; empty when there is none. */
export function petGroupEmoji(groups: readonly PetGroup[], key: string): string {
  return groups.find((g) => g.key === key)?.emoji ?? '';
}

export function readSafetyCatalog(answer: JsonMap): SafetyCatalog {
  return { pets: readPetGroups(answer.pets), database: objects(answer.database) };
}

const absent = (v: unknown) => v === undefined || v === null;

/**
 * The symptom catalogue. Missing `symptoms` or `pets` load as empty; a
 * `symptoms` that is no list or `pets` that is no object fails the load.
 */
export function readSymptomCatalog(answer: JsonMap): SymptomCatalog {
  const { symptoms, pets } = answer;
  if ((!absent(symptoms) && !Array.isArray(symptoms)) || (!absent(pets) && !isObj(pets))) {
    throw new Error(vxBadAnswerText(vxAnswerStatus(answer)));
  }
  const list: Symptom[] = [];
  for (const rec of objects(symptoms)) {
    // A symptom without a slug could be chosen but never sent.
    const slug = readText(rec.slug);
    if (slug === '') continue;
    list.push({ slug, label: readTitle(rec.label), synonyms: textList(rec.synonyms) });
  }
  return { symptoms: list, pets: readPetGroups(pets) };
}

export function readPlaces(answer: JsonMap): PlacesAnswer {
  return {
    items: objects(answer.items),
    types: textList(answer.types),
    cities: textList(answer.cities),
  };
}

export function readSymptomCheck(answer: JsonMap): SymptomCheck {
  return {
    items: objects(answer.items),
    total: Math.trunc(readNum(answer.total, 0)) + 0,
    urgent: readBool(answer.urgent),
  };
}

/** The search text as it is compared: trimmed, in lower case. */
export const searchKey = (query: string): string => query.trim().toLowerCase();

const hits = (q: string, texts: readonly string[]) =>
  texts.some((t) => t.toLowerCase().includes(q));

/** The symptoms whose label or one of whose synonyms holds the search text. */
export function filterSymptoms(symptoms: readonly Symptom[], query: string): readonly Symptom[] {
  const q = searchKey(query);
  if (q === '') return symptoms;
  return symptoms.filter((s) => hits(q, [s.label, ...s.synonyms]));
}

/** The hazards whose name or one of whose aliases holds the search text. */
export function filterHazards(database: readonly JsonMap[], query: string): readonly JsonMap[] {
  const q = searchKey(query);
  if (q === '') return database;
  return database.filter((h) => hits(q, [readText(h.name), ...textList(h.aliases)]));
}

/** Whether a record's text field equals a filter value exactly; a missing field never does. */
function fieldIs(v: unknown, wanted: string): boolean {
  return (typeof v === 'string' || typeof v === 'number') && readText(v, '\u0000') === wanted;
}

/** The places of the chosen type and city (null = any), in the service's order. */
export function filterPlaces(
  items: readonly JsonMap[],
  type: string | null,
  city: string | null,
): readonly JsonMap[] {
  return items.filter(
    (p) => (type === null || fieldIs(p.type, type)) && (city === null || fieldIs(p.city, city)),
  );
}

const keys = new WeakMap<object, string>();
let lastKey = 0;

/** A list key that stays with the record while filters change (an opened card stays open). */
export function recordKey(record: object): string {
  let key = keys.get(record);
  if (key === undefined) {
    key = String(++lastKey);
    keys.set(record, key);
  }
  return key;
}
