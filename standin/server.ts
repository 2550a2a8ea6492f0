/*
 * Builds a Fastify server that answers an in-memory API under one prefix, more routes at the root
 * and, when a folder is given, a static web export. Each call creates its own Store and hands it,
 * wrapped in a Ctx, to the route groups. An API request passes the content type guard and the
 * Basic check before its body is parsed, then the object guard, then its handler; errors thrown on
 * the way end in one handler that turns them into JSON. The caller starts and closes the server.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { authHook } from './auth';
import { requestOrigin, type Ctx } from './http';
import { API_ROUTES, ROOT_ROUTES } from './routes';
import { MAX_UPLOAD_BYTES } from './routes/account';
import { testRoutes } from './routes/test_hooks';
import { Store } from './store';
import { BadRequest, MAX_JSON_BYTES, jsonObjectGuard, jsonRouteGuard } from './validate';

export const NAMESPACE = '/wp-json/vorlix/v1';

export interface ServerOptions {
  /** Test mode: enables the reset hook. */
  test?: boolean;
  /** Test mode only: every answer is served hostile from the start (see hostile.ts). */
  hostile?: boolean;
  /** Folder of the web export to serve at "/". */
  staticDir?: string;
  /** Number of seeded listings (default 60). */
  listings?: number;
  /** Number of seeded news items (default: the hand-written ones). */
  news?: number;
  /** Origin that record URLs start with; by default the request's own Host. */
  publicOrigin?: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    vorlixStore: Store;
  }
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  if (options.hostile && !options.test) throw new Error('Hostile answers need test mode');
  const app = Fastify({ logger: false, bodyLimit: MAX_JSON_BYTES });
  const store = new Store({ listings: options.listings, news: options.news });
  // Makes the store reachable from outside as app.vorlixStore, so a test can change a record
  // without a request.
  app.decorate('vorlixStore', store);
  const fallbackOrigin = options.publicOrigin ?? 'http://127.0.0.1';
  const ctx: Ctx = {
    store,
    origin: (req) => options.publicOrigin ?? requestOrigin(req, fallbackOrigin),
  };

  // Lets a dev server on another local port call the stand-in.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  });
  // Sits on the outer app, so the Basic check of the API plugin does not run for a preflight,
  // which carries no credentials.
  app.options('/*', async (_req, reply) => reply.code(204).send());

  await app.register(
    async (api) => {
      await api.register(fastifyMultipart, {
        limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 11 },
      });
      // First, so that injected delays and failures come before the Basic check.
      if (options.test) testRoutes(api, ctx, { hostile: options.hostile });
      // Runs before parsing and before the Basic check: a body of the wrong type gets 400 even
      // with a bad pair.
      api.addHook('onRequest', jsonRouteGuard);
      api.addHook('preValidation', jsonObjectGuard);
      const checkAuth = authHook(store);
      api.addHook('onRequest', async (req, reply) => {
        // The Authorization header is not looked at here, so a stale pair cannot turn such a route
        // into a 401.
        if (req.routeOptions.config?.noAuth) {
          req.user = null;
          return;
        }
        return checkAuth(req, reply);
      });
      api.setErrorHandler((err: FastifyError, _req, reply) => {
        // Must come first: BadRequest carries statusCode 400 and would otherwise lose its own code
        // and message to the general 400 answer below.
        if (err instanceof BadRequest) {
          return reply
            .code(400)
            .send({ code: err.code, message: err.message, data: { status: 400 } });
        }
        const status = err.statusCode ?? 500;
        // This error also has status 413, so it is picked out before the next check, which speaks
        // of files.
        if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
          return reply.code(413).send({
            code: 'body_too_large',
            message: `Запрос слишком большой (не больше ${MAX_JSON_BYTES / 1024 / 1024} МБ)`,
          });
        }
        if (status === 413 || err.code === 'FST_REQ_FILE_TOO_LARGE') {
          return reply
            .code(413)
            .send({ code: 'file_too_large', message: 'Файл слишком большой (не больше 10 МБ)' });
        }
        if (status === 415) {
          return reply
            .code(415)
            .send({ code: 'unsupported_media_type', message: 'Неподдерживаемый тип данных' });
        }
        // A SyntaxError thrown by a handler has no statusCode, counts as 500 and so does not pass
        // for bad JSON.
        if (status === 400 && (err.code?.startsWith('FST_ERR_CTP') || err instanceof SyntaxError)) {
          return reply
            .code(400)
            .send({ code: 'invalid_json', message: 'Некорректный JSON в запросе' });
        }
        if (status < 500)
          return reply.code(status).send({ code: 'bad_request', message: 'Некорректный запрос' });
        return reply.code(500).send({ code: 'server_error', message: 'Внутренняя ошибка сервера' });
      });
      api.setNotFoundHandler((_req, reply) =>
        reply.code(404).send({ code: 'rest_no_route', message: 'Маршрут не найден' }),
      );

      for (const routes of API_ROUTES) routes(api, ctx);
    },
    { prefix: NAMESPACE },
  );

  for (const routes of ROOT_ROUTES) routes(app, ctx);

  if (options.staticDir) {
    const root = resolve(options.staticDir);
    if (!existsSync(root)) throw new Error(`No web export at ${root}`);
    // Without the wildcard, routes exist just for the files found at start; other paths reach the
    // handler below.
    await app.register(fastifyStatic, { root, wildcard: false });
    // A single-page export: unknown paths outside the API get index.html.
    app.setNotFoundHandler((req, reply) => {
      if (req.url.startsWith('/wp-json/')) {
        return reply.code(404).send({ code: 'rest_no_route', message: 'Маршрут не найден' });
      }
      return reply.sendFile('index.html');
    });
  }
  return app;
}
