/**
 * Readers for the listing record shared by the feed card, the detail screen,
 * my listings and the favourites screen. The record stays plain JSON; every
 * reader copes with a missing key or a wrong type.
 */
import { vxCutTitle } from '../utils/display_text';
import {
  isObj,
  readBool,
  readId,
  readList,
  readObj,
  readText,
  type JsonMap,
} from '../utils/json_readers';

/** One gallery photo of a listing; `thumb` and `full` are empty when absent. */
export interface ListingPhoto {
  id: number | null;
  thumb: string;
  full: string;
}

// Own keys only: a record without "constructor" or "__proto__" must not read
// what every object inherits.
function field(rec: unknown, key: string): unknown {
  return isObj(rec) && Object.prototype.hasOwnProperty.call(rec, key) ? rec[key] : undefined;
}

/** The listing's id: a JSON integer or a numeric text; else null. */
export function listingId(rec: unknown): number | null {
  return readId(field(rec, 'id'));
}

/** A field turned into text (a number prints in decimal); empty when absent or of another kind. */
export function listingText(rec: unknown, key: string, fallback = ''): string {
  return readText(field(rec, key), fallback);
}

/** A field's text, or the fallback when that text is empty. */
export function listingTextOr(rec: unknown, key: string, fallback: string): string {
  const text = listingText(rec, key);
  return text.length > 0 ? text : fallback;
}

/**
 * A field as a screen shows a title, name or label: its text, the fallback
 * when that is empty, cut to a length a screen can lay out. Editable fields
 * and links read listingText, which keeps the whole text.
 */
export function listingTitle(rec: unknown, key: string, fallback = ''): string {
  return vxCutTitle(listingTextOr(rec, key, fallback));
}

/** A flag counts as set only for the JSON value true ("1", 1 and "true" do not). */
export function listingFlag(rec: unknown, key: string): boolean {
  return readBool(field(rec, key));
}

/** Whether the record carries the key at all (null counts as absent). */
export function listingHas(rec: unknown, key: string): boolean {
  const v = field(rec, key);
  return v !== undefined && v !== null;
}

/** The gallery photos; elements that are not objects are skipped. */
export function listingPhotos(rec: unknown): ListingPhoto[] {
  const out: ListingPhoto[] = [];
  for (const p of readList(field(rec, 'photos'))) {
    if (!isObj(p)) continue;
    out.push({ id: readId(p.id), thumb: readText(p.thumb), full: readText(p.full) });
  }
  return out;
}

/** The first photo's `thumb` (for cards), or empty. */
export function listingThumb(rec: unknown): string {
  const first = listingPhotos(rec)[0];
  return first ? first.thumb : '';
}

/** The display name of the species group: `type_label`, else `type` (cut as a title). */
export function listingTypeLabel(rec: unknown): string {
  return listingTitle(rec, 'type_label', listingText(rec, 'type'));
}

/** The record as a map, for code that needs to read further keys. */
export function listingMap(rec: unknown): JsonMap {
  return readObj(rec);
}
