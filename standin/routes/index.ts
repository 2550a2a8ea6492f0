// The route families the server registers. API_ROUTES live under /wp-json/vorlix/v1 (paths
// are written without it), behind the Basic check; ROOT_ROUTES at the site root.
//
// A new area (say pets) adds routes/pets.ts:
//   export function petRoutes(api: FastifyInstance, { store, origin }: Ctx): void {
//     api.get('/pets', async (req, reply) => {
//       const user = requireUser(req, reply, 'Войдите в аккаунт, чтобы видеть питомцев');
//       if (!user) return reply;
//       return { items: [...store.pets.values()].filter((p) => p.ownerId === user.id) };
//     });
//   }
// and one line in API_ROUTES. `req.user` is the signed-in user or null; a route that must
// ignore the Authorization header (sign-in) says so with `{ config: { noAuth: true } }`.
// Errors answer with `fail(reply, status, code, message)` from ../http. Its state and seed
// go in seeds/pets.ts (see seeds/index.ts); reset and the injected faults of the test hooks
// (routes/test_hooks.ts) cover the new paths with nothing more.
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../http';

import { accountRoutes } from './account';
import { articleRoutes } from './articles';
import { authRoutes } from './auth';
import { catalogRoutes } from './catalog';
import { fileRoutes } from './files';
import { healthRoutes } from './health';
import { healthRefRoutes } from './health_ref';
import { listingRoutes } from './listings';
import { messageRoutes } from './messages';
import { wikiRoutes } from './wiki';

export type RouteFamily = (api: FastifyInstance, ctx: Ctx) => void;

export const API_ROUTES: RouteFamily[] = [
  healthRoutes,
  authRoutes,
  accountRoutes,
  listingRoutes,
  catalogRoutes,
  messageRoutes,
  articleRoutes,
  wikiRoutes,
  healthRefRoutes,
];

export const ROOT_ROUTES: RouteFamily[] = [fileRoutes];
