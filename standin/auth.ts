// HTTP Basic with application passwords. No header: a guest. A header that does not name a
// valid login and application password: 401, whatever the route, as the real service does.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { userBySession, type User } from './seeds/account';
import type { Store } from './store';

declare module 'fastify' {
  interface FastifyRequest {
    user: User | null;
  }
  interface FastifyContextConfig {
    /** The route never reads a session and ignores the Authorization header. */
    noAuth?: boolean;
  }
}

export function parseBasic(header: string): { login: string; pass: string } | null {
  const m = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header);
  if (!m) return null;
  const decoded = Buffer.from(m[1], 'base64').toString('utf8');
  const i = decoded.indexOf(':');
  if (i <= 0) return null;
  return { login: decoded.slice(0, i), pass: decoded.slice(i + 1) };
}

/** onRequest hook: sets `req.user`, or answers 401 for a bad pair. */
export function authHook(store: Store) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    req.user = null;
    const header = req.headers.authorization;
    if (header === undefined) return;
    const pair = parseBasic(header);
    const user = pair ? userBySession(store, pair.login, pair.pass) : undefined;
    if (!user) {
      return reply.code(401).send({
        code: 'invalid_auth',
        message: 'Неверный логин или пароль приложения. Войдите заново.',
        data: { status: 401 },
      });
    }
    req.user = user;
  };
}

/** The signed-in user, or a 401 answer for a guest (then null is returned). */
export function requireUser(
  req: FastifyRequest,
  reply: FastifyReply,
  what = 'Нужно войти в аккаунт',
): User | null {
  if (req.user) return req.user;
  void reply.code(401).send({ code: 'rest_forbidden', message: what, data: { status: 401 } });
  return null;
}
