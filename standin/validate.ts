// Checking what a request brings: query keys and JSON body keys are read through rules
// (allow-lists, ranges, lengths), own keys only; a value that breaks its rule throws
// BadRequest, which the server answers 400 { code, message, data: { status } } in Russian.
// JSON routes also get their content type and body shape checked before any handler runs.
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A request refused for its input. Thrown anywhere in a handler or hook; answered 400. */
export class BadRequest extends Error {
  readonly statusCode = 400;
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BadRequest';
  }
}

/** Whether `key` is the object's own key (never `in`, which sees "constructor"). */
export function own(obj: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(obj, key);
}

/** Reads one raw value (undefined when the key is absent) into a checked value, or throws. */
export type Rule<T> = (raw: unknown, name: string) => T;
export type Spec = Record<string, Rule<unknown>>;
export type Parsed<S extends Spec> = { [K in keyof S]: S[K] extends Rule<infer T> ? T : never };

interface Texts {
  /** The error code; `invalid_param` by default. */
  code?: string;
  /** The Russian message; by default one that names the key and what it takes. */
  message?: string;
}

const bad = (t: Texts, fallback: string): never => {
  throw new BadRequest(t.code ?? 'invalid_param', t.message ?? fallback);
};

/** Absent, null and the empty text all mean "not given". */
const missing = (raw: unknown) => raw === undefined || raw === null || raw === '';

const WHOLE = /^\s*[+-]?\d{1,15}\s*$/;
const DECIMAL = /^\s*[+-]?(?:\d{1,15}(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d{1,3})?\s*$/;

function wholeOf(raw: unknown): number | null {
  if (typeof raw === 'number') return Number.isSafeInteger(raw) ? raw + 0 : null;
  if (typeof raw === 'string' && WHOLE.test(raw)) return Number(raw.trim()) + 0;
  return null;
}

function required<T>(t: Texts, def: T | undefined, name: string): T {
  if (def === undefined) bad(t, `Не указан параметр «${name}»`);
  return def as T;
}

export const rules = {
  /** A whole number (a JSON integer or a decimal text) from `min` to `max`. */
  int(o: Texts & { min: number; max: number; default?: number }): Rule<number> {
    return (raw, name) => {
      if (missing(raw)) return required(o, o.default, name);
      const n = wholeOf(raw);
      if (n === null || n < o.min || n > o.max) {
        bad(o, `Параметр «${name}»: нужно целое число от ${o.min} до ${o.max}`);
      }
      return n as number;
    };
  },

  /** Like `int`, but "not given" is null. */
  optInt(o: Texts & { min: number; max: number }): Rule<number | null> {
    const int = rules.int(o);
    return (raw, name) => (missing(raw) ? null : int(raw, name));
  },

  /** A finite decimal number from `min` to `max`; "not given" is null. */
  decimal(o: Texts & { min: number; max: number }): Rule<number | null> {
    return (raw, name) => {
      if (missing(raw)) return null;
      const n =
        typeof raw === 'number' ? raw : typeof raw === 'string' && DECIMAL.test(raw) ? +raw : NaN;
      if (!Number.isFinite(n) || n < o.min || n > o.max) {
        bad(o, `Параметр «${name}»: нужно число от ${o.min} до ${o.max}`);
      }
      return n + 0;
    };
  },

  /** A text (a number counts as its decimal text) of at most `max` characters, trimmed. */
  text(o: Texts & { max: number; min?: number; default?: string }): Rule<string> {
    return (raw, name) => {
      if (raw === undefined || raw === null) return required(o, o.default, name);
      if (typeof raw !== 'string' && !(typeof raw === 'number' && Number.isFinite(raw))) {
        bad(o, `Параметр «${name}»: нужен текст`);
      }
      const t = String(raw).trim();
      if (t.length > o.max) bad(o, `Параметр «${name}»: не длиннее ${o.max} символов`);
      if (t.length < (o.min ?? 0)) {
        bad(o, `Параметр «${name}»: не короче ${o.min} символов`);
      }
      return t;
    };
  },

  /** One of the listed texts, exactly as written. */
  oneOf<T extends string>(values: readonly T[], o: Texts & { default?: T } = {}): Rule<T> {
    return (raw, name) => {
      if (raw === undefined || raw === null) return required(o, o.default, name);
      if (typeof raw !== 'string' || !values.includes(raw as T)) {
        bad(o, `Параметр «${name}»: одно из значений ${values.join(', ')}`);
      }
      return raw as T;
    };
  },

  /** "1" or true is set; "0", false or "not given" is not. */
  flag(o: Texts = {}): Rule<boolean> {
    return (raw, name) => {
      if (missing(raw) || raw === '0' || raw === false) return false;
      if (raw === '1' || raw === true) return true;
      return bad(o, `Параметр «${name}»: 1 или 0`);
    };
  },

  /** Anything at all, unchecked (for keys a handler reads itself); absent is undefined. */
  any(): Rule<unknown> {
    return (raw) => raw;
  },
};

/** The rule, but an absent or null value is null instead of the rule's default. */
export function optional<T>(rule: Rule<T>): Rule<T | null> {
  return (raw, name) => (raw === undefined || raw === null ? null : rule(raw, name));
}

export const MAX_PAGE = 100_000;

/** `page` and `per_page` of a paged list. */
export function pagingSpec(perPageDefault = 20) {
  return {
    page: rules.int({ min: 1, max: MAX_PAGE, default: 1 }),
    per_page: rules.int({ min: 1, max: 100, default: perPageDefault }),
  };
}

function read<S extends Spec>(source: Record<string, unknown>, spec: S): Parsed<S> {
  const out = Object.create(null) as Record<string, unknown>;
  for (const name of Object.keys(spec)) {
    out[name] = spec[name](own(source, name) ? source[name] : undefined, name);
  }
  return out as Parsed<S>;
}

/** The request's query read by the spec; a repeated key counts by its first value. */
export function readQuery<S extends Spec>(req: FastifyRequest, spec: S): Parsed<S> {
  const query = (req.query ?? {}) as Record<string, unknown>;
  const first = Object.create(null) as Record<string, unknown>;
  for (const name of Object.keys(spec)) {
    if (!own(query, name)) continue;
    const v = query[name];
    first[name] = Array.isArray(v) ? v[0] : v;
  }
  return read(first, spec);
}

/** The JSON body read by the spec (the guard has made sure it is an object or absent). */
export function readBody<S extends Spec>(req: FastifyRequest, spec: S): Parsed<S> {
  return read(jsonBody(req), spec);
}

/** The JSON body as an object; an absent body reads as an empty one. */
export function jsonBody(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** Bodies of JSON routes above this size are refused with 413. */
export const MAX_JSON_BYTES = 1024 * 1024;

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const JSON_TYPE = /^application\/json\s*(?:;\s*charset\s*=\s*"?utf-8"?\s*)?$/i;

const hasBody = (req: FastifyRequest) =>
  req.headers['transfer-encoding'] !== undefined ||
  (req.headers['content-length'] !== undefined && req.headers['content-length'] !== '0');

/**
 * onRequest hook: a body on a JSON route must be typed "application/json" (UTF-8, or no
 * charset); anything else is refused here rather than parsed as something else or
 * dropped. Routes that take a form say so with `{ config: { multipart: true } }`.
 */
export async function jsonRouteGuard(req: FastifyRequest): Promise<void> {
  if (!BODY_METHODS.has(req.method) || req.routeOptions.config?.multipart) return;
  if (!hasBody(req)) return;
  if (!JSON_TYPE.test((req.headers['content-type'] ?? '').trim())) {
    throw new BadRequest(
      'invalid_content_type',
      'Тело запроса должно быть JSON (Content-Type: application/json)',
    );
  }
}

/** preValidation hook: a parsed JSON body must be an object. */
export async function jsonObjectGuard(req: FastifyRequest, _reply: FastifyReply): Promise<void> {
  if (req.routeOptions.config?.multipart || req.body === undefined) return;
  const b = req.body;
  if (typeof b !== 'object' || b === null || Array.isArray(b)) {
    throw new BadRequest('invalid_body', 'Тело запроса должно быть JSON-объектом');
  }
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes a multipart form, not a JSON body. */
    multipart?: boolean;
  }
}
