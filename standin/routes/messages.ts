// Conversations between users: thread list with unread counts, one thread, sending.
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { fmtDateTime } from '../format';
import { fail, posInt } from '../http';
import type { Ctx } from '../http';
import { addMessage } from '../seeds/messages';
import { BadRequest, readBody, rules } from '../validate';

/**
 * Serves both as the limit and in the wording of the error below, so the two cannot drift apart.
 */
const MAX_BODY = 5000;

/**
 * An absent `body` becomes an empty string here instead of failing, which leaves the send handler
 * to answer it with `empty_message`. A malformed `to` carries the same `unknown_user` code as a
 * well-formed id that matches nobody.
 */
const SEND_BODY = {
  to: rules.int({
    min: 1,
    max: Number.MAX_SAFE_INTEGER,
    code: 'unknown_user',
    message: 'Получатель не найден',
  }),
  body: rules.text({
    max: MAX_BODY,
    default: '',
    code: 'invalid_message',
    message: `Сообщение: текст не длиннее ${MAX_BODY} символов`,
  }),
  subject: rules.text({ max: 200, default: '', message: 'Тема слишком длинная' }),
};

export function messageRoutes(api: FastifyInstance, { store }: Ctx): void {
  api.get('/messages/threads', async (req, reply) => {
    const user = requireUser(req, reply, 'Войдите в аккаунт, чтобы читать сообщения');
    if (!user) return reply;
    // Keyed by the other party's id, so messages in both directions fall into one thread.
    const byPartner = new Map<number, { last: (typeof store.messages)[number]; unread: number }>();
    for (const m of store.messages) {
      if (m.from !== user.id && m.to !== user.id) continue;
      const partner = m.from === user.id ? m.to : m.from;
      const t = byPartner.get(partner) ?? { last: m, unread: 0 };
      // With `>=`, of two messages with equal times the one later in the store becomes the
      // preview. For a new entry the message is compared with itself, which changes nothing.
      if (m.created >= t.last.created) t.last = m;
      // Only incoming messages count; the user's own unread ones are waiting for the partner.
      if (m.to === user.id && !m.read) t.unread += 1;
      byPartner.set(partner, t);
    }
    // Newest thread first, with the higher message id breaking a tie in time. Whitespace is
    // collapsed before the cut to 80, and "Вы: " is added outside it, so a preview can reach 84
    // characters.
    const threads = [...byPartner.entries()]
      .sort((a, b) => b[1].last.created - a[1].last.created || b[1].last.id - a[1].last.id)
      .map(([partner, t]) => ({
        partner_id: partner,
        partner_name: store.users.get(partner)?.displayName ?? 'Аноним',
        preview:
          (t.last.from === user.id ? 'Вы: ' : '') + t.last.body.replace(/\s+/g, ' ').slice(0, 80),
        unread: t.unread,
        last_date: fmtDateTime(t.last.created),
      }));
    return { threads, unread_count: threads.reduce((s, t) => s + t.unread, 0) };
  });

  // Oldest first; reading the thread marks the partner's messages as read.
  api.get('/messages/thread/:partner', async (req, reply) => {
    const user = requireUser(req, reply, 'Войдите в аккаунт, чтобы читать сообщения');
    if (!user) return reply;
    const partnerId = posInt((req.params as { partner: string }).partner);
    const partner = partnerId !== null ? store.users.get(partnerId) : undefined;
    if (!partner) return fail(reply, 404, 'unknown_user', 'Пользователь не найден');
    // `filter` builds a new array, so sorting leaves the store's order alone, but its elements are
    // still the stored message objects.
    const thread = store.messages
      .filter(
        (m) =>
          (m.from === user.id && m.to === partner.id) ||
          (m.from === partner.id && m.to === user.id),
      )
      .sort((a, b) => a.created - b.created || a.id - b.id);
    // Copies `read` before the loop below changes it: a new message is reported as unread on the
    // first opening and as read on the next.
    const messages = thread.map((m) => ({
      id: m.id,
      from: m.from,
      to: m.to,
      body: m.body,
      date: fmtDateTime(m.created),
      is_mine: m.from === user.id,
      read: m.read,
    }));
    // Writes through to the stored messages, which is what lowers the unread counts of the thread
    // list. It has to stay after the mapping above, or the answer would show every incoming
    // message as already read.
    for (const m of thread) if (m.to === user.id) m.read = true;
    return { partner_id: partner.id, partner_name: partner.displayName, messages };
  });

  api.post('/messages/send', async (req, reply) => {
    const user = requireUser(req, reply, 'Войдите в аккаунт, чтобы писать сообщения');
    if (!user) return reply;
    const { to, body: textBody, subject } = readBody(req, SEND_BODY);
    const partner = store.users.get(to);
    if (!partner) return fail(reply, 400, 'unknown_user', 'Получатель не найден');
    if (partner.id === user.id)
      return fail(reply, 400, 'self_message', 'Нельзя написать самому себе');
    if (!textBody) throw new BadRequest('empty_message', 'Сообщение не может быть пустым');
    const m = addMessage(store, user.id, partner.id, textBody, subject);
    return reply.code(201).send({ ok: true, id: m.id, date: fmtDateTime(m.created) });
  });
}
