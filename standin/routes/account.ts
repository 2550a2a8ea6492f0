// The account: profile with contact and presets, points, favourites, feedback, uploads.
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { wikiFavorite } from '../fixtures/wiki';
import { fmtDateTime } from '../format';
import { fail, isObject, type Ctx } from '../http';
import { sniffImage } from '../images';
import { articleRecord, listingRecord, profileRecord } from '../records';
import type { User } from '../seeds/account';
import { addFeedback, addPoints, balanceOf, favoritesOf } from '../seeds/activity';
import { addMedia } from '../seeds/media';
import type { Store } from '../store';
import { BadRequest, optional, readBody, rules } from '../validate';

/** Media uploads above this size are refused. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/**
 * Apart from "listing" and "wiki", these names are compared with an article's section in
 * favoriteRecord, so they must be spelled as the sections are.
 */
const FAVORITE_TYPES = ['listing', 'news', 'wiki', 'redbook', 'faq', 'rehab'] as const;
const FEEDBACK_TYPES = ['bug', 'idea', 'question'] as const;
/**
 * The keys are the reasons a client may send; the values are the texts written to the points
 * history. A new kind of award needs just an entry here, since the body rule takes its choices
 * from the keys.
 */
const AWARD_REASONS: ReadonlyMap<string, string> = new Map([
  ['wiki_quiz', 'Викторина по энциклопедии'],
  ['quiz', 'Викторина «Знаток животных»'],
]);

/**
 * The limits hold for one request: 1 to 100 points. Nothing here adds up earlier awards.
 */
const AWARD_BODY = {
  amount: rules.int({
    min: 1,
    max: 100,
    code: 'invalid_amount',
    message: 'Неверное количество баллов',
  }),
  reason: rules.oneOf([...AWARD_REASONS.keys()], {
    code: 'invalid_reason',
    message: 'Неизвестная причина начисления',
  }),
};

/**
 * With no type given the id is taken as a listing's, so a body of just an id toggles a listing.
 */
const FAVORITE_BODY = {
  type: rules.oneOf(FAVORITE_TYPES, {
    default: 'listing',
    code: 'invalid_type',
    message: 'Неизвестный тип избранного',
  }),
  id: rules.int({
    min: 1,
    max: Number.MAX_SAFE_INTEGER,
    code: 'invalid_id',
    message: 'Неверный идентификатор',
  }),
};

// The app always sends url, name and email, empty.
const FEEDBACK_BODY = {
  message: rules.text({
    max: 5000,
    default: '',
    code: 'invalid_message',
    message: 'Сообщение: текст не длиннее 5000 символов',
  }),
  type: rules.oneOf(FEEDBACK_TYPES, {
    default: 'question',
    code: 'invalid_type',
    message: 'Неизвестный тип обращения',
  }),
  url: rules.text({ max: 500, default: '' }),
  name: rules.text({ max: 100, default: '' }),
  email: rules.text({ max: 100, default: '' }),
};

/** A given key replaces the stored value; an absent (or null) one keeps it. */
const PROFILE_BODY = {
  display_name: optional(
    rules.text({ max: 100, code: 'invalid_name', message: 'Укажите имя до 100 символов' }),
  ),
  phone: optional(
    rules.text({ max: 40, code: 'invalid_phone', message: 'Неверный номер телефона' }),
  ),
  contact: rules.any(),
  presets: rules.any(),
};

/** A flat object of texts (contact, presets): other kinds of value are dropped. */
function textMap(v: Record<string, unknown>): Record<string, string> {
  // No prototype: a key such as "__proto__" stays a plain key.
  const out = Object.create(null) as Record<string, string>;
  // The cut to 40 entries comes before the checks below, so skipped entries still use up places.
  for (const [k, val] of Object.entries(v).slice(0, 40)) {
    // An entry with a long key is dropped whole, since a shortened key could collide with another
    // one.
    if (k.length > 40) continue;
    // Values end up as text: " x " becomes "x", 5 becomes "5", true becomes "1" and false becomes
    // an empty text. Arrays, nested objects and null match no branch and vanish.
    if (typeof val === 'string') out[k] = val.trim().slice(0, 300);
    else if (typeof val === 'number' && Number.isFinite(val)) out[k] = String(val);
    else if (typeof val === 'boolean') out[k] = val ? '1' : '';
  }
  // The result has no prototype, so methods such as hasOwnProperty cannot be called on it
  // directly.
  return out;
}

/**
 * Returns null when the target does not exist or this user may not see it. The list route uses
 * that to drop entries, and the toggle route uses it as its existence check.
 */
function favoriteRecord(store: Store, user: User, type: string, id: number, origin: string) {
  if (type === 'listing') {
    const l = store.listings.get(id);
    // An unpublished listing stays visible to its author and looks missing to everyone else.
    if (!l || (l.status !== 'publish' && l.authorId !== user.id)) return null;
    const rec = listingRecord(store, l, origin);
    // A favourite's `type` names its kind; the species group moves aside.
    return { ...rec, type: 'listing', species_type: rec.type };
  }
  // Wiki entries are not in the store; the fixture looks them up.
  if (type === 'wiki') return wikiFavorite(id, origin);
  // Articles of all sections share one map, so the section must match as well: the id of a news
  // item sent with type "faq" gives null.
  const a = store.articles.get(id);
  return a && a.section === type ? articleRecord(a, origin, user.id) : null;
}

/**
 * Handlers that need an account stop with `return reply` when requireUser yields no user. That
 * hands Fastify the reply object itself, not a new payload to send.
 */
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
    const body = readBody(req, PROFILE_BODY);
    // Runs before any field is written, so a malformed `presets` cannot leave a new `contact`
    // behind. Undefined and null pass here and are told apart further down.
    for (const key of ['contact', 'presets'] as const) {
      const v = body[key];
      if (v !== undefined && v !== null && !isObject(v)) {
        return fail(reply, 400, 'invalid_profile', 'Неверный формат данных профиля');
      }
    }
    // Check everything before changing anything.
    if (body.display_name !== null && !body.display_name) {
      return fail(reply, 400, 'invalid_name', 'Укажите имя до 100 символов');
    }
    // Null means the key was not given, so the stored name stays. From here on the body is
    // accepted and the user record is changed in place.
    if (body.display_name !== null) user.displayName = body.display_name;
    if (body.phone !== null) user.phone = body.phone;
    // Undefined leaves the stored contact alone, null clears it, and an object replaces it after
    // textMap has reduced it to short texts.
    if (body.contact !== undefined)
      user.contact = isObject(body.contact) ? textMap(body.contact) : null;
    if (body.presets !== undefined)
      user.presets = isObject(body.presets) ? textMap(body.presets) : null;
    // The record is built after the changes, so the answer shows the new values.
    return { ok: true, message: 'Профиль сохранён', ...profileRecord(store, user, origin(req)) };
  });

  api.get('/points', async (req, reply) => {
    const user = requireUser(req, reply, 'Войдите в аккаунт, чтобы видеть баллы');
    if (!user) return reply;
    // Adds up the history in stored order, so each item can show the balance right after it.
    // Earning 10 and then spending 3 gives 10 and 7, and the final balance is 7.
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
    // Reversed only after the running sums are done; reversing earlier would add them up from the
    // wrong end.
    items.reverse();
    return { balance: running, history: { items, total: items.length } };
  });

  api.post('/points/award', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const { amount, reason } = readBody(req, AWARD_BODY);
    // The reason has passed the rule built from the same map, so the fallback text mainly
    // satisfies the type of `get`.
    addPoints(store, user.id, amount, 'earn', AWARD_REASONS.get(reason) ?? 'Активность на сайте');
    return { ok: true, awarded: amount, balance: balanceOf(store, user.id) };
  });

  api.get('/favorites', async (req, reply) => {
    const user = requireUser(req, reply, 'Войдите в аккаунт, чтобы видеть избранное');
    if (!user) return reply;
    const o = origin(req);
    // Favourites whose target is gone or hidden are left out of the answer but stay in the stored
    // list. `total` therefore counts what is sent, not what is stored.
    const items = favoritesOf(store, user.id)
      .map((f) => favoriteRecord(store, user, f.type, f.id, o))
      .filter((r) => r !== null);
    return { items, total: items.length };
  });

  api.post('/favorites', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const { type, id } = readBody(req, FAVORITE_BODY);
    // Only the existence of the record matters here, so an empty origin will do. The check runs
    // before the list is touched.
    if (!favoriteRecord(store, user, type, id, '')) {
      return fail(reply, 404, 'not_found', 'Запись не найдена');
    }
    // The list is edited in place, which relies on favoritesOf handing out the stored array and
    // not a copy.
    const list = favoritesOf(store, user.id);
    const at = list.findIndex((f) => f.type === type && f.id === id);
    // Works as a toggle: a pair already in the list is removed, a new one goes to the front.
    if (at >= 0) list.splice(at, 1);
    else list.unshift({ type, id });
    // `at` was taken before the change, so a negative value means the entry has just been added.
    return { favorited: at < 0, type, id };
  });

  // Guests may write too.
  api.post('/feedback', async (req, reply) => {
    const { message, type } = readBody(req, FEEDBACK_BODY);
    // A missing message defaults to an empty text and is refused here too, with the same
    // "too_short" code.
    if (message.length < 10)
      throw new BadRequest('too_short', 'Сообщение должно быть не короче 10 символов');
    // A guest's message is stored with null in place of a user id.
    const f = addFeedback(store, req.user?.id ?? null, type, message);
    return reply
      .code(201)
      .send({ ok: true, id: f.id, message: 'Спасибо! Мы получили ваше сообщение.' });
  });

  api.post('/media', { config: { multipart: true } }, async (req, reply) => {
    const user = requireUser(req, reply, 'Войдите в аккаунт, чтобы загружать фото');
    if (!user) return reply;
    if (!req.isMultipart()) return fail(reply, 400, 'no_file', 'Файл не передан');
    // Reads one file at most. The size limit is enforced while the stream is read, so toBuffer()
    // below need not hold more than 10 MB, and by default it rejects when a file goes over.
    const part = await req.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } });
    if (!part) return fail(reply, 400, 'no_file', 'Файл не передан');
    if (part.fieldname !== 'file') {
      // Drains the unwanted file. An unread stream would keep the multipart request from
      // finishing.
      part.file.resume();
      return fail(reply, 400, 'no_file', 'Файл не передан в поле file');
    }
    const bytes = await part.toBuffer();
    // The type is found from the bytes, not from the file name or the type the client sent. The
    // stored mime and extension both come from this result.
    const kind = sniffImage(bytes);
    if (!kind) return fail(reply, 400, 'invalid_image', 'Файл не является изображением');
    const m = addMedia(store, { ownerId: user.id, bytes, mime: kind.mime, ext: kind.ext });
    // The same URL serves as thumbnail and full picture, as in mediaUrls for media that carry
    // bytes.
    const url = `${origin(req)}/media/${m.id}.${kind.ext}`;
    return reply.code(201).send({ id: m.id, url, thumb: url, full: url, mime: kind.mime });
  });
}
