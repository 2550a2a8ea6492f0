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

export const seedArticles: Seed = (store, { now }) => {
  store.articles = new Map();
  addSection(store, 'news', 5001, NEWS, now);
  addSection(store, 'redbook', 6001, REDBOOK, now);
  addSection(store, 'faq', 7001, FAQ, now);
  addSection(store, 'rehab', 8001, REHAB, now);
};
