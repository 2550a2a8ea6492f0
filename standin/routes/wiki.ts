// The encyclopedia: root taxa, child taxa by rank (paged), one article, a random article.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { wikiArticle, wikiByRank, wikiRandom, wikiRoots, type Answer } from '../fixtures/wiki';
import { fail, posInt, q, type Ctx } from '../http';

const send = (reply: FastifyReply, answer: Answer) => reply.code(answer.status).send(answer.body);

export function wikiRoutes(api: FastifyInstance, { store, origin }: Ctx): void {
  api.get('/wiki/roots', async (req) => wikiRoots(origin(req)));

  api.get('/wiki/by-rank', async (req, reply) => {
    const page = q(req, 'page');
    const perPage = q(req, 'per_page');
    for (const [value, message] of [
      [page, 'Неверный номер страницы'],
      [perPage, 'Неверный размер страницы'],
    ] as const) {
      if (value !== undefined && posInt(value) === null) {
        return fail(reply, 400, 'invalid_paging', message);
      }
    }
    return send(
      reply,
      wikiByRank(
        { page, perPage, parentId: q(req, 'parent_id'), rank: q(req, 'rank') ?? '' },
        origin(req),
      ),
    );
  });

  // Before wiki/:id, so "random" is never read as an id.
  api.get('/wiki/random', async (req) => wikiRandom(origin(req), store.wikiRandom));

  api.get('/wiki/:id', async (req, reply) =>
    send(reply, wikiArticle((req.params as { id: string }).id, origin(req))),
  );
}
