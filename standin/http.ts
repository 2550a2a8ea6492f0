// Small helpers shared by the route modules.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Store } from './store';
import { pagingSpec, readQuery } from './validate';

export interface Ctx {
  store: Store;
  /** Scheme, host and port that record URLs start with. */
  origin(req: FastifyRequest): string;
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The origin from the request's Host, when it looks like a host; a fallback otherwise. */
export function requestOrigin(req: FastifyRequest, fallback: string): string {
  const host = req.headers.host ?? '';
  return HOST.test(host) ? `${req.protocol}://${host}` : fallback;
}

export function fail(
  reply: FastifyReply,
  status: number,
  code: string,
  message: string,
): FastifyReply {
  return reply.code(status).send({ code, message, data: { status } });
}

/** A positive whole number from a JSON number or a decimal text; null otherwise. */
export function posInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0 ? v : null;
  if (typeof v === 'string' && /^\s*\d{1,15}\s*$/.test(v)) {
    const n = Number(v.trim());
    return n > 0 ? n : null;
  }
  return null;
}

/** A text value trimmed; numbers in decimal; anything else is empty. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The JSON body as an object; anything else reads as empty. */
export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  return isObject(req.body) ? req.body : {};
}

/** page (1 to 100 000) and per_page (1 to 100); anything else is refused with 400. */
export function paging(
  req: FastifyRequest,
  perPageDefault = 20,
): { page: number; perPage: number } {
  const { page, per_page } = readQuery(req, pagingSpec(perPageDefault));
  return { page, perPage: per_page };
}

export function pageOf<T>(
  items: T[],
  page: number,
  perPage: number,
): { items: T[]; total: number; pages: number } {
  const total = items.length;
  return {
    items: items.slice((page - 1) * perPage, page * perPage),
    total,
    pages: Math.max(1, Math.ceil(total / perPage)),
  };
}

/** One raw query value; a repeated key counts by its first value. Validate it before use. */
export function q(req: FastifyRequest, key: string): string | undefined {
  const v = (req.query as Record<string, string | string[] | undefined>)[key];
  return Array.isArray(v) ? v[0] : v;
}
