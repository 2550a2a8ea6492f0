/**
 * Reading a pet record for the list and the form, and the body the form
 * saves. Pure functions, no React.
 */
import { petSpeciesText } from '../../../records/pet_record';
import { vxCutBody, vxCutTitle } from '../../../utils/display_text';
import {
  isObj,
  parseDecimal,
  readList,
  readText,
  readTitle,
  type JsonMap,
} from '../../../utils/json_readers';

export const PET_GENDERS = ['Самец', 'Самка', 'Кобель', 'Сука'] as const;
export const PET_WEIGHT_UNITS = ['кг', 'г'] as const;

/** Said after "Ошибка: " when a record's id is not a whole number. */
export const BAD_PET_ID = 'неверный идентификатор питомца';

function field(pet: unknown, key: string): unknown {
  return isObj(pet) ? pet[key] : undefined;
}

const has = (pet: unknown, key: string) => {
  const v = field(pet, key);
  return v !== undefined && v !== null;
};

/** The text of one key; '' when absent or not a text or number. */
export function petText(pet: unknown, key: string): string {
  return readText(field(pet, key));
}

/** A key's text as a card shows a name or label (cut, see display_text); the form reads petText. */
export function petTitle(pet: unknown, key: string): string {
  return vxCutTitle(petText(pet, key));
}

/** A key's text as a card shows a description (cut, see display_text). */
export function petBody(pet: unknown, key: string): string {
  return vxCutBody(petText(pet, key));
}

/** The label shown for the species: `species_label`, or `species` when there is no label. */
export function petSpecies(pet: unknown): string {
  return has(pet, 'species_label') ? petTitle(pet, 'species_label') : petTitle(pet, 'species');
}

/** The tags' texts; a value that is not a list has none. */
export function petTags(pet: unknown): string[] {
  return readList(field(pet, 'tags'))
    .map((t) => readTitle(t))
    .filter((t) => t.length > 0);
}

/** The first photo's small image URL, or ''. */
export function petThumb(pet: unknown): string {
  const first = readList(field(pet, 'gallery'))[0];
  return isObj(first) ? readText(first.thumb) : '';
}

/**
 * The card's line: species, age and weight, each only when it has a text,
 * joined by " · ". The weight never breaks between its number and its unit.
 */
export function petCardLine(pet: unknown): string {
  const parts = [petSpecies(pet), petTitle(pet, 'age')];
  const weight = petTitle(pet, 'weight');
  if (has(pet, 'weight') && weight !== '')
    parts.push(`${weight}\u00a0${petTitle(pet, 'weight_unit')}`);
  return parts.filter((p) => p.length > 0).join(' · ');
}

/** What the form holds; every text as typed, the two choices as words. */
export interface PetFormValues {
  name: string;
  species: string;
  breed: string;
  birth: string;
  color: string;
  chip: string;
  weight: string;
  desc: string;
  tags: string;
  /** One of the gender words, a stored word kept from the record, or ''. */
  gender: string;
  /** "кг", "г" or a stored unit kept from the record. */
  weightUnit: string;
}

export const EMPTY_PET_FORM: Readonly<PetFormValues> = {
  name: '',
  species: '',
  breed: '',
  birth: '',
  color: '',
  chip: '',
  weight: '',
  desc: '',
  tags: '',
  gender: '',
  weightUnit: 'кг',
};

/** The form's start values: empty for a new pet, else taken from the record as it is. */
export function petFormStart(pet: unknown): PetFormValues {
  if (pet === undefined || pet === null) return { ...EMPTY_PET_FORM };
  const tags = field(pet, 'tags');
  return {
    name: petText(pet, 'title'),
    species: petSpeciesText(pet),
    breed: petText(pet, 'breed'),
    birth: petText(pet, 'birthdate'),
    color: petText(pet, 'color'),
    chip: petText(pet, 'chip'),
    weight: has(pet, 'weight') ? petText(pet, 'weight') : '',
    desc: petText(pet, 'description'),
    tags: Array.isArray(tags) ? tags.map((t) => readText(t)).join(', ') : '',
    gender: petText(pet, 'gender'),
    weightUnit: has(pet, 'weight_unit') ? petText(pet, 'weight_unit') : 'кг',
  };
}

/**
 * The body of a create or an edit. `weight` goes out only when the field
 * reads as a number ("4,5" counts, with its comma): a text that does not
 * would otherwise overwrite a stored weight with 0.
 */
export function petWriteBody(v: PetFormValues): JsonMap {
  const body: JsonMap = {
    title: v.name.trim(),
    species: v.species.trim(),
    breed: v.breed.trim(),
    birthdate: v.birth.trim(),
    gender: v.gender,
    color: v.color.trim(),
    chip: v.chip.trim(),
    weight_unit: v.weightUnit,
    description: v.desc.trim(),
    tags: v.tags.trim(),
  };
  const weight = parseDecimal(v.weight);
  if (weight !== null) body.weight = weight;
  return body;
}

/** A delete succeeded when the answer says `deleted` or `ok` is true. */
export function petDeleted(answer: unknown): boolean {
  return isObj(answer) && (answer.deleted === true || answer.ok === true);
}

/** A save succeeded when the answer says `ok` is true or carries an `id`. */
export function petSaved(answer: unknown): boolean {
  return isObj(answer) && (answer.ok === true || (answer.id !== undefined && answer.id !== null));
}
