/** Pure rules of the vaccination calendar: species options, the pet match, status colours. */
import { petSpeciesText } from '../../../records/pet_record';
import { vxColors } from '../../../theme/palette';
import { vxCutTitle } from '../../../utils/display_text';
import { entriesInOrder, isObj, readObj, readText, readTitle } from '../../../utils/json_readers';

export const VAX_ORANGE = '#FF9800';

export interface SpeciesOption {
  key: string;
  label: string;
  emoji: string;
}

/** Whether a species answer carries its species object (a failed answer does not). */
export function hasSpecies(answer: unknown): boolean {
  return isObj(answer) && isObj(answer.species);
}

/** The chips of a species answer, in the service's order; the key stands in for a missing label. */
export function speciesOptions(answer: unknown): SpeciesOption[] {
  if (!isObj(answer)) return [];
  return entriesInOrder(answer.species).map(([key, value]) => {
    const v = readObj(value);
    return { key, label: readText(v.label) || key, emoji: readText(v.emoji) };
  });
}

/**
 * The first species whose label, lower-cased, equals the pet's species text,
 * contains it or is contained in it; null without a species object or a match.
 * An empty species text is contained in every label, so it takes the first one.
 */
export function matchSpecies(pet: unknown, answer: unknown): string | null {
  if (!hasSpecies(answer)) return null;
  const text = petSpeciesText(pet).toLowerCase();
  for (const { key, label } of speciesOptions(answer)) {
    const l = label.toLowerCase();
    if (l === text || l.includes(text) || text.includes(l)) return key;
  }
  return null;
}

/** A row of the pet picker: "Барсик (Кошка)". */
export function petOptionLabel(pet: unknown): string {
  const p = readObj(pet);
  return `${readTitle(p.title)} (${vxCutTitle(petSpeciesText(pet)) || '?'})`;
}

/** Red for an overdue vaccination, orange for a close one, green for anything else. */
export function vaccineStatusColor(status: unknown): string {
  if (status === 'overdue') return vxColors.error;
  if (status === 'soon') return VAX_ORANGE;
  return vxColors.primary;
}

/** The card's subtitle: the date and the status in words, whichever of them is there. */
export function vaccineSubtitle(entry: unknown): string {
  const e = readObj(entry);
  return [readTitle(e.date), readTitle(e.status_label)].filter((t) => t !== '').join(' · ');
}
