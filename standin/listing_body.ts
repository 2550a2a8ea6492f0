// The write body of a listing (the listing form, or a partial update) applied to a listing.
import { FLAG_KEYS, type FlagKey } from './fixtures/listings';
import { posInt, text } from './http';
import { plainText } from './records';
import type { User } from './seeds/account';
import { BYN_RATES, PEDIGREES, SELLER_TYPES, type Listing } from './seeds/listings';
import type { Store } from './store';
import { own } from './validate';

const MAX_PHOTOS = 8;

const ALLOWED_TAGS = new Set(['p', 'br', 'h2', 'h3', 'ul', 'ol', 'li', 'b', 'strong', 'i', 'em']);

function escapeText(t: string): string {
  return t
    .replace(/&(?!#\d+;|#x[0-9a-f]+;|[a-z]+;)/gi, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * The description as stored HTML. Plain text (what the form sends for a new listing)
 * becomes paragraphs; markup (the HTML the edit form copied from the listing) keeps a few
 * harmless tags without attributes and loses everything else.
 */
export function descriptionHtml(input: string): string {
  if (!/<\/?[a-z][^>]*>/i.test(input)) {
    return input
      .split(/\n\s*\n|\n/)
      .map((p) => p.trim())
      .filter(Boolean)
      .map((p) => `<p>${escapeText(p)}</p>`)
      .join('\n');
  }
  return input
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    .split(/(<\/?[a-zA-Z][^>]*>)/)
    .map((part) => {
      const m = /^<(\/?)([a-zA-Z][a-zA-Z0-9]*)/.exec(part);
      if (!m) return escapeText(part);
      const tag = m[2].toLowerCase();
      return ALLOWED_TAGS.has(tag) ? `<${m[1]}${tag}>` : '';
    })
    .join('')
    .trim();
}

function parsePrice(t: string): number | string {
  const compact = t.replace(/[\s\u00a0]/g, '');
  if (/^\d{1,9}([.,]\d{1,2})?$/.test(compact)) return Number(compact.replace(',', '.'));
  return t;
}

function validIsoDate(t: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  if (!m) return false;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return (
    d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) && d.getTime() <= Date.now()
  );
}

/** Text fields of the write body and where they go. */
const TEXT_KEYS: [string, keyof Listing, number][] = [
  ['cp_country', 'country', 60],
  ['cp_region', 'region', 80],
  ['cp_city', 'city', 80],
  ['cp_id_300', 'phone', 40],
  ['cp_gender', 'gender', 30],
  ['cp_color', 'color', 80],
  ['cp_pet_name', 'petName', 80],
  ['cp_quantity', 'quantity', 20],
  ['cp_morph', 'morph', 80],
  ['cp_nursery_name', 'nurseryName', 120],
  ['cp_parents', 'parents', 300],
  ['cp_chip_num', 'chipNum', 40],
  ['cp_telegram', 'telegram', 60],
  ['cp_whatsapp', 'whatsapp', 40],
  ['cp_viber', 'viber', 40],
  ['cp_max', 'max', 120],
];
const BREED_KEYS = ['cp_id_859', 'cp_breed_cat', 'cp_breed_other'];

/**
 * Writes a listing write body into a listing; returns a Russian error text, or null.
 *
 * Create: every key the form always sends is required, the rest default to empty.
 * Update (PUT): keys that are given replace the stored values and omitted keys are kept.
 * One exception: a body from the listing form (it always carries `cat` and `post_title`)
 * is the whole form, and the form leaves out a switched-off flag, an emptied optional
 * field, the breed, the tags and the photos exactly when they are off or empty — so for
 * such a body those omitted keys are cleared instead of kept, or a flag could never be
 * switched off again.
 */
export function applyWriteBody(
  store: Store,
  user: User,
  target: Listing,
  body: Record<string, unknown>,
  creating: boolean,
): string | null {
  const wholeForm = creating || (own(body, 'cat') && own(body, 'post_title'));
  const next: Listing = {
    ...target,
    flags: { ...target.flags },
    tags: [...target.tags],
    mediaIds: [...target.mediaIds],
  };
  const fields = next as unknown as Record<string, unknown>;
  const has = (k: string) => own(body, k) && body[k] !== null && body[k] !== undefined;

  if (has('cat') || creating) {
    const cat = posInt(body.cat);
    if (cat === null || !store.subById.has(cat)) {
      return cat !== null && store.topById.has(cat)
        ? 'Выберите подкатегорию'
        : 'Выберите категорию';
    }
    next.subId = cat;
  }
  if (has('post_title') || creating) {
    const title = text(body.post_title);
    if (!title) return 'Укажите заголовок';
    if (title.length > 200) return 'Заголовок слишком длинный';
    next.title = title;
  }
  if (has('post_content') || creating) {
    const raw = typeof body.post_content === 'string' ? body.post_content.trim() : '';
    const html = descriptionHtml(raw);
    if (!plainText(html)) return 'Добавьте описание';
    if (raw.length > 20000) return 'Описание слишком длинное';
    next.content = html;
  }
  if (has('cp_price') || creating) {
    const price = text(body.cp_price);
    if (!price) return 'Укажите цену';
    if (price.length > 50) return 'Цена слишком длинная';
    next.price = parsePrice(price);
  }
  const currency = has('cp_currency')
    ? text(body.cp_currency)
    : has('cp_id_698')
      ? text(body.cp_id_698)
      : null;
  if (currency !== null) {
    if (!BYN_RATES.has(currency)) return 'Неизвестная валюта';
    next.currency = currency;
  }
  if (has('cp_seller_type')) {
    const st = text(body.cp_seller_type);
    if (!SELLER_TYPES.includes(st)) return 'Неизвестный тип продавца';
    next.sellerType = st;
  }
  for (const [key, field, max] of TEXT_KEYS) {
    if (has(key)) {
      const v = text(body[key]);
      if (v.length > max) return 'Слишком длинное значение поля';
      fields[field] = v;
    } else if (wholeForm && key !== 'cp_country') {
      fields[field] = '';
    }
  }
  if (wholeForm && !has('cp_country') && creating) next.country = 'Беларусь';
  if (has('cp_birth_date')) {
    const d = text(body.cp_birth_date);
    if (d && !validIsoDate(d)) return 'Неверная дата рождения';
    next.birthDate = d;
  } else if (wholeForm) next.birthDate = '';
  const breedKey = BREED_KEYS.find(has);
  if (breedKey) next.breed = text(body[breedKey]).slice(0, 120);
  else if (wholeForm) next.breed = '';
  if (has('cp_pedigree')) {
    const p = text(body.cp_pedigree);
    // "" is how a listing without a pedigree is served, so it is taken back as "Нет".
    if (p !== '' && !PEDIGREES.includes(p)) return 'Неизвестный тип родословной';
    next.pedigree = p === 'Нет' ? '' : p;
  } else if (wholeForm) next.pedigree = '';
  for (const f of FLAG_KEYS) {
    const key = `cp_${f}`;
    if (has(key)) next.flags[f as FlagKey] = body[key] === '1' || body[key] === true;
    else if (wholeForm) next.flags[f as FlagKey] = false;
  }
  if (has('tags')) {
    if (!Array.isArray(body.tags) || body.tags.some((t) => typeof t !== 'string'))
      return 'Неверный формат тегов';
    next.tags = (body.tags as string[])
      .map((t) => t.trim())
      .filter(Boolean)
      .slice(0, 20)
      .map((t) => t.slice(0, 40));
  } else if (wholeForm) next.tags = [];
  if (has('media_ids')) {
    if (!Array.isArray(body.media_ids)) return 'Неверный список фото';
    const ids: number[] = [];
    for (const v of body.media_ids) {
      const id = posInt(v);
      const m = id !== null ? store.media.get(id) : undefined;
      if (id === null || !m || (m.ownerId !== user.id && !target.mediaIds.includes(id)))
        return 'Фото не найдено';
      if (!ids.includes(id)) ids.push(id);
    }
    if (ids.length > MAX_PHOTOS) return `Можно прикрепить не больше ${MAX_PHOTOS} фото`;
    const cover = posInt(body.thumbnail_id);
    if (cover !== null && ids.includes(cover)) {
      ids.splice(ids.indexOf(cover), 1);
      ids.unshift(cover);
    }
    next.mediaIds = ids;
  } else if (wholeForm) next.mediaIds = [];

  Object.assign(target, next);
  return null;
}
