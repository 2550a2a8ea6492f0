// The route families the server registers. API_ROUTES live under /wp-json/vorlix/v1 (paths
// are written without it), behind the Basic check; ROOT_ROUTES at the site root.
//
// A new area (say pets) adds routes/pets.ts:
//   const PETS_QUERY = { ...pagingSpec(), species: rules.oneOf(SPECIES, { default: 'all' }) };
//   const PET_BODY = {
//     name: rules.text({ min: 1, max: 80, code: 'invalid_name', message: 'Укажите кличку' }),
//     weight: rules.decimal({ min: 0, max: 1000 }),     // absent or "" → null
//     birth: optional(rules.text({ max: 10 })),          // absent or null → null
//   };
//   export function petRoutes(api: FastifyInstance, { store, origin }: Ctx): void {
//     api.get('/pets', async (req, reply) => {
//       const user = requireUser(req, reply, 'Войдите в аккаунт, чтобы видеть питомцев');
//       if (!user) return reply;
//       const { page, per_page, species } = readQuery(req, PETS_QUERY);
//       return { items: [...store.pets.values()].filter((p) => p.ownerId === user.id) };
//     });
//     api.post('/pets', async (req, reply) => {
//       const { name, weight } = readBody(req, PET_BODY);
//       ...
//     });
//   }
// and one line in API_ROUTES. `req.user` is the signed-in user or null; a route that must
// ignore the Authorization header (sign-in) says so with `{ config: { noAuth: true } }`, one
// that takes a multipart form with `{ config: { multipart: true } }`.
//
// Input is checked with ../validate.ts, never by hand:
//   - readQuery(req, spec) / readBody(req, spec) read exactly the keys of the spec, own keys
//     only (a repeated query key by its first value), each through its rule; unknown keys are
//     ignored. A value that breaks its rule throws BadRequest, which the server answers
//     400 { code, message, data: { status } }; give `code` and a Russian `message` where the
//     app shows it, or take the default message that names the key.
//   - rules.int / optInt (whole number in a range), decimal (finite, in a range), text (max
//     length, trimmed), oneOf (an allow-list), flag ("1"/"0"), any (unchecked); optional(rule)
//     makes absent or null give null. pagingSpec() is page 1..100 000, per_page 1..100.
//   - `throw new BadRequest(code, message)` for a check of your own (it answers 400 too).
//   - Look values up in Maps or through own(obj, key), never with `in` or obj[key] on a plain
//     object ("constructor" and "__proto__" are found on every one). Keep records in Maps.
// Before any handler, every JSON route gets its body checked: a body must be typed
// "application/json" (no charset or UTF-8; else 400), parse (else 400), be an object (else
// 400) and stay under 1 MiB (else 413). Other errors answer with
// `fail(reply, status, code, message)` from ../http. Its state and seed go in seeds/pets.ts
// (see seeds/index.ts); reset and the injected faults of the test hooks
// (routes/test_hooks.ts) cover the new paths with nothing more.
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../http';

import { accountRoutes } from './account';
import { articleRoutes } from './articles';
import { authRoutes } from './auth';
import { catalogRoutes } from './catalog';
import { clutchRoutes } from './clutches';
import { diaryRoutes } from './diaries';
import { fileRoutes } from './files';
import { healthRoutes } from './health';
import { healthRefRoutes } from './health_ref';
import { knowledgeRoutes } from './knowledge';
import { listingRoutes } from './listings';
import { messageRoutes } from './messages';
import { toolRoutes } from './tools';
import { vaccineRoutes } from './vaccines';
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
  diaryRoutes,
  clutchRoutes,
  vaccineRoutes,
  toolRoutes,
  wikiRoutes,
  knowledgeRoutes,
  healthRefRoutes,
];

export const ROOT_ROUTES: RouteFamily[] = [fileRoutes];
