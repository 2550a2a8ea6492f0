// The marketplace: the feed, one listing, the user's own listings, writing, status actions
// and deletion.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { FLAG_KEYS, type FlagKey } from '../fixtures/listings';
import { bodyOf, fail, pageOf, paging, posInt, type Ctx } from '../http';
import { applyWriteBody } from '../listing_body';
import { listingRecord, plainText, priceByn } from '../records';
import type { User } from '../seeds/account';
import { addPoints } from '../seeds/activity';
import { nextListingId, type Listing } from '../seeds/listings';
import type { Store } from '../store';
import { readBody, readQuery, rules } from '../validate';

/**
 * Sold listings count as visible here, since only the status is tested; the feed leaves them out
 * by itself. A listing that isn't published shows to its author alone.
 */
function visibleTo(l: Listing, user: User | null): boolean {
  return l.status === 'publish' || (user !== null && user.id === l.authorId);
}

/** The listing of a path id that the signed-in user owns, or null with the answer sent. */
function ownListing(store: Store, req: FastifyRequest, reply: FastifyReply): Listing | null {
  // Answers 401, 404 or 403 in that order. After null the reply is already sent, so the caller
  // returns it and does nothing more.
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
  // The id settles ties in creation time, so equal listings keep a fixed order and don't move
  // between pages.
  return b.created - a.created || b.id - a.id;
}

type Order = (a: Listing, b: Listing) => number;

/** Sort keys of the feed: the app's sort menu. */
const SORTS: ReadonlyMap<string, Order> = new Map<string, Order>([
  ['new', byNewest],
  ['price_asc', (a, b) => cmpPrice(a, b, 1) || byNewest(a, b)],
  ['price_desc', (a, b) => cmpPrice(a, b, -1) || byNewest(a, b)],
  ['popular', (a, b) => b.views - a.views || byNewest(a, b)],
]);

/**
 * Used for both price bounds; a bound left out comes as null and sets no limit.
 */
const price = rules.decimal({
  min: -1e12,
  max: 1e12,
  code: 'invalid_price',
  message: 'Неверная цена',
});

/** The feed's filters; paging comes on top. */
const FEED_QUERY = {
  sort: rules.oneOf([...SORTS.keys()], {
    default: 'new',
    code: 'invalid_sort',
    message: 'Неизвестный порядок сортировки',
  }),
  cat: rules.optInt({
    min: 1,
    max: 1_000_000_000,
    code: 'invalid_category',
    message: 'Неверная категория',
  }),
  q: rules.text({ max: 200, default: '', message: 'Слишком длинный поисковый запрос' }),
  cp_price_min: price,
  cp_price_max: price,
  cp_gender: rules.text({ max: 30, default: '', message: 'Неверный пол' }),
  with_photo: rules.flag(),
};

const ACTIONS = ['pause', 'restart', 'setSold', 'unsetSold'] as const;
const ACTION_BODY = {
  action: rules.oneOf(ACTIONS, { code: 'invalid_action', message: 'Неизвестное действие' }),
};

/** Listings without a numeric price go last in both price orders. */
function cmpPrice(a: Listing, b: Listing, dir: 1 | -1): number {
  // A missing price is settled before dir is applied, which is why it sorts last both ways.
  const pa = priceByn(a);
  const pb = priceByn(b);
  if (pa === null || pb === null) return pa === pb ? 0 : pa === null ? 1 : -1;
  // With prices 50 and 80 and dir -1 the result is (50 - 80) * -1 = 30, which puts 80 first; with
  // dir 1 it is -30 and 50 comes first.
  return (pa - pb) * dir;
}

export function listingRoutes(api: FastifyInstance, { store, origin }: Ctx): void {
  api.get('/listings', async (req) => {
    const { page, perPage } = paging(req);
    const f = readQuery(req, FEED_QUERY);
    const sort = SORTS.get(f.sort) ?? byNewest;
    const cat = f.cat;
    const min = f.cp_price_min;
    const max = f.cp_price_max;
    // The query is matched as one phrase, not word by word: "red gecko" doesn't find "gecko, red".
    const words = f.q.toLowerCase();
    const gender = f.cp_gender.toLowerCase();
    const withPhoto = f.with_photo;

    // Sold listings leave the feed; they stay reachable by id.
    const found = [...store.listings.values()].filter((l) => {
      if (l.status !== 'publish' || l.sold) return false;
      // The category may be the listing's own subcategory or the top one above it, so choosing a
      // top category finds the listings of all its subcategories.
      if (cat !== null && l.subId !== cat && store.subById.get(l.subId)?.top.id !== cat)
        return false;
      if (withPhoto && l.mediaIds.length === 0) return false;
      if (gender && l.gender.toLowerCase() !== gender) return false;
      // Once either bound is set, a listing without a numeric price drops out. Both bounds are
      // inclusive: a range of 50 to 80 keeps 50 and 80.
      if (min !== null || max !== null) {
        const p = priceByn(l);
        if (p === null || (min !== null && p < min) || (max !== null && p > max)) return false;
      }
      if (words) {
        // The line breaks keep the end of one field from joining the start of the next and giving
        // a false match. The content is searched as plain text, so its markup isn't meant to
        // match.
        const hay =
          `${l.title}\n${plainText(l.content)}\n${l.breed}\n${l.morph}\n${l.city}`.toLowerCase();
        if (!hay.includes(words)) return false;
      }
      return true;
    });
    // The array was made for this request, so sorting it in place leaves the store's order alone.
    // It must happen before pageOf cuts out a page.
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

  // Fastify prefers a fixed path to one with a parameter, so "mine" is never taken for an id by
  // the route below.
  api.get('/listings/mine', async (req, reply) => {
    const user = req.user;
    if (!user)
      return fail(reply, 401, 'rest_forbidden', 'Войдите в аккаунт, чтобы видеть свои объявления');
    const { page, perPage } = paging(req);
    // No test of status or sold, so authors also find their paused and sold listings here.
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
    // A paused listing looks to others just like one that doesn't exist.
    if (!l || !visibleTo(l, req.user))
      return fail(reply, 404, 'not_found', 'Объявление не найдено');
    // Guests count as viewers, because undefined differs from the author's id, while authors don't
    // raise their own count. The record is built afterwards, so it already includes this view.
    if (req.user?.id !== l.authorId) l.views += 1;
    return listingRecord(store, l, origin(req));
  });

  api.post('/listings', async (req, reply) => {
    const user = req.user;
    if (!user)
      return fail(reply, 401, 'rest_forbidden', 'Войдите в аккаунт, чтобы подать объявление');
    const now = Date.now();
    // The draft starts with every field filled and id 0, and it stays outside the store until the
    // body has been accepted.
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
    // The id is taken, the listing stored and the points given only after the checks, so a refused
    // body leaves no listing behind and earns nothing.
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
    // The user can't be null here, since ownListing gives a listing only to its signed-in author.
    // The listing is the stored object, so accepted changes take effect without another set.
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
    // Read after the ownership check, so a stranger gets 403 whatever action the body names.
    const { action } = readBody(req, ACTION_BODY);
    switch (action) {
      case 'pause':
        // Pause and restart each need the opposite state, so sending pause twice gives 400 the
        // second time.
        if (l.status !== 'publish')
          return fail(
            reply,
            400,
            'invalid_action',
            'Приостановить можно только активное объявление',
          );
        // As a draft the listing leaves the feed and is open to its author alone until a restart
        // publishes it again.
        l.status = 'draft';
        break;
      case 'restart':
        if (l.status !== 'draft')
          return fail(reply, 400, 'invalid_action', 'Объявление не на паузе');
        l.status = 'publish';
        break;
      case 'setSold':
        // The sold mark is separate from the status: it can be set on a paused listing, and
        // repeating it is no error.
        l.sold = true;
        break;
      case 'unsetSold':
        l.sold = false;
        break;
    }
    // Reached by accepted actions only, as the refused ones return inside the switch. Setting a
    // mark that is already set still renews the time.
    l.modified = Date.now();
    return { ok: true, listing: listingRecord(store, l, origin(req)), message: 'Готово' };
  });
}
