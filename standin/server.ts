import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

export const NAMESPACE = '/wp-json/vorlix/v1';

export interface ServerOptions {
  /** Test mode: enables the reset hook. */
  test?: boolean;
  /** Folder of the web export to serve at "/". */
  staticDir?: string;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });

  await app.register(
    async (api) => {
      api.get('/health', async () => ({ ok: true }));
    },
    { prefix: NAMESPACE },
  );

  if (options.staticDir) {
    const root = resolve(options.staticDir);
    if (!existsSync(root)) throw new Error(`No web export at ${root}`);
    await app.register(fastifyStatic, { root, wildcard: false });
    // A single-page export: unknown paths outside the API get index.html.
    app.setNotFoundHandler((req, reply) => {
      if (req.url.startsWith(NAMESPACE)) {
        return reply.code(404).send({ code: 'rest_no_route', message: 'Маршрут не найден' });
      }
      return reply.sendFile('index.html');
    });
  }
  return app;
}
