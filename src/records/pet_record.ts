/**
 * Readers for the pet record that the diaries and the vaccination calendar both read. The
 * record stays plain JSON; every reader copes with a missing key or a wrong type.
 */
import { isObj, readId, readText } from '../utils/json_readers';

// Own keys only, as for every record the service sends.
function field(pet: unknown, key: string): unknown {
  return isObj(pet) && Object.prototype.hasOwnProperty.call(pet, key) ? pet[key] : undefined;
}

/** The pet's id as a whole number (a JSON integer or a numeric text), else null. */
export function petId(pet: unknown): number | null {
  return readId(field(pet, 'id'));
}

/** The species as typed and matched: `species_label`, else `species`, else ''. */
export function petSpeciesText(pet: unknown): string {
  return readText(field(pet, 'species_label')) || readText(field(pet, 'species'));
}
