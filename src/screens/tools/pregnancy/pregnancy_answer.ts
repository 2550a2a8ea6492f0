/**
 * Readers of the pregnancy calculator's answers: the species offered and one
 * calculated timeline. Every key is read with a default and entries of the
 * wrong shape are left out, so an odd answer never breaks the view; titles and
 * figures are cut to what a screen lays out, descriptions kept whole. A text key holding another type (a number)
 * counts as absent; positional entries show numbers in their text form.
 */

import { vxCutTitle } from '../../../utils/display_text';
import { vxBadAnswerText } from '../../../utils/error_text';
import {
  entriesInOrder,
  isObj,
  readList,
  readNum,
  readObj,
  readString,
  readText,
  readTitle,
} from '../../../utils/json_readers';

/** A key that holds a text: shown cut, empty for any other type. */
const textKey = (v: unknown) => vxCutTitle(readString(v));
/** A description: whole (the view lays it out in blocks), empty for any other type. */
const bodyKey = (v: unknown) => readString(v);

export type PregnancyGroup = 'live' | 'egg';

export interface PregnancySpeciesOption {
  readonly key: string;
  readonly label: string;
  readonly emoji: string;
  /** "live", "egg" or anything else (then the option is listed in neither group). */
  readonly type: string;
}

/**
 * The options of GET pregnancy/species, in the service's order. No `species`
 * gives none; a `species` that is not an object throws, so the load fails.
 */
export function readPregnancySpecies(answer: unknown): PregnancySpeciesOption[] {
  const map = readObj(answer);
  if (map.species === undefined || map.species === null) return [];
  if (!isObj(map.species)) throw new Error(vxBadAnswerText(null));
  const out: PregnancySpeciesOption[] = [];
  for (const [key, v] of entriesInOrder(map.species)) {
    if (!isObj(v)) continue;
    out.push({
      key,
      label: textKey(v.label) || vxCutTitle(key),
      emoji: textKey(v.emoji),
      type: readString(v.type),
    });
  }
  return out;
}

/** The group of a species key: egg-laying only when its option says "egg". */
export function groupOf(options: readonly PregnancySpeciesOption[], key: string): PregnancyGroup {
  return options.find((o) => o.key === key)?.type === 'egg' ? 'egg' : 'live';
}

export interface MilestoneEntry {
  /** Whole percent, cut towards zero. */
  readonly percent: number;
  readonly title: string;
  readonly desc: string;
  readonly date: string;
}

export interface GravidEntry {
  readonly percent: number;
  readonly title: string;
  readonly desc: string;
}

export interface CandlingEntry {
  readonly first: string;
  readonly title: string;
  readonly desc: string;
  /** "день 7" or "день 7–10". */
  readonly days: string;
}

export interface PregnancyResult {
  readonly emoji: string;
  readonly label: string;
  readonly dueDate: string;
  /** "± 3 дн.", or null when there is no spread. */
  readonly dueRange: string | null;
  readonly litterSize: string;
  readonly milestones: readonly MilestoneEntry[];
  readonly layDate: string;
  readonly layRange: string | null;
  readonly hatchDate: string;
  readonly hatchRange: string | null;
  readonly incubateTemp: string;
  readonly eggsPerClutch: string;
  readonly gravid: readonly GravidEntry[];
  readonly candling: readonly CandlingEntry[];
}

/** "± <n> дн." for a spread in days; null when it is absent or 0. */
export function rangeText(v: unknown): string | null {
  const text = readTitle(v).trim();
  if (text === '' || readNum(text, Number.NaN) === 0) return null;
  return `± ${text} дн.`;
}

const wholePercent = (v: unknown) => Math.trunc(readNum(v)) + 0;

export function readPregnancyResult(answer: unknown): PregnancyResult {
  const a = readObj(answer);
  const milestones = readList(a.milestones)
    .filter(isObj)
    .map((m) => ({
      percent: wholePercent(m.percent),
      title: textKey(m.title),
      desc: bodyKey(m.desc),
      date: textKey(m.date),
    }));
  const gravid = readList(a.gravid_milestones)
    .filter(Array.isArray)
    .map((g: unknown[]) => ({
      percent: wholePercent(g[0]),
      title: readTitle(g[1]),
      desc: readText(g[2]),
    }));
  const candling = readList(a.candling)
    .filter(Array.isArray)
    .map((c: unknown[]) => {
      const first = readTitle(c[0]);
      const last = readTitle(c[1]);
      return {
        first,
        title: readTitle(c[2]),
        desc: readText(c[3]),
        days: `день ${first}${last !== '' && last !== first ? `–${last}` : ''}`,
      };
    });
  return {
    emoji: textKey(a.emoji),
    label: textKey(a.label),
    dueDate: textKey(a.due_date),
    dueRange: rangeText(a.due_date_range),
    litterSize: textKey(a.litter_size),
    milestones,
    layDate: textKey(a.lay_date),
    layRange: rangeText(a.lay_date_range),
    hatchDate: textKey(a.hatch_date),
    hatchRange: rangeText(a.hatch_date_range),
    incubateTemp: textKey(a.incubate_temp),
    eggsPerClutch: textKey(a.eggs_per_clutch),
    gravid,
    candling,
  };
}
