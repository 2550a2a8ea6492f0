// Readers of the encyclopedia's answers: articles, their classification and body, the taxa
// lists. Every key may be missing or of the wrong type; nothing here throws but the page
// reader, which fails a page the lists cannot use. Shown texts are cut to what a screen lays out.
import type { PageRead } from '../../../hooks/use_paged_list';
import { failureText } from '../../../utils/error_text';
import {
  isObj,
  readId,
  readList,
  readObj,
  readText,
  readTitle,
  type JsonMap,
} from '../../../utils/json_readers';
import { NET_ERROR } from '../use_reference_load';

/** Links of articles, ranks and child taxa open only as web pages. */
export const WIKI_LINK_SCHEMES = ['https', 'http'] as const;

export interface WikiRank {
  label: string;
  text: string;
  url: string;
  slug: string;
}

export interface WikiSection {
  title: string;
  html: string;
}

export interface WikiChild {
  label: string;
  url: string;
}

export interface WikiArticle {
  /** Null when the record has no whole-number id: then it cannot be starred or listed from. */
  id: number | null;
  /** `display`, else `title`. */
  title: string;
  image: string;
  rank: string;
  url: string;
  ranks: WikiRank[];
  lead: string;
  sections: WikiSection[];
  children: WikiChild[];
}

export interface WikiTaxon {
  /** Null: the row opens nothing. */
  id: number | null;
  title: string;
  thumb: string;
  rank: string;
}

const objects = (v: unknown): JsonMap[] => readList(v).filter(isObj);

/** "Лев (Panthera leo)", or whichever of the two names is given. */
export function childLabel(ru: string, latin: string): string {
  if (ru !== '' && latin !== '') return `${ru} (${latin})`;
  return ru !== '' ? ru : latin;
}

export function readArticle(answer: unknown): WikiArticle {
  const rec = readObj(answer);
  const display = readTitle(rec.display);
  return {
    id: readId(rec.id),
    title: display !== '' ? display : readTitle(rec.title),
    image: readText(rec.image).trim(),
    rank: readTitle(rec.rank),
    url: readText(rec.url).trim(),
    ranks: objects(rec.ranks).map((r) => ({
      label: readTitle(r.label),
      text: readTitle(r.text),
      url: readText(r.url).trim(),
      slug: readText(r.slug),
    })),
    // The bodies stay HTML; the view cuts them once the tags are gone.
    lead: readText(rec.lead),
    sections: objects(rec.sections).map((s) => ({
      title: readTitle(s.title),
      html: readText(s.html),
    })),
    children: objects(rec.children).map((c) => ({
      label: childLabel(readTitle(c.ru), readTitle(c.latin)),
      url: readText(c.url).trim(),
    })),
  };
}

export function readTaxon(v: unknown): WikiTaxon {
  const rec = readObj(v);
  return {
    id: readId(rec.id),
    title: readTitle(rec.title),
    thumb: readText(rec.thumb).trim(),
    rank: readTitle(rec.rank),
  };
}

/**
 * The text of a failure answer: its `message`, "Ошибка" without one, and the network text
 * for a `message` that is no text at all (an answer of a shape the app does not know).
 */
export const wikiFailureText = (answer: unknown, fallback = 'Ошибка'): string =>
  failureText(answer, fallback, { textOnly: true, otherType: NET_ERROR });

/** The `items` of a taxa answer: absent or null is empty, anything but a list is unusable. */
export function readTaxaItems(answer: unknown): WikiTaxon[] {
  const items = readObj(answer).items;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new TypeError('taxa are not a list');
  return items.filter(isObj).map(readTaxon);
}

/** One child-taxa answer with the page it answers. */
export interface TaxaPage {
  page: number;
  answer: unknown;
}

/**
 * A child-taxa page for the paged list. Only the first page says how many pages there
 * are (absent: one); a later page that holds no list fails, so it is asked for again.
 */
export function readTaxaPage({ page, answer }: TaxaPage): PageRead<WikiTaxon> {
  if (page > 1) {
    if (!Array.isArray(readObj(answer).items)) throw new TypeError('taxa are not a list');
    return { items: readTaxaItems(answer), pages: null };
  }
  const pages = readObj(answer).pages;
  const count = pages === undefined || pages === null ? 1 : readId(pages);
  if (count === null) throw new TypeError('page count is not a whole number');
  return { items: readTaxaItems(answer), pages: count };
}
