// Hooks for the end-to-end tests; registered only in test mode.
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../http';

export function testRoutes(api: FastifyInstance, { store }: Ctx): void {
  api.post('/__test/reset', async () => {
    store.reset();
    return { ok: true };
  });
}
