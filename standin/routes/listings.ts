// The marketplace: the feed, one listing, the user's own listings, writing, status actions
// and deletion.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { FLAG_KEYS, type FlagKey } from '../fixtures/listings';
import { bodyOf, fail, pageOf, paging, posInt, q, text, type Ctx } from '../http';
import { listingRecord, plainText, priceByn } from '../records';
import type { User } from '../seeds/account';
import { addPoints } from '../seeds/activity';
import { BYN_RATES, PEDIGREES, SELLER_TYPES, nextListingId, type Listing } from '../seeds/listings';
import type { Store } from '../store';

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

function parseDecimal(v: string | undefined): number | null | 'bad' {
  if (v === undefined || v.trim() === '') return null;
  const t = v.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 'bad';
  const n = Number(t);
  return Number.isFinite(n) ? n : 'bad';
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
function applyWriteBody(
  store: Store,
  user: User,
  target: Listing,
  body: Record<string, unknown>,
  creating: boolean,
): string | null {
  const wholeForm = creating || ('cat' in body && 'post_title' in body);
  const next: Listing = {
    ...target,
    flags: { ...target.flags },
    tags: [...target.tags],
    mediaIds: [...target.mediaIds],
  };
  const fields = next as unknown as Record<string, unknown>;
  const has = (k: string) => k in body && body[k] !== null && body[k] !== undefined;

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
    if (!(currency in BYN_RATES)) return 'Неизвестная валюта';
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
    if (!PEDIGREES.includes(p)) return 'Неизвестный тип родословной';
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

function visibleTo(l: Listing, user: User | null): boolean {
  return l.status === 'publish' || (user !== null && user.id === l.authorId);
}

/** The listing of a path id that the signed-in user owns, or null with the answer sent. */
function ownListing(store: Store, req: FastifyRequest, reply: FastifyReply): Listing | null {
  const user = req.user;
  if (!user) {
    void fail(reply, 401, 'rest_forbidden', 'Нужно войти в аккаунт');
    return null;
  }
  const id = posInt((req.params as { id: string }).id);
  const l = id !== null ? store.listings.get(id) : undefined;
  if (!l) {
    void fail(reply, 404, 'not_found', 'Объявление не найдено');
    return null;
  }
  if (l.authorId !== user.id) {
    void fail(reply, 403, 'rest_forbidden', 'Это объявление принадлежит другому пользователю');
    return null;
  }
  return l;
}

function byNewest(a: Listing, b: Listing): number {
  return b.created - a.created || b.id - a.id;
}

/** Sort keys of the feed: the app's sort menu. */
const SORTS: Record<string, (a: Listing, b: Listing) => number> = {
  new: byNewest,
  price_asc: (a, b) => cmpPrice(a, b, 1) || byNewest(a, b),
  price_desc: (a, b) => cmpPrice(a, b, -1) || byNewest(a, b),
  popular: (a, b) => b.views - a.views || byNewest(a, b),
};

/** Listings without a numeric price go last in both price orders. */
function cmpPrice(a: Listing, b: Listing, dir: 1 | -1): number {
  const pa = priceByn(a);
  const pb = priceByn(b);
  if (pa === null || pb === null) return pa === pb ? 0 : pa === null ? 1 : -1;
  return (pa - pb) * dir;
}

export function listingRoutes(api: FastifyInstance, { store, origin }: Ctx): void {
  api.get('/listings', async (req, reply) => {
    const { page, perPage } = paging(req);
    const sort = SORTS[q(req, 'sort') ?? 'new'] ?? byNewest;
    const catText = q(req, 'cat');
    const cat = catText !== undefined && catText !== '' ? posInt(catText) : null;
    if (catText && cat === null) return fail(reply, 400, 'invalid_category', 'Неверная категория');
    const min = parseDecimal(q(req, 'cp_price_min'));
    const max = parseDecimal(q(req, 'cp_price_max'));
    if (min === 'bad' || max === 'bad') return fail(reply, 400, 'invalid_price', 'Неверная цена');
    const words = (q(req, 'q') ?? '').trim().toLowerCase().slice(0, 100);
    const gender = (q(req, 'cp_gender') ?? '').trim().toLowerCase();
    const withPhoto = q(req, 'with_photo') === '1';

    // Sold listings leave the feed; they stay reachable by id.
    const found = [...store.listings.values()].filter((l) => {
      if (l.status !== 'publish' || l.sold) return false;
      if (cat !== null && l.subId !== cat && store.subById.get(l.subId)?.top.id !== cat)
        return false;
      if (withPhoto && l.mediaIds.length === 0) return false;
      if (gender && l.gender.toLowerCase() !== gender) return false;
      if (min !== null || max !== null) {
        const p = priceByn(l);
        if (p === null || (min !== null && p < min) || (max !== null && p > max)) return false;
      }
      if (words) {
        const hay =
          `${l.title}\n${plainText(l.content)}\n${l.breed}\n${l.morph}\n${l.city}`.toLowerCase();
        if (!hay.includes(words)) return false;
      }
      return true;
    });
    found.sort(sort);
    const o = origin(req);
    const pg = pageOf(found, page, perPage);
    return {
      ...pg,
      items: pg.items.map((l) => listingRecord(store, l, o)),
      page,
      per_page: perPage,
    };
  });

  api.get('/listings/mine', async (req, reply) => {
    const user = req.user;
    if (!user)
      return fail(reply, 401, 'rest_forbidden', 'Войдите в аккаунт, чтобы видеть свои объявления');
    const { page, perPage } = paging(req);
    const mine = [...store.listings.values()].filter((l) => l.authorId === user.id).sort(byNewest);
    const o = origin(req);
    const pg = pageOf(mine, page, perPage);
    return {
      ...pg,
      items: pg.items.map((l) => listingRecord(store, l, o)),
      page,
      per_page: perPage,
    };
  });

  api.get('/listings/:id', async (req, reply) => {
    const id = posInt((req.params as { id: string }).id);
    const l = id !== null ? store.listings.get(id) : undefined;
    if (!l || !visibleTo(l, req.user))
      return fail(reply, 404, 'not_found', 'Объявление не найдено');
    if (req.user?.id !== l.authorId) l.views += 1;
    return listingRecord(store, l, origin(req));
  });

  api.post('/listings', async (req, reply) => {
    const user = req.user;
    if (!user)
      return fail(reply, 401, 'rest_forbidden', 'Войдите в аккаунт, чтобы подать объявление');
    const now = Date.now();
    const draft: Listing = {
      id: 0,
      authorId: user.id,
      subId: 0,
      title: '',
      content: '',
      price: '',
      currency: 'BYN',
      country: 'Беларусь',
      region: '',
      city: '',
      sellerType: 'Частное лицо',
      phone: '',
      gender: '',
      birthDate: '',
      color: '',
      petName: '',
      quantity: '',
      breed: '',
      morph: '',
      nurseryName: '',
      parents: '',
      pedigree: '',
      chipNum: '',
      telegram: '',
      whatsapp: '',
      viber: '',
      max: '',
      tags: [],
      flags: Object.fromEntries(FLAG_KEYS.map((k) => [k, false])) as Record<FlagKey, boolean>,
      mediaIds: [],
      status: 'publish',
      sold: false,
      views: 0,
      created: now,
      modified: now,
    };
    const error = applyWriteBody(store, user, draft, bodyOf(req), true);
    if (error) return fail(reply, 400, 'invalid_listing', error);
    draft.id = nextListingId(store);
    store.listings.set(draft.id, draft);
    addPoints(store, user.id, 10, 'earn', 'Публикация объявления');
    return reply.code(201).send({
      ok: true,
      id: draft.id,
      listing: listingRecord(store, draft, origin(req)),
      message: 'Объявление опубликовано',
    });
  });

  api.put('/listings/:id', async (req, reply) => {
    const l = ownListing(store, req, reply);
    if (!l) return reply;
    const error = applyWriteBody(store, req.user!, l, bodyOf(req), false);
    if (error) return fail(reply, 400, 'invalid_listing', error);
    l.modified = Date.now();
    return {
      ok: true,
      id: l.id,
      listing: listingRecord(store, l, origin(req)),
      message: 'Объявление обновлено',
    };
  });

  api.delete('/listings/:id', async (req, reply) => {
    const l = ownListing(store, req, reply);
    if (!l) return reply;
    store.listings.delete(l.id);
    return { deleted: true, id: l.id, message: 'Объявление удалено' };
  });

  api.post('/listings/:id/actions', async (req, reply) => {
    const l = ownListing(store, req, reply);
    if (!l) return reply;
    const action = bodyOf(req).action;
    switch (action) {
      case 'pause':
        if (l.status !== 'publish')
          return fail(
            reply,
            400,
            'invalid_action',
            'Приостановить можно только активное объявление',
          );
        l.status = 'draft';
        break;
      case 'restart':
        if (l.status !== 'draft')
          return fail(reply, 400, 'invalid_action', 'Объявление не на паузе');
        l.status = 'publish';
        break;
      case 'setSold':
        l.sold = true;
        break;
      case 'unsetSold':
        l.sold = false;
        break;
      default:
        return fail(reply, 400, 'invalid_action', 'Неизвестное действие');
    }
    l.modified = Date.now();
    return { ok: true, listing: listingRecord(store, l, origin(req)), message: 'Готово' };
  });
}
