// Turning stored state into the JSON records the app reads.
import { FLAG_KEYS } from './fixtures/listings';
import { ageText, fmtDate, fmtDateTime } from './format';
import { picturePath } from './images';
import type { User } from './seeds/account';
import { balanceOf } from './seeds/activity';
import type { Article } from './seeds/articles';
import { BYN_RATES, type Listing } from './seeds/listings';
import type { Media } from './seeds/media';
import type { Store } from './store';

export type Json = Record<string, unknown>;

/**
 * Uploaded media carry their own bytes and are served as stored, so both sizes share one URL.
 * Media without bytes get two generated pictures of the same seed, one for each size.
 */
export function mediaUrls(m: Media, origin: string): { thumb: string; full: string } {
  if (m.bytes) {
    // A missing extension falls back to jpg. The id and extension here must match the URL built
    // after an upload in the account routes.
    const url = `${origin}/media/${m.id}.${m.ext ?? 'jpg'}`;
    return { thumb: url, full: url };
  }
  // Only a null or undefined seed falls back to the id; a seed of 0 is kept.
  const seed = m.seed ?? m.id;
  return {
    thumb: origin + picturePath('p', seed, 'thumb'),
    full: origin + picturePath('p', seed, 'full'),
  };
}

export function avatarUrl(user: User, origin: string): string {
  return origin + picturePath('u', user.id, 'thumb');
}

/**
 * Works on the absolute value and puts the sign back at the end, so the grouping pattern sees
 * digits only. A space goes before each run of three digits counted from the right, and the
 * decimal point becomes a comma: -1234567.5 gives "-1 234 567,5".
 */
function groupDigits(n: number): string {
  const [int, frac] = String(Math.abs(n)).split('.');
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return (n < 0 ? '-' : '') + grouped + (frac ? `,${frac}` : '');
}

/**
 * A price given as text has no amount to convert and gives null. A currency without an entry in
 * the rate table counts at a rate of 1. Multiplying by 100, rounding and dividing again leaves two
 * decimals, so 12.346 at rate 1 becomes 12.35.
 */
export function priceByn(l: Listing): number | null {
  if (typeof l.price !== 'number') return null;
  return Math.round(l.price * (BYN_RATES.get(l.currency) ?? 1) * 100) / 100;
}

/**
 * A text price is its own label, and zero reads as free instead of "0" with a currency. Other
 * amounts are grouped, so 1500 in USD gives "1 500 USD".
 */
export function priceLabel(l: Listing): string {
  if (typeof l.price !== 'number') return l.price;
  if (l.price === 0) return 'Бесплатно';
  return `${groupDigits(l.price)} ${l.currency}`;
}

/**
 * The order matters. Closing block tags and line breaks become newlines before the remaining tags
 * go, or paragraphs would run together. Entities are decoded after the tags are stripped, so an
 * escaped "<" stays as text and is not taken for a tag. "<p>A</p><p>B &#38; C</p>" becomes "A", a
 * newline and "B & C".
 */
export function plainText(html: string): string {
  return html
    .replace(/<\/(p|h\d|li)>/gi, '\n')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&#(\d+);/g, (_, d: string) => String.fromCharCode(Number(d)))
    .replace(/&amp;/g, '&')
    .replace(/\n{2,}/g, '\n')
    .trim();
}

/** The full listing record: feed, detail, my listings, favourites and action answers. */
export function listingRecord(store: Store, l: Listing, origin: string): Json {
  const author = store.users.get(l.authorId);
  const cat = store.subById.get(l.subId);
  // Ids whose media no longer exist are skipped, so the thumbnail below is the first photo still
  // in the store, or null when none is left.
  const photos = l.mediaIds.flatMap((id) => {
    const m = store.media.get(id);
    return m ? [{ id: m.id, ...mediaUrls(m, origin) }] : [];
  });
  // Copies just the keys in FLAG_KEYS; they are spread into the top level of the record, not
  // nested.
  const flags = Object.fromEntries(FLAG_KEYS.map((k) => [k, l.flags[k]]));
  return {
    id: l.id,
    title: l.title,
    content: l.content,
    description: plainText(l.content),
    photos,
    thumbnail_id: photos[0]?.id ?? null,
    price_label: priceLabel(l),
    price_raw: l.price,
    price_byn: priceByn(l),
    currency: l.currency,
    location: l.city || l.region || l.country,
    city: l.city,
    region: l.region,
    country: l.country,
    type: cat?.sub.species_group ?? '',
    type_label: cat?.top.name ?? '',
    breed: l.breed,
    morph: l.morph,
    age: ageText(l.birthDate, Date.now()),
    gender: l.gender,
    birth_date: l.birthDate,
    color: l.color,
    pet_name: l.petName,
    quantity: l.quantity,
    seller_type: l.sellerType,
    nursery_name: l.nurseryName,
    parents: l.parents,
    pedigree: l.pedigree,
    ...flags,
    chip_num: l.chipNum,
    phone: l.phone,
    contact: author?.displayName ?? '',
    telegram: l.telegram,
    whatsapp: l.whatsapp,
    viber: l.viber,
    max: l.max,
    author_id: l.authorId,
    author_name: author?.displayName ?? '',
    author_avatar: author ? avatarUrl(author, origin) : '',
    views: l.views,
    date: fmtDateTime(l.created),
    modified: fmtDateTime(l.modified),
    url: `${origin}/listing/${l.id}`,
    status: l.status,
    sold: l.sold,
    tags: [...l.tags],
    categories: cat
      ? [
          { term_id: cat.top.id, id: cat.top.id, name: cat.top.name, parent: 0 },
          { term_id: cat.sub.id, id: cat.sub.id, name: cat.sub.name, parent: cat.top.id },
        ]
      : [],
  };
}

/**
 * `viewerId` is null for a guest and matters only for the `liked` field of news. Term ids are made
 * up from the category and the position: category 7 gives 70, 71 and so on, and an article without
 * a category starts from 0.
 */
export function articleRecord(a: Article, origin: string, viewerId: number | null): Json {
  const rec: Json = {
    id: a.id,
    type: a.section,
    title: a.title,
    excerpt: a.excerpt,
    date: fmtDateTime(a.created),
    thumb: origin + picturePath('a', a.id, 'thumb'),
    image: origin + picturePath('a', a.id, 'full'),
    content: a.content,
    url: `${origin}/${a.section}/${a.id}`,
    terms: a.terms.map((name, i) => ({ id: (a.catId ?? 0) * 10 + i, name })),
  };
  // Only news can be liked.
  if (a.section === 'news') {
    // The set holds the users who liked the article in this store; the base number is added to it
    // and is not changed by likes.
    rec.likes = a.baseLikes + a.likedBy.size;
    rec.liked = viewerId !== null && a.likedBy.has(viewerId);
  }
  return rec;
}

/**
 * Points are worked out from the user's activity on each call. Contact and presets go out as
 * copies, so a change to the record does not reach the stored user.
 */
export function profileRecord(store: Store, u: User, origin: string): Json {
  return {
    id: u.id,
    login: u.login,
    display_name: u.displayName,
    email: u.email,
    phone: u.phone,
    avatar: avatarUrl(u, origin),
    points: balanceOf(store, u.id),
    registered: fmtDate(u.registered),
    contact: u.contact ? { ...u.contact } : null,
    presets: u.presets ? { ...u.presets } : null,
  };
}
