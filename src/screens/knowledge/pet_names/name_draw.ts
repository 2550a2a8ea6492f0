// Drawing pet names on the device from the service's name database.
import { isObj, readList, readObj, readTitle } from '../../../utils/json_readers';
import { ownValue } from '../use_reference_load';

/** A source of numbers in [0, 1), like Math.random. */
export type RandomSource = () => number;

export interface PetName {
  name: string;
  /** Null when the record has no text `origin`. */
  origin: string | null;
}

export const NAMES_SHOWN = 6;

/** A shuffled copy (Fisher–Yates: every order equally likely); the list itself is untouched. */
export function shuffled<T>(list: readonly T[], random: RandomSource): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    // A source that returns 1 (or more) would reach past the end.
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** database → species → style → gender; a level that is missing or no map gives no names. */
export function namesOf(database: unknown, species: string, style: string, gender: string) {
  const byStyle = ownValue(database, species);
  const byGender = isObj(byStyle) ? ownValue(byStyle, style) : undefined;
  return readList(isObj(byGender) ? ownValue(byGender, gender) : undefined);
}

/** Up to six names of the combination, in a random order, each record at most once. */
export function drawNames(
  database: unknown,
  selection: { species: string; style: string; gender: string },
  random: RandomSource,
): PetName[] {
  const list = namesOf(database, selection.species, selection.style, selection.gender);
  return shuffled(list, random)
    .slice(0, NAMES_SHOWN)
    .map((v) => {
      const rec = readObj(v);
      return {
        name: readTitle(rec.name),
        origin: typeof rec.origin === 'string' ? rec.origin : null,
      };
    });
}
