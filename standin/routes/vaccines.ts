// The vaccination calendar: species and a schedule computed from the birth date. Open to
// guests, like the rest of the reference content.
import type { FastifyInstance } from 'fastify';

import { vaccineCalculation, vaccineSpeciesAnswer } from '../fixtures/vaccines';
import { q } from '../http';

export function vaccineRoutes(api: FastifyInstance): void {
  api.get('/vaccine/species', async () => vaccineSpeciesAnswer());

  api.get('/vaccine/calculate', async (req, reply) => {
    const answer = vaccineCalculation(
      { species: q(req, 'species'), birth: q(req, 'birth'), last_vax: q(req, 'last_vax') },
      Date.now(),
    );
    return reply.code(answer.status).send(answer.body);
  });
}
