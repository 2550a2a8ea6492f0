// The encyclopedia: root taxa, child taxa by rank (paged), one article, a random article.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { wikiArticle, wikiByRank, wikiRandom, wikiRoots, type Answer } from '../fixtures/wiki';
import type { Ctx } from '../http';
import { pagingSpec, readQuery, rules } from '../validate';

/**
 * The status travels inside the answer, so a refused lookup and a found article take the same path
 * and handlers need no failure branch.
 */
const send = (reply: FastifyReply, answer: Answer) => reply.code(answer.status).send(answer.body);

/**
 * The empty defaults let a query without `parent_id` or `rank` through to `wikiByRank`, which
 * decides what to answer.
 */
const BY_RANK_QUERY = {
  ...pagingSpec(20),
  parent_id: rules.text({ max: 20, default: '' }),
  rank: rules.text({ max: 100, default: '' }),
};

export function wikiRoutes(api: FastifyInstance, { store, origin }: Ctx): void {
  api.get('/wiki/roots', async (req) => wikiRoots(origin(req)));

  api.get('/wiki/by-rank', async (req, reply) => {
    // Paging values are read as numbers here and turned back into text, the form `wikiByRank`
    // takes.
    const query = readQuery(req, BY_RANK_QUERY);
    return send(
      reply,
      wikiByRank(
        {
          page: String(query.page),
          perPage: String(query.per_page),
          parentId: query.parent_id,
          rank: query.rank,
        },
        origin(req),
      ),
    );
  });

  // Before wiki/:id, so "random" is never read as an id.
  api.get('/wiki/random', async (req) => wikiRandom(origin(req), store.wikiRandom));

  // The id is passed on as raw text, so "abc" and an unknown number are both left for
  // `wikiArticle` to refuse.
  api.get('/wiki/:id', async (req, reply) =>
    send(reply, wikiArticle((req.params as { id: string }).id, origin(req))),
  );
}
