/**
 * The listing form's data without any view: the form fields, the prefill from
 * the seller's profile, the copy of a listing being edited, validation and the
 * write body sent to the service.
 */
import { HtmlStrip } from '../../../utils/html_strip';
import { isObj, readId, readList, readText, type JsonMap } from '../../../utils/json_readers';

export const CURRENCIES = ['BYN', 'RUB', 'USD', 'EUR'] as const;
export const SELLER_TYPES = ['Частное лицо', 'Заводчик', 'Питомник', 'Клуб', 'Приют'] as const;
export const GENDERS = ['Кобель', 'Сука', 'Пара'] as const;
export const PEDIGREES = ['РКФ', 'FCI', 'Другая', 'Нет'] as const;

/** Most photos a listing holds. */
export const MAX_PHOTOS = 8;

/** The ten health and service flags, by their JSON keys, in the form's order. */
export const FLAG_KEYS = [
  'purebred',
  'vaccinated',
  'dewormed',
  'microchip',
  'tattoo',
  'puppy_card',
  'vet_passport',
  'neutered',
  'ready_to_relocate',
  'delivery',
] as const;
export type FlagKey = (typeof FLAG_KEYS)[number];

export const FLAG_LABELS: Record<FlagKey, string> = {
  purebred: 'Породистый',
  vaccinated: 'Прививки сделаны',
  dewormed: 'Обработка от паразитов',
  microchip: 'Чип',
  tattoo: 'Клеймо',
  puppy_card: 'Метрика (щенячья карта)',
  vet_passport: 'Ветпаспорт',
  neutered: 'Кастрация/стерилизация',
  ready_to_relocate: 'Готов к переезду',
  delivery: 'Доставка',
};

/** The presets store the relocation flag under a shorter key. */
const PRESET_FLAG_KEY: Record<FlagKey, string> = {
  purebred: 'purebred',
  vaccinated: 'vaccinated',
  dewormed: 'dewormed',
  microchip: 'microchip',
  tattoo: 'tattoo',
  puppy_card: 'puppy_card',
  vet_passport: 'vet_passport',
  neutered: 'neutered',
  ready_to_relocate: 'relocate',
  delivery: 'delivery',
};

/** What the user fills in; text fields hold the text as typed. */
export interface ListingForm {
  subId: number | null;
  subName: string | null;
  speciesGroup: string | null;
  title: string;
  desc: string;
  /**
   * The edited listing's description: as the service holds it (HTML) and as
   * the field first showed it (text). Left as shown, the original goes back.
   */
  descOriginal: { value: string; shown: string } | null;
  price: string;
  currency: string;
  gender: string;
  sellerType: string;
  country: string;
  region: string;
  city: string;
  phone: string;
  birthDate: string;
  color: string;
  petName: string;
  quantity: string;
  nursery: string;
  parents: string;
  chipNum: string;
  telegram: string;
  whatsapp: string;
  viber: string;
  max: string;
  tags: string;
  breed: string | null;
  morph: string | null;
  flags: Record<FlagKey, boolean>;
  pedigree: string;
}

export type TextKey = {
  [K in keyof ListingForm]: ListingForm[K] extends string ? K : never;
}[keyof ListingForm];

function noFlags(): Record<FlagKey, boolean> {
  const flags = {} as Record<FlagKey, boolean>;
  for (const key of FLAG_KEYS) flags[key] = false;
  return flags;
}

export function emptyForm(): ListingForm {
  return {
    subId: null,
    subName: null,
    speciesGroup: null,
    title: '',
    desc: '',
    descOriginal: null,
    price: '',
    currency: 'BYN',
    gender: '',
    sellerType: 'Частное лицо',
    country: 'Беларусь',
    region: '',
    city: '',
    phone: '',
    birthDate: '',
    color: '',
    petName: '',
    quantity: '',
    nursery: '',
    parents: '',
    chipNum: '',
    telegram: '',
    whatsapp: '',
    viber: '',
    max: '',
    tags: '',
    breed: null,
    morph: null,
    flags: noFlags(),
    pedigree: 'Нет',
  };
}

/** The key the breed is written under for a species group; null: the group has no breed. */
export function _breedMetaKey(speciesGroup: string | null | undefined): string | null {
  switch (speciesGroup) {
    case 'dog':
      return 'cp_id_859';
    case 'cat':
      return 'cp_breed_cat';
    case 'reptile':
    case 'rodent':
    case 'bird':
    case 'other':
    case 'spider':
      return 'cp_breed_other';
    default:
      return null;
  }
}

const present = (v: unknown) => v !== undefined && v !== null;
const oneOf = (list: readonly string[], v: unknown): string | null => {
  const text = readText(v);
  return list.includes(text) ? text : null;
};

/**
 * The profile's contacts and seller presets laid over the form. Empty values
 * never clear a field, and only values the lists offer are taken. A `contact`
 * or `presets` of the wrong kind ends the prefill there.
 */
export function applyPrefill(form: ListingForm, profile: unknown): ListingForm {
  const out: ListingForm = { ...form, flags: { ...form.flags } };
  if (!isObj(profile)) return out;
  const set = (key: TextKey, v: unknown) => {
    const text = readText(v);
    if (text !== '') out[key] = text;
  };

  const contactRaw = profile.contact;
  if (present(contactRaw) && !isObj(contactRaw)) return out;
  const contact = isObj(contactRaw) ? contactRaw : {};
  set('phone', present(contact.phone) ? contact.phone : profile.phone);
  set('city', contact.city);
  set('region', contact.region);
  set('telegram', contact.telegram);
  set('whatsapp', contact.whatsapp);
  set('viber', contact.viber);
  set('max', contact.max);

  const presetsRaw = profile.presets;
  if (present(presetsRaw) && !isObj(presetsRaw)) return out;
  const presets = isObj(presetsRaw) ? presetsRaw : {};
  out.sellerType = oneOf(SELLER_TYPES, presets.seller_type) ?? out.sellerType;
  set('nursery', presets.nursery);
  set('parents', presets.parents);
  out.pedigree = oneOf(PEDIGREES, presets.pedigree) ?? out.pedigree;
  for (const key of FLAG_KEYS) out.flags[key] = presets[PRESET_FLAG_KEY[key]] === '1';
  return out;
}

/** A listing value the copy cannot read. */
export class EditCopyError extends Error {}

const textOf = (v: unknown, fallback = '') => (present(v) ? readText(v, fallback) : fallback);

/**
 * A listing laid over the form (the prefilled one) for editing. Throws
 * EditCopyError for a value it cannot read; the form is then left alone.
 */
export function applyEditCopy(form: ListingForm, listing: unknown): ListingForm {
  if (!isObj(listing)) throw new EditCopyError('объявление не прочитано');
  const l = listing;
  const out: ListingForm = { ...form, flags: { ...form.flags } };

  out.title = textOf(l.title);
  // The service sends the description as HTML; the field shows its text.
  const desc = textOf(present(l.content) ? l.content : l.description);
  out.desc = present(l.content) ? HtmlStrip.toText(desc) : desc;
  out.descOriginal = { value: desc, shown: out.desc };
  const price = present(l.price_raw) ? l.price_raw : l.price_byn;
  if (present(price)) out.price = textOf(price);
  if (present(l.currency)) out.currency = textOf(l.currency);
  out.gender = textOf(l.gender);
  out.birthDate = textOf(l.birth_date);
  out.color = textOf(l.color);
  out.petName = textOf(l.pet_name);
  out.quantity = textOf(l.quantity);
  out.breed = textOf(l.breed);
  out.morph = textOf(l.morph);
  out.city = textOf(l.city);
  out.country = textOf(l.country, 'Беларусь');
  out.region = textOf(l.region);
  out.phone = textOf(l.phone);
  out.nursery = textOf(l.nursery_name);
  out.parents = textOf(l.parents);
  out.chipNum = textOf(l.chip_num);
  out.telegram = textOf(l.telegram);
  out.whatsapp = textOf(l.whatsapp);
  out.viber = textOf(l.viber);
  out.max = textOf(l.max);
  const seller = textOf(l.seller_type);
  if (seller !== '') out.sellerType = seller;
  if (Array.isArray(l.tags)) out.tags = l.tags.map((t) => textOf(t)).join(', ');
  for (const key of FLAG_KEYS) out.flags[key] = l[key] === true || l[`cp_${key}`] === '1';
  // The service stores "Нет" as an empty pedigree; that, and a pedigree the
  // list does not offer, reads as none chosen, so it is never written back.
  const pedigree = present(l.pedigree) ? l.pedigree : l.cp_pedigree;
  if (present(pedigree)) out.pedigree = oneOf(PEDIGREES, pedigree) ?? 'Нет';
  return { ...out, ...editCopyCategory(l) };
}

/** The listing's photos as media ids, in order; photos without an id are skipped. */
export function editCopyMediaIds(listing: unknown): number[] {
  const photos = isObj(listing) ? listing.photos : undefined;
  if (present(photos) && !Array.isArray(photos)) throw new EditCopyError('фото не прочитаны');
  const ids: number[] = [];
  for (const p of readList(photos)) {
    if (!isObj(p) || !present(p.id)) continue;
    const id = readId(p.id);
    if (id === null) throw new EditCopyError('фото не прочитаны');
    ids.push(id);
  }
  return ids;
}

function editCopyCategory(l: JsonMap): Pick<ListingForm, 'subId' | 'subName' | 'speciesGroup'> {
  const cats = l.categories;
  if (present(cats) && !Array.isArray(cats)) throw new EditCopyError('категория не прочитана');
  const list = readList(cats);
  let subId: number | null = null;
  let subName: string | null = null;
  if (list.length > 0) {
    const last = list[list.length - 1];
    if (isObj(last)) {
      const raw = present(last.term_id) ? last.term_id : last.id;
      subId = present(raw) ? readId(raw) : null;
      if (present(raw) && subId === null) throw new EditCopyError('категория не прочитана');
      subName = textOf(last.name);
    } else {
      subName = '';
    }
  }
  const type = textOf(l.type);
  return { subId, subName, speciesGroup: type !== '' ? type : null };
}

/** The first rule the form breaks, as the text to show; null when it may be sent. */
export function validateForm(form: ListingForm): string | null {
  if (form.subId === null) return 'Выберите категорию';
  if (form.title.trim() === '' || form.desc.trim() === '')
    return 'Заголовок и описание обязательны';
  if (form.price.trim() === '') return 'Укажите цену';
  return null;
}

/** The tags text cut at commas, trimmed, empty pieces dropped. */
export function splitTags(text: string): string[] {
  return text
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
}

/** The description as typed, or the original untouched when the seller left it as shown. */
function descToSend(form: ListingForm): string {
  const original = form.descOriginal;
  return original !== null && form.desc === original.shown ? original.value : form.desc.trim();
}

/** The listing write body, keys in the order the service documents them. */
export function _buildBody(form: ListingForm, mediaIds: readonly number[]): JsonMap {
  const body: JsonMap = {
    cat: form.subId,
    post_title: form.title.trim(),
    post_content: descToSend(form),
    cp_price: form.price.trim(),
    cp_id_698: form.currency,
    cp_currency: form.currency,
    cp_country: form.country.trim(),
    cp_seller_type: form.sellerType,
  };
  const put = (key: string, text: string) => {
    const t = text.trim();
    if (t !== '') body[key] = t;
  };
  put('cp_region', form.region);
  put('cp_city', form.city);
  put('cp_id_300', form.phone);
  if (form.gender !== '') body.cp_gender = form.gender;
  put('cp_birth_date', form.birthDate);
  put('cp_color', form.color);
  put('cp_pet_name', form.petName);
  put('cp_quantity', form.quantity);
  const breedKey = _breedMetaKey(form.speciesGroup);
  if (breedKey !== null && form.breed !== null) body[breedKey] = form.breed;
  if (form.morph !== null && form.morph !== '') body.cp_morph = form.morph;
  put('cp_nursery_name', form.nursery);
  put('cp_parents', form.parents);
  put('cp_chip_num', form.chipNum);
  put('cp_telegram', form.telegram);
  put('cp_whatsapp', form.whatsapp);
  put('cp_viber', form.viber);
  put('cp_max', form.max);
  if (form.tags.trim() !== '') body.tags = splitTags(form.tags);
  for (const key of FLAG_KEYS) if (form.flags[key]) body[`cp_${key}`] = '1';
  if (form.pedigree !== 'Нет') body.cp_pedigree = form.pedigree;
  if (mediaIds.length > 0) {
    body.media_ids = [...mediaIds];
    body.thumbnail_id = mediaIds[0];
  }
  return body;
}

/** The save counts as done when the answer carries an `id` or `ok` true. */
export function saveSucceeded(answer: unknown): boolean {
  return isObj(answer) && (present(answer.id) || answer.ok === true);
}
