// Texts the stocking calculators (aquarium and terrarium) both write.
import { pluralShort, type PluralForms } from '../../utils/plural';

const SPECIES_FORMS: PluralForms = ['вид', 'вида', 'видов'];

/** "Добавленные (3 вида)": the number of species, not of animals, with the short plural rule. */
export function addedTitle(speciesCount: number): string {
  return `Добавленные (${speciesCount} ${pluralShort(speciesCount, SPECIES_FORMS)})`;
}
