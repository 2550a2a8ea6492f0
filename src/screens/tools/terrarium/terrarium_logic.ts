/**
 * The terrarium calculation: the length the animals need, the load of the
 * terrarium, the conflicts of the group, suggestions for groups and the shared
 * climate. The service only sends the species records; every rule is here.
 */

import { vxCutTitle } from '../../../utils/display_text';
import { isObj, type JsonMap, parseDecimal, readBool, readNum } from '../../../utils/json_readers';
import { finiteOr0, realText, roundHalfAwayDecimal as round } from '../../../utils/numbers';
import { loadStatus, type LoadStatusKind } from '../stocking_status';

/** The animals of one species the user added. */
export interface TerrariumGroup {
  readonly males: number;
  readonly females: number;
}

/** What the terrarium form hands to the calculation. */
export interface TerrariumForm {
  readonly lengthText: string;
  readonly widthText: string;
  readonly heightText: string;
  /** Environment type key chosen on the form ("arid", "humid", "aquatic", "semi"). */
  readonly habitat: string;
  readonly plants: boolean;
  readonly hides: boolean;
  /** Species key to its animals, in the order they were first added. */
  readonly groups: ReadonlyMap<string, TerrariumGroup>;
}

export interface TerrariumResult {
  readonly loadPct: number;
  readonly statusLabel: string;
  readonly status: LoadStatusKind;
  readonly requiredCm: number;
  readonly tankCm: number;
  readonly totalAnimals: number;
  readonly warnings: readonly string[];
  readonly groupNotes: readonly string[];
  readonly tempMin: number;
  readonly tempMax: number;
  /** Basking spot, °C; 0 means none. */
  readonly hotSpot: number;
  readonly humidityMin: number;
  /** 0 means no humidity range. */
  readonly humidityMax: number;
  /** The environment type chosen on the form. */
  readonly habitat: string;
  /** The highest UVB need of the group. */
  readonly uvb: string;
  /** The most day-active rhythm of the group. */
  readonly activity: string;
  readonly length: number;
  readonly width: number;
  readonly height: number;
  readonly volumeL: number;
}

/**
 * A JSON text, number or boolean as text; anything else (absent, null, a
 * list, an object) is null. Reference texts that arrive as 1 or true still match.
 */
export function textForm(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null;
  if (typeof v === 'boolean') return String(v);
  return null;
}

/** A typed dimension in cm; text that is not a number counts as 0. */
export function readDimension(text: string): number {
  return parseDecimal(text) ?? 0;
}

/** Floor area in cm², rounded; 0 unless both sides are above 0. */
export function floorCm2(length: number, width: number): number {
  if (!(length > 0 && width > 0)) return 0;
  const area = round(length * width);
  return Number.isFinite(area) ? area : 0;
}

/** Volume in litres, rounded; 0 unless all three sides are above 0. */
export function volumeL(length: number, width: number, height: number): number {
  if (!(length > 0 && width > 0 && height > 0)) return 0;
  const litres = round((length * width * height) / 1000);
  return Number.isFinite(litres) ? litres : 0;
}

/** The `species` object of the terrarium reference answer; empty when it is missing or odd. */
export function terrariumSpecies(answer: unknown): JsonMap {
  const species = isObj(answer) ? answer.species : undefined;
  return isObj(species) ? species : {};
}

/** The record of a species key, or null when there is none (or it is not an object). */
export function speciesRecord(species: JsonMap, key: string): JsonMap | null {
  if (!Object.prototype.hasOwnProperty.call(species, key)) return null;
  const record = species[key];
  return isObj(record) ? record : null;
}

/**
 * The species' name, the subject of its messages; a record without one is
 * named by its key. Cut to what a screen lays out.
 */
export function speciesLabel(record: JsonMap, key: string): string {
  return vxCutTitle(textForm(record.label) || key);
}

/** A whole-number key of a species record, cut towards zero; null when it is not a JSON number. */
export function recordCount(record: JsonMap, key: string): number | null {
  const v = record[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) + 0 : null;
}

/** Most males in one terrarium; 0 means no limit. */
export function maxMalesOf(record: JsonMap): number {
  return recordCount(record, 'max_males') ?? (readBool(record.territorial) ? 1 : 0);
}

/** The social structure; "solitary" when the record has none. */
export function socialOf(record: JsonMap): string {
  return textForm(record.social) ?? 'solitary';
}

const UVB_RANK: Readonly<Record<string, number>> = { high: 4, medium: 3, low: 2, none: 1 };
const ACTIVITY_RANK: Readonly<Record<string, number>> = {
  diurnal: 3,
  crepuscular: 2,
  nocturnal: 1,
};

function rank(table: Readonly<Record<string, number>>, key: string): number {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : 0;
}

interface Entry {
  label: string;
  sp: JsonMap;
  qty: number;
  males: number;
  females: number;
}

function wholeGroupWarnings(
  entries: readonly Entry[],
  codes: readonly string[],
  L: number,
  H: number,
): string[] {
  const out: string[] = [];
  for (const e of entries) {
    const min = readNum(e.sp.min_terrar_cm, 0);
    if (min > L) out.push(`${e.label} требует мин. длину ${realText(min)} см`);
  }
  for (const e of entries) {
    const min = readNum(e.sp.min_height_cm, 0);
    if (min > 0 && min > H) {
      out.push(
        `${e.label} — древесный вид, нужна высота от ${round(min)} см (вертикальный террариум)`,
      );
    }
  }
  const has = (code: string) => codes.includes(code);
  if (
    codes.length >= 2 &&
    ((has('arid') && has('humid')) || (has('aquatic') && (has('arid') || has('humid'))))
  ) {
    out.push(`Несовместимые типы среды: ${codes.join(', ')}`);
  }
  if (entries.length >= 2) {
    const lows = entries.map((e) => readNum(e.sp.temp_min, 0));
    const highs = entries.map((e) => readNum(e.sp.temp_max, 0));
    if (Math.max(...lows) > Math.min(...highs))
      out.push('Температурные диапазоны видов не пересекаются');
  }
  const groupOf = (e: Entry) => textForm(e.sp.group) ?? '';
  const hasSnake = entries.some((e) => groupOf(e) === 'snake');
  const hasPrey = entries.some((e) => ['lizard', 'amphibian', 'gecko'].includes(groupOf(e)));
  if (hasSnake && hasPrey) out.push('Змеи и ящерицы/амфибии: хищник и добыча — недопустимо');
  return out;
}

function socialRules(e: Entry, L: number, W: number, warnings: string[], notes: string[]): void {
  const { label, sp, qty: q, males: m, females: f } = e;
  const social = socialOf(sp);
  if (social === 'solitary' && q > 1) {
    warnings.push(`${label} — одиночный вид, группу держать нельзя (у вас ${q})`);
    return;
  }
  const maxM = maxMalesOf(sp);
  const fpm = recordCount(sp, 'females_per_male') ?? 0;
  const area = recordCount(sp, 'min_group_area_cm2') ?? 0;
  if (maxM > 0 && m > maxM) {
    const noun = maxM >= 2 ? 'самца' : 'самец';
    warnings.push(
      `${label} — максимум ${maxM} ${noun} в террариуме (у вас ${m}) — самцы будут драться`,
    );
  }
  if (fpm > 0 && m > 0 && f > fpm * m) {
    warnings.push(`${label} — на 1♂ не более ${fpm}♀ (у вас ${m}♂ + ${f}♀)`);
  }
  if ((social === 'harem' || social === 'pair') && m === 0 && f >= 2) {
    notes.push(`${label} — для разведения добавьте 1♂ к ${f}♀`);
  }
  if (area > 0 && q > 1 && L * W < area) {
    warnings.push(
      `${label} — для группы нужна площадь пола от ${area} см² (у вас ${round(L * W)} см²)`,
    );
  }
  if (social === 'harem' && fpm >= 1 && q === 1) {
    notes.push(`${label} — группа 1♂ + до ${fpm}♀ от ${area} см²`);
  } else if (social === 'pair' && q === 1) {
    notes.push(`${label} — можно пару 1♂ + 1♀`);
  } else if (social === 'colony' && fpm > 0 && maxM > 0 && Number.isFinite(maxM * fpm)) {
    // Without a male limit the note would promise a colony of 0♂ + 0♀; counts whose
    // product overflows promise nothing either.
    notes.push(`${label} — колония до ${maxM}♂ + ${maxM * fpm}♀`);
  }
}

/** The highest-ranked text of the entries; ties keep the earlier one, unknown texts never win. */
function highest(
  entries: readonly Entry[],
  key: string,
  start: string,
  ranks: Readonly<Record<string, number>>,
): string {
  let best = start;
  for (const e of entries) {
    const v = textForm(e.sp[key]) ?? start;
    if (rank(ranks, v) > rank(ranks, best)) best = v;
  }
  return best;
}

function minOf(values: readonly number[]): number {
  return values.length === 0 ? 0 : Math.min(...values);
}

function maxOf(values: readonly number[]): number {
  return values.length === 0 ? 0 : Math.max(...values);
}

/**
 * The result for the form as it stands, or null when no animals were added or
 * the length is not above 0. Width and height may be 0.
 */
export function computeTerrarium(form: TerrariumForm, species: JsonMap): TerrariumResult | null {
  const L = readDimension(form.lengthText);
  const W = readDimension(form.widthText);
  const H = readDimension(form.heightText);
  if (form.groups.size === 0 || !(L > 0)) return null;

  const comfort = form.plants || form.hides ? 0.9 : 1.0;
  let sum = 0;
  let count = 0;
  const codes: string[] = [];
  const entries: Entry[] = [];
  for (const [key, group] of form.groups) {
    const sp = speciesRecord(species, key);
    const n = group.males + group.females;
    if (sp === null || n === 0) continue;
    const perAnimal =
      readNum(sp.adult_cm, 20) * readNum(sp.k, 0.3) * readNum(sp.territory_factor, 1.0);
    sum = finiteOr0(sum + perAnimal * n);
    count += n;
    const code = textForm(sp.habitat) ?? 'arid';
    if (!codes.includes(code)) codes.push(code);
    const label = speciesLabel(sp, key);
    entries.push({ label, sp, qty: n, males: group.males, females: group.females });
  }

  const required = sum * comfort;
  const loadPct = finiteOr0(round((required / L) * 100));
  const band = loadStatus(loadPct);

  const warnings = wholeGroupWarnings(entries, codes, L, H);
  const groupNotes: string[] = [];
  for (const e of entries) socialRules(e, L, W, warnings, groupNotes);

  const hotSpots = entries.map((e) => readNum(e.sp.hot_spot, 0)).filter((t) => t > 0);
  return {
    loadPct,
    statusLabel: band.caption,
    status: band.status,
    requiredCm: round(required),
    tankCm: round(L),
    totalAnimals: count,
    warnings,
    groupNotes,
    tempMin: maxOf(entries.map((e) => readNum(e.sp.temp_min, 0))),
    tempMax: minOf(entries.map((e) => readNum(e.sp.temp_max, 0))),
    hotSpot: minOf(hotSpots),
    humidityMin: maxOf(entries.map((e) => readNum(e.sp.humidity_min, 0))),
    humidityMax: minOf(entries.map((e) => readNum(e.sp.humidity_max, 0))),
    habitat: form.habitat,
    uvb: highest(entries, 'uvb', 'none', UVB_RANK),
    activity: highest(entries, 'activity', 'nocturnal', ACTIVITY_RANK),
    length: L,
    width: W,
    height: H,
    volumeL: volumeL(L, W, H),
  };
}
