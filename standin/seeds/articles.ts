// Knowledge-base articles: news, red book, questions and answers, rehabilitation.
import { FAQ, NEWS, NEWS_CATEGORIES, REDBOOK, REHAB, type SeedArticle } from '../fixtures/articles';
import { paragraphs } from '../format';
import type { Seed, Store } from '../store';

const DAY = 24 * 3600_000;

export type ArticleSection = 'news' | 'redbook' | 'faq' | 'rehab';

export interface Article {
  id: number;
  section: ArticleSection;
  title: string;
  excerpt: string;
  content: string;
  created: number;
  /**
   * Null when the seed names no category.
   */
  catId: number | null;
  terms: string[];
  baseLikes: number;
  likedBy: Set<number>;
}

declare module '../store' {
  interface Store {
    articles: Map<number, Article>;
  }
}

/**
 * Ids run on from `firstId` in seed order, so a section must stay short enough not to reach the
 * next one's first id. Each item is dated a further 37 minutes back: the third one (i = 2) with
 * `daysAgo` 1 is a day and 74 minutes old.
 */
function addSection(
  store: Store,
  section: ArticleSection,
  firstId: number,
  seeds: SeedArticle[],
  now: number,
): void {
  seeds.forEach((s, i) => {
    const cat = s.cat ?? null;
    const catName = NEWS_CATEGORIES.find((c) => c.id === cat)?.name;
    store.articles.set(firstId + i, {
      id: firstId + i,
      section,
      title: s.title,
      excerpt: s.excerpt,
      content: paragraphs(s.body),
      created: now - s.daysAgo * DAY - i * 37 * 60_000,
      catId: cat,
      terms: s.terms ?? (catName ? [catName] : []),
      baseLikes: s.likes ?? 0,
      likedBy: new Set(),
    });
  });
}

/** The hand-written news, then numbered copies of them up to `count`, each a day older. */
function newsSeeds(count: number | undefined): SeedArticle[] {
  // An undefined `count` makes slice() return all the articles.
  if (count === undefined || count <= NEWS.length) return NEWS.slice(0, count);
  const more = Array.from({ length: count - NEWS.length }, (_, i) => {
    // Cycles through the hand-written articles. The suffix counts copies overall, not per article:
    // the first copy is "(2)", the next, of another article, "(3)".
    const s = NEWS[i % NEWS.length];
    return { ...s, title: `${s.title} (${i + 2})`, daysAgo: s.daysAgo + 1 + i };
  });
  return [...NEWS, ...more];
}

/**
 * The cap of 999 makes 5999 the last possible news id, since articles share one map and an overlap
 * would overwrite entries.
 */
export const seedArticles: Seed = (store, { now, options }) => {
  store.articles = new Map();
  // News ids run from 5001 up to the red book's 6001.
  addSection(store, 'news', 5001, newsSeeds(Math.min(options.news ?? NEWS.length, 999)), now);
  addSection(store, 'redbook', 6001, REDBOOK, now);
  addSection(store, 'faq', 7001, FAQ, now);
  addSection(store, 'rehab', 8001, REHAB, now);
};
