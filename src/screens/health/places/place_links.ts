/**
 * The links of a place card: a call, the web site and a map search. Each
 * comes with the schemes it may be opened with, so a web site field holding
 * "javascript:…" or "intent:…" is never handed to another app.
 */
import type { VxLinkScheme } from '../../../utils/safe_links';

export type PlaceLinkKind = 'call' | 'site' | 'map';

export interface PlaceLink {
  kind: PlaceLinkKind;
  url: string;
  schemes: readonly VxLinkScheme[];
}

export const WEB_SCHEMES: readonly VxLinkScheme[] = ['https', 'http'];

/** A phone as a call link: digits and "+" kept in their order; null when no digit is left. */
export function phoneLink(phone: unknown): string | null {
  if (typeof phone !== 'string') return null;
  const dialled = phone.replace(/[^0-9+]/g, '');
  return /[0-9]/.test(dialled) ? `tel:${dialled}` : null;
}

/** A web map search at the point; null unless both coordinates are finite JSON numbers. */
export function mapLink(lat: unknown, lng: unknown): string | null {
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return `https://www.google.com/maps/search/?api=1&query=${lat},${lng}`;
}

/** The links a place offers, in the order the card shows them. */
export function placeLinks(place: Record<string, unknown>): PlaceLink[] {
  const links: PlaceLink[] = [];
  const call = phoneLink(place.phone);
  if (call !== null) links.push({ kind: 'call', url: call, schemes: ['tel'] });
  // The site shows as the service sends it; the link helper refuses what is no web address.
  if (typeof place.website === 'string' && place.website !== '') {
    links.push({ kind: 'site', url: place.website, schemes: WEB_SCHEMES });
  }
  const map = mapLink(place.lat, place.lng);
  if (map !== null) links.push({ kind: 'map', url: map, schemes: ['https'] });
  return links;
}
