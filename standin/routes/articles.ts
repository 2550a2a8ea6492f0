// Knowledge-base articles: news (paged, by category, with likes), red book, questions and
// answers, rehabilitation.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import { NEWS_CATEGORIES } from '../fixtures/articles';
import { fail, pageOf, paging, posInt, type Ctx } from '../http';
import { articleRecord } from '../records';
import type { ArticleSection } from '../seeds/articles';
import { readQuery, rules } from '../validate';

/**
 * The category is optional: when it is absent `cat` is null and the news list is not filtered.
 */
const NEWS_QUERY = {
  cat: rules.optInt({
    min: 1,
    max: 1_000_000_000,
    code: 'invalid_category',
    message: 'Неверная категория',
  }),
};

export function articleRoutes(api: FastifyInstance, { store, origin }: Ctx): void {
  // Builds a fresh array on each call, newest first. Equal dates fall back to the higher id, which
  // keeps the order fixed so that no item moves between pages from one request to the next.
  const section = (name: ArticleSection) =>
    [...store.articles.values()]
      .filter((a) => a.section === name)
      .sort((a, b) => b.created - a.created || b.id - a.id);

  api.get('/news', async (req) => {
    const { page, perPage } = paging(req);
    const { cat } = readQuery(req, NEWS_QUERY);
    // The unfiltered list is kept beside the filtered one because the category counts below cover
    // all news, whichever category was asked for.
    const all = section('news');
    const found = cat === null ? all : all.filter((a) => a.catId === cat);
    const o = origin(req);
    const viewer = req.user?.id ?? null;
    // The page is cut first, so records are built only for the items on it; the mapped items then
    // replace the raw ones from the spread.
    const pg = pageOf(found, page, perPage);
    return {
      ...pg,
      items: pg.items.map((a) => articleRecord(a, o, viewer)),
      page,
      per_page: perPage,
      categories: NEWS_CATEGORIES.map((c) => ({
        id: c.id,
        name: c.name,
        count: all.filter((a) => a.catId === c.id).length,
      })),
    };
  });

  api.post('/news/:id/like', async (req, reply) => {
    const user = requireUser(req, reply, 'Войдите в аккаунт, чтобы ставить лайки');
    if (!user) return reply;
    const id = posInt((req.params as { id: string }).id);
    const a = id !== null ? store.articles.get(id) : undefined;
    // An id that belongs to another section is answered like an unknown one, so only news can
    // collect likes.
    if (!a || a.section !== 'news') return fail(reply, 404, 'not_found', 'Новость не найдена');
    // A second call by the same user takes the like back. With a base of 12 and three likes, the
    // first call answers 16 and the next one 15.
    if (a.likedBy.has(user.id)) a.likedBy.delete(user.id);
    else a.likedBy.add(user.id);
    return { id: a.id, liked: a.likedBy.has(user.id), likes: a.baseLikes + a.likedBy.size };
  });

  // These lists come whole, as one page.
  for (const name of ['redbook', 'faq', 'rehab'] as const) {
    api.get(`/${name}`, async (req: FastifyRequest) => {
      // The viewer is passed along as the record builder asks for it, but like fields are added
      // for news alone.
      const items = section(name).map((a) => articleRecord(a, origin(req), req.user?.id ?? null));
      return { items, total: items.length, pages: 1 };
    });
  }
}
