/**
 * Seller presets as the profile record carries them (`contact` and `presets`),
 * read into the presets form and written back whole with PUT profile.
 */
import { isObj, readText, type JsonMap } from '../../../utils/json_readers';

export const SELLER_TYPES = ['Частное лицо', 'Заводчик', 'Питомник', 'Клуб', 'Приют'] as const;
export const PEDIGREES = ['РКФ', 'FCI', 'Другая', 'Нет'] as const;

export const DEFAULT_SELLER_TYPE = 'Частное лицо';
export const DEFAULT_PEDIGREE = 'Нет';

/** The contact object's keys, in the order they are shown and sent. */
export const CONTACT_KEYS = [
  'phone',
  'city',
  'region',
  'telegram',
  'whatsapp',
  'viber',
  'max',
] as const;
export type ContactKey = (typeof CONTACT_KEYS)[number];

/** The ten on/off presets, in the order they are shown and sent. */
export const PRESET_FLAG_KEYS = [
  'purebred',
  'vaccinated',
  'dewormed',
  'microchip',
  'vet_passport',
  'tattoo',
  'puppy_card',
  'neutered',
  'relocate',
  'delivery',
] as const;
export type PresetFlagKey = (typeof PRESET_FLAG_KEYS)[number];

export interface PresetsForm {
  contact: Record<ContactKey, string>;
  sellerType: string;
  nursery: string;
  parents: string;
  pedigree: string;
  flags: Record<PresetFlagKey, boolean>;
}

export function defaultPresetsForm(): PresetsForm {
  return {
    contact: Object.fromEntries(CONTACT_KEYS.map((k) => [k, ''])) as Record<ContactKey, string>,
    sellerType: DEFAULT_SELLER_TYPE,
    nursery: '',
    parents: '',
    pedigree: DEFAULT_PEDIGREE,
    flags: Object.fromEntries(PRESET_FLAG_KEYS.map((k) => [k, false])) as Record<
      PresetFlagKey,
      boolean
    >,
  };
}

/** Whether the nursery name field applies to this seller type. */
export function showsNursery(sellerType: string): boolean {
  return sellerType === 'Питомник' || sellerType === 'Заводчик';
}

const missing = (v: unknown) => v === undefined || v === null;

/** An object member of the profile; absent or null is empty, any other kind is refused. */
function objectMember(profile: JsonMap, key: string): JsonMap {
  const v = profile[key];
  if (missing(v)) return {};
  if (!isObj(v)) throw new Error('Неверный формат профиля');
  return v;
}

/**
 * The form as a profile record fills it; every field is overwritten. A failure
 * answer has neither object and gives the defaults. Throws when `contact` or
 * `presets` is of the wrong kind.
 */
export function applyProfile(profile: unknown): PresetsForm {
  const rec = isObj(profile) ? profile : {};
  const contact = objectMember(rec, 'contact');
  const presets = objectMember(rec, 'presets');
  const form = defaultPresetsForm();
  for (const key of CONTACT_KEYS) form.contact[key] = readText(contact[key]);
  // The account phone stands in only for a missing contact phone, not an empty one.
  if (missing(contact.phone)) form.contact.phone = readText(rec.phone);

  const sellerType = readText(presets.seller_type);
  form.sellerType = (SELLER_TYPES as readonly string[]).includes(sellerType)
    ? sellerType
    : DEFAULT_SELLER_TYPE;
  form.nursery = readText(presets.nursery);
  form.parents = readText(presets.parents);
  const pedigree = readText(presets.pedigree);
  form.pedigree = (PEDIGREES as readonly string[]).includes(pedigree) ? pedigree : DEFAULT_PEDIGREE;
  for (const key of PRESET_FLAG_KEYS) form.flags[key] = presets[key] === '1';
  return form;
}

/** The PUT profile body: both objects whole, every key present, every value a text. */
export function buildProfileBody(form: PresetsForm): JsonMap {
  const contact: JsonMap = {};
  for (const key of CONTACT_KEYS) contact[key] = form.contact[key].trim();
  const presets: JsonMap = {
    seller_type: form.sellerType,
    nursery: form.nursery.trim(),
    parents: form.parents.trim(),
    pedigree: form.pedigree,
  };
  for (const key of PRESET_FLAG_KEYS) presets[key] = form.flags[key] ? '1' : '';
  return { contact, presets };
}
