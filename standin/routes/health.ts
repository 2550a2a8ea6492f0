// The probe that says the service is up.
import type { FastifyInstance } from 'fastify';

export function healthRoutes(api: FastifyInstance): void {
  api.get('/health', { config: { noAuth: true } }, async () => ({ ok: true }));
}
