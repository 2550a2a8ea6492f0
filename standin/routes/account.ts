// The account: profile with contact and presets, points, favourites, feedback, uploads.
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { fmtDateTime } from '../format';
import { bodyOf, fail, isObject, posInt, text, type Ctx } from '../http';
import { sniffImage } from '../images';
import { articleRecord, listingRecord, profileRecord } from '../records';
import type { User } from '../seeds/account';
import { addFeedback, addPoints, balanceOf, favoritesOf } from '../seeds/activity';
import { addMedia } from '../seeds/media';
import type { Store } from '../store';

/** Media uploads above this size are refused. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const FAVORITE_TYPES = ['listing', 'news', 'wiki', 'redbook', 'faq', 'rehab'];
const FEEDBACK_TYPES = ['bug', 'idea', 'question'];
const AWARD_REASONS: Record<string, string> = {
  wiki_quiz: 'Викторина по энциклопедии',
  quiz: 'Викторина «Знаток животных»',
};

/** A flat object of texts (contact, presets): other kinds of value are dropped. */
function textMap(v: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, val] of Object.entries(v).slice(0, 40)) {
    if (k.length > 40) continue;
    if (typeof val === 'string') out[k] = val.trim().slice(0, 300);
    else if (typeof val === 'number' && Number.isFinite(val)) out[k] = String(val);
    else if (typeof val === 'boolean') out[k] = val ? '1' : '';
  }
  return out;
}

function favoriteRecord(store: Store, user: User, type: string, id: number, origin: string) {
  if (type === 'listing') {
    const l = store.listings.get(id);
    if (!l || (l.status !== 'publish' && l.authorId !== user.id)) return null;
    const rec = listingRecord(store, l, origin);
    // A favourite's `type` names its kind; the species group moves aside.
    return { ...rec, type: 'listing', species_type: rec.type };
  }
  if (type === 'wiki') {
    return {
      type: 'wiki',
      id,
      title: `Статья энциклопедии №${id}`,
      excerpt: '',
      thumb: '',
      url: '',
      date: '',
    };
  }
  const a = store.articles.get(id);
  return a && a.section === type ? articleRecord(a, origin, user.id) : null;
}

export function accountRoutes(api: FastifyInstance, { store, origin }: Ctx): void {
  api.get('/profile', async (req, reply) => {
    const user = requireUser(req, reply, 'Войдите в аккаунт, чтобы видеть профиль');
    if (!user) return reply;
    return profileRecord(store, user, origin(req));
  });

  // Stores `contact` and `presets` whole: each given object replaces the stored one.
  api.put('/profile', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    for (const key of ['contact', 'presets'] as const) {
      const v = body[key];
      if (v !== undefined && v !== null && !isObject(v)) {
        return fail(reply, 400, 'invalid_profile', 'Неверный формат данных профиля');
      }
    }
    if (body.display_name !== undefined) {
      const name = text(body.display_name);
      if (!name || name.length > 100)
        return fail(reply, 400, 'invalid_name', 'Укажите имя до 100 символов');
      user.displayName = name;
    }
    if (body.phone !== undefined) {
      const phone = text(body.phone);
      if (phone.length > 40) return fail(reply, 400, 'invalid_phone', 'Неверный номер телефона');
      user.phone = phone;
    }
    if (body.contact !== undefined)
      user.contact = isObject(body.contact) ? textMap(body.contact) : null;
    if (body.presets !== undefined)
      user.presets = isObject(body.presets) ? textMap(body.presets) : null;
    return { ok: true, message: 'Профиль сохранён', ...profileRecord(store, user, origin(req)) };
  });

  api.get('/points', async (req, reply) => {
    const user = requireUser(req, reply, 'Войдите в аккаунт, чтобы видеть баллы');
    if (!user) return reply;
    let running = 0;
    const items = (store.points.get(user.id) ?? []).map((t) => {
      running += t.type === 'earn' ? t.amount : -t.amount;
      return {
        id: t.id,
        amount: t.amount,
        type: t.type,
        reason: t.reason,
        date: fmtDateTime(t.created),
        balance_after: running,
      };
    });
    items.reverse();
    return { balance: running, history: { items, total: items.length } };
  });

  api.post('/points/award', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    const amount = posInt(body.amount);
    if (amount === null || amount > 100)
      return fail(reply, 400, 'invalid_amount', 'Неверное количество баллов');
    const reason = text(body.reason);
    addPoints(store, user.id, amount, 'earn', AWARD_REASONS[reason] ?? 'Активность на сайте');
    return { ok: true, awarded: amount, balance: balanceOf(store, user.id) };
  });

  api.get('/favorites', async (req, reply) => {
    const user = requireUser(req, reply, 'Войдите в аккаунт, чтобы видеть избранное');
    if (!user) return reply;
    const o = origin(req);
    const items = favoritesOf(store, user.id)
      .map((f) => favoriteRecord(store, user, f.type, f.id, o))
      .filter((r) => r !== null);
    return { items, total: items.length };
  });

  api.post('/favorites', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    const type = body.type === undefined || body.type === null ? 'listing' : text(body.type);
    const id = posInt(body.id);
    if (!FAVORITE_TYPES.includes(type))
      return fail(reply, 400, 'invalid_type', 'Неизвестный тип избранного');
    if (id === null) return fail(reply, 400, 'invalid_id', 'Неверный идентификатор');
    if (type !== 'wiki' && !favoriteRecord(store, user, type, id, '')) {
      return fail(reply, 404, 'not_found', 'Запись не найдена');
    }
    const list = favoritesOf(store, user.id);
    const at = list.findIndex((f) => f.type === type && f.id === id);
    if (at >= 0) list.splice(at, 1);
    else list.unshift({ type, id });
    return { favorited: at < 0, type, id };
  });

  // Guests may write too.
  api.post('/feedback', async (req, reply) => {
    const body = bodyOf(req);
    const message = text(body.message);
    const type = text(body.type) || 'question';
    if (message.length < 10)
      return fail(reply, 400, 'too_short', 'Сообщение должно быть не короче 10 символов');
    if (message.length > 5000) return fail(reply, 400, 'too_long', 'Сообщение слишком длинное');
    if (!FEEDBACK_TYPES.includes(type))
      return fail(reply, 400, 'invalid_type', 'Неизвестный тип обращения');
    const f = addFeedback(store, req.user?.id ?? null, type, message);
    return reply
      .code(201)
      .send({ ok: true, id: f.id, message: 'Спасибо! Мы получили ваше сообщение.' });
  });

  api.post('/media', async (req, reply) => {
    const user = requireUser(req, reply, 'Войдите в аккаунт, чтобы загружать фото');
    if (!user) return reply;
    if (!req.isMultipart()) return fail(reply, 400, 'no_file', 'Файл не передан');
    const part = await req.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } });
    if (!part) return fail(reply, 400, 'no_file', 'Файл не передан');
    if (part.fieldname !== 'file') {
      part.file.resume();
      return fail(reply, 400, 'no_file', 'Файл не передан в поле file');
    }
    const bytes = await part.toBuffer();
    const kind = sniffImage(bytes);
    if (!kind) return fail(reply, 400, 'invalid_image', 'Файл не является изображением');
    const m = addMedia(store, { ownerId: user.id, bytes, mime: kind.mime, ext: kind.ext });
    const url = `${origin(req)}/media/${m.id}.${kind.ext}`;
    return reply.code(201).send({ id: m.id, url, thumb: url, full: url, mime: kind.mime });
  });
}
