/**
 * Readers for the article record shared by the list's card, the article page and the like.
 * The record stays plain JSON; every reader copes with a missing key or a wrong type.
 */
import { HtmlStrip } from '../utils/html_strip';
import {
  isObj,
  readBody,
  readId,
  readList,
  readNum,
  readText,
  readTitle,
} from '../utils/json_readers';
import { vxPictureUrl } from '../utils/safe_links';

// Own keys only: a record without "constructor" must not read what every object inherits.
function field(rec: unknown, key: string): unknown {
  return isObj(rec) && Object.prototype.hasOwnProperty.call(rec, key) ? rec[key] : undefined;
}

/** The article's id: a JSON integer or a numeric text; else null. */
export function articleId(rec: unknown): number | null {
  return readId(field(rec, 'id'));
}

/** The id as sent, for a request about the article (the client checks it there). */
export function articleSentId(rec: unknown): number | string | null {
  const v = field(rec, 'id');
  return typeof v === 'number' || typeof v === 'string' ? v : null;
}

export function articleTitle(rec: unknown): string {
  return readTitle(field(rec, 'title'));
}

/** The date as sent (cut like a title); the views format it. */
export function articleDate(rec: unknown): string {
  return readTitle(field(rec, 'date'));
}

/** The list picture's URL, or ''. */
export function articleThumb(rec: unknown): string {
  return readText(field(rec, 'thumb')).trim();
}

/** The page's picture, when it is a web picture the app may load. */
export function articleImage(rec: unknown): string | undefined {
  return vxPictureUrl(readText(field(rec, 'image')));
}

export function articleExcerpt(rec: unknown): string {
  return readBody(field(rec, 'excerpt'));
}

/** The body as plain text, whole however long: the page lays it out in blocks. */
export function articleText(rec: unknown): string {
  return HtmlStrip.toText(readText(field(rec, 'content')));
}

/** The article on the site, or ''. */
export function articleUrl(rec: unknown): string {
  return readText(field(rec, 'url')).trim();
}

/** Up to two topic names: an object's `name`, any other value as its text. */
export function articleTopics(rec: unknown): string[] {
  const out: string[] = [];
  for (const t of readList(field(rec, 'terms')).slice(0, 2)) {
    const label = isObj(t) ? readTitle(t.name) : typeof t === 'boolean' ? String(t) : readTitle(t);
    if (label !== '') out.push(label);
  }
  return out;
}

export function articleLiked(rec: unknown): boolean {
  return field(rec, 'liked') === true;
}

/**
 * The like count, cut toward zero (0 when it is no number); null when the record has no
 * `likes` at all, and so no like control. A like answer carries the same two keys.
 */
export function articleLikes(rec: unknown): number | null {
  const v = field(rec, 'likes');
  return v === undefined || v === null ? null : Math.trunc(readNum(v, 0));
}
