// Hooks for the end-to-end tests; registered only in test mode.
//   POST   /__test/reset   every area seeded again, injected faults dropped
//   POST   /__test/faults  { path, method?, delay_ms?, status?, body?, times? }
//   DELETE /__test/faults  injected faults dropped
//   POST   /__test/hostile { on, seed? }  answers served hostile (../hostile.ts) or as usual
//   POST   /__test/long_text { kind, id, length, shape? }  a stored listing's content or a pet's
//          or clutch's description replaced by a text of `length` characters: "words" (short
//          lines of words, the default) or "run" (one word without a break)
// A fault matches requests by path under the namespace ("/listings/7"; "*" stands for any
// text, so "/pets/*" covers a whole family) and, when given, by method. It waits `delay_ms`,
// then answers `status` with `body` (any JSON; a service-style error by default) or, without
// a status, lets the request through. `times` limits how many requests it hits. The first
// match wins. Reset drops faults and sets hostile answers back to how the server started.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { hostileAnswer } from '../hostile';
import { bodyOf, fail, posInt, text, type Ctx } from '../http';

const HOOKS = '/__test/';
const MAX_DELAY_MS = 30_000;
const MAX_LONG_TEXT = 4_000_000;
/** Answers of these paths stay as they are: signing in and the hooks themselves. */
const NEVER_HOSTILE = /^\/(auth\/|__test\/|health$)/;

export interface TestHookOptions {
  /** Serve hostile answers from the start (and again after each reset). */
  hostile?: boolean;
}

interface Fault {
  id: number;
  pattern: RegExp;
  method: string | null;
  delayMs: number;
  status: number | null;
  body: unknown;
  left: number;
}

function wholeIn(v: unknown, min: number, max: number): number | null {
  const n = v === 0 || v === '0' ? 0 : posInt(v);
  return n !== null && n >= min && n <= max ? n : null;
}

/** `length` characters of text: lines of words, or one unbroken word. */
export function longText(length: number, shape: 'words' | 'run', html: boolean): string {
  if (shape === 'run') {
    const run = 'Ж'.repeat(length);
    return html ? `<p>${run}</p>` : run;
  }
  const lines: string[] = [];
  let size = 0;
  for (let n = 1; size < length; n++) {
    const line = `Абзац ${n}: рыжий кот спит на тёплом подоконнике у окна.`;
    lines.push(html ? `<p>${line}</p>` : line);
    size += line.length + 1;
  }
  const text = lines.join('\n');
  // Markup keeps whole paragraphs, a little over the length.
  return html ? text : text.slice(0, length);
}

function globRegExp(glob: string): RegExp {
  const parts = glob.split('*').map((p) => p.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${parts.join('.*')}$`);
}

export function testRoutes(
  api: FastifyInstance,
  { store, origin }: Ctx,
  options: TestHookOptions = {},
): void {
  let faults: Fault[] = [];
  let lastId = 0;
  const hostileAtStart = options.hostile === true;
  let hostile = { on: hostileAtStart, seed: 1 };

  const pathOf = (req: FastifyRequest) => {
    const path = req.url.split('?')[0];
    const prefix = api.prefix;
    return path.startsWith(prefix) ? path.slice(prefix.length) : path;
  };

  api.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req);
    if (path.startsWith(HOOKS)) return;
    const fault = faults.find(
      (f) => f.pattern.test(path) && (f.method === null || f.method === req.method),
    );
    if (!fault) return;
    fault.left -= 1;
    if (fault.left <= 0) faults = faults.filter((f) => f !== fault);
    if (fault.delayMs > 0) await new Promise((done) => setTimeout(done, fault.delayMs));
    if (fault.status === null) return;
    return reply.code(fault.status).send(
      fault.body ?? {
        code: 'test_fault',
        message: 'Внутренняя ошибка сервера',
        data: { status: fault.status },
      },
    );
  });

  api.addHook('onSend', async (req, reply, payload) => {
    if (!hostile.on || typeof payload !== 'string') return payload;
    if (reply.statusCode < 200 || reply.statusCode >= 300) return payload;
    if (!/^application\/json/.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    const path = pathOf(req);
    if (NEVER_HOSTILE.test(path)) return payload;
    return hostileAnswer(payload, { seed: hostile.seed, path, origin: origin(req) });
  });

  api.post('/__test/reset', async () => {
    faults = [];
    hostile = { on: hostileAtStart, seed: 1 };
    store.reset();
    return { ok: true };
  });

  api.post('/__test/hostile', async (req, reply) => {
    const body = bodyOf(req);
    if (typeof body.on !== 'boolean') return fail(reply, 400, 'invalid_on', 'on: true или false');
    const seed = body.seed === undefined ? 1 : wholeIn(body.seed, 0, 2 ** 31);
    if (seed === null) return fail(reply, 400, 'invalid_seed', 'seed: целое от 0');
    hostile = { on: body.on, seed };
    return { ok: true, on: hostile.on, seed };
  });

  api.post('/__test/faults', async (req, reply) => {
    const body = bodyOf(req);
    const path = text(body.path);
    if (!path.startsWith('/')) return fail(reply, 400, 'invalid_path', 'path: с "/"');
    const status = body.status === undefined ? null : wholeIn(body.status, 100, 599);
    if (status === null && body.status !== undefined) {
      return fail(reply, 400, 'invalid_status', 'status: от 100 до 599');
    }
    const delayMs = body.delay_ms === undefined ? 0 : wholeIn(body.delay_ms, 0, MAX_DELAY_MS);
    if (delayMs === null) return fail(reply, 400, 'invalid_delay', `delay_ms: до ${MAX_DELAY_MS}`);
    const times = body.times === undefined ? Infinity : wholeIn(body.times, 1, 1_000_000);
    if (times === null) return fail(reply, 400, 'invalid_times', 'times: целое больше 0');
    const fault: Fault = {
      id: ++lastId,
      pattern: globRegExp(path),
      method: body.method === undefined ? null : text(body.method).toUpperCase(),
      delayMs,
      status,
      body: body.body,
      left: times,
    };
    faults.push(fault);
    return { ok: true, id: fault.id };
  });

  api.post('/__test/long_text', async (req, reply) => {
    const body = bodyOf(req);
    const id = posInt(body.id);
    const length = wholeIn(body.length, 0, MAX_LONG_TEXT);
    const shape = body.shape === undefined ? 'words' : body.shape;
    if (length === null) return fail(reply, 400, 'invalid_length', `length: до ${MAX_LONG_TEXT}`);
    if (shape !== 'words' && shape !== 'run') {
      return fail(reply, 400, 'invalid_shape', 'shape: words или run');
    }
    const target =
      body.kind === 'listing'
        ? store.listings.get(id ?? 0)
        : body.kind === 'pet'
          ? store.pets.get(id ?? 0)
          : body.kind === 'clutch'
            ? store.clutches.get(id ?? 0)
            : undefined;
    if (!target) return fail(reply, 404, 'not_found', 'kind и id: запись не найдена');
    if ('content' in target) target.content = longText(length, shape, true);
    else target.description = longText(length, shape, false);
    return { ok: true };
  });

  api.delete('/__test/faults', async () => {
    faults = [];
    return { ok: true };
  });
}
