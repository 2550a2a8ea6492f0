// Clutches: CRUD, outcome, typed log entries, the species reference and incubation days.
// Each record carries what the service computes from the lay date and today's date:
// `expected_hatch`, `age_days`, `progress` and `status_label`.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import { fail, posInt, text, type Ctx } from '../http';
import type { User } from '../seeds/account';
import {
  addClutch,
  CANDLING_OPTIONS,
  CLUTCH_LOG_TYPES,
  clutchesOf,
  dayText,
  EVENT_OPTIONS,
  incubationDays,
  type Clutch,
  type ClutchStatus,
} from '../seeds/clutches';
import type { Store } from '../store';
import { BadRequest, optional, readBody, readQuery, rules } from '../validate';

import { galleryOf, isoDate } from './diaries';

/**
 * Milliseconds in 24 hours. Local days can be an hour longer or shorter, so calendarDays divides
 * by this only after moving both dates to UTC.
 */
const DAY = 24 * 3600_000;
const MAX_TAGS = 20;
const GUEST_TEXT = 'Войдите в аккаунт, чтобы вести дневник инкубации';

/**
 * Typed by ClutchStatus, so a new status does not compile until it has a label here.
 */
const STATUS_LABELS: Record<ClutchStatus, string> = {
  incubating: 'Инкубация',
  hatched: 'Вылупились',
  failed: 'Неудача',
};

/** Calendar days from a's day to b's day (both local midnights). */
function calendarDays(a: Date, b: Date): number {
  // Takes the local year, month and day and treats them as a UTC date. Around a clock change two
  // local midnights can lie 23 or 25 hours apart; the UTC ones are whole days apart, so 1 March to
  // 4 March is 3.
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(b) - utc(a)) / DAY);
}

/** The log as sent: an entry without an egg number has no `egg`. */
function logOf(c: Clutch) {
  // Tests for null, not for falsy, so egg number 0 is sent. The entries are copies, so the stored
  // log is not exposed.
  return c.log.map(({ egg, ...rest }) => (egg === null ? { ...rest } : { ...rest, egg }));
}

/**
 * The computed fields are worked out on each call and not stored, so they move on with the date.
 * `now` can be passed in to compute them for another moment.
 */
export function clutchRecord(
  store: Store,
  c: Clutch,
  origin: string,
  now = Date.now(),
): Record<string, unknown> {
  const lay = c.layDate === '' ? null : isoDate(c.layDate);
  // These values stand when there is no lay date; `age_days` is then missing from the record
  // altogether.
  const computed: Record<string, unknown> = { expected_hatch: '', progress: 0 };
  if (lay) {
    const age = calendarDays(lay, new Date(now));
    computed.expected_hatch = dayText(lay.getTime(), c.incubDays);
    computed.age_days = age;
    // A percentage with one decimal: day 20 of 60 gives 33.3. It is not capped, so day 75 of 60
    // gives 125. The check for a positive period avoids dividing by zero.
    computed.progress = c.incubDays > 0 ? Math.round((age / c.incubDays) * 1000) / 10 : 0;
  }
  return {
    id: c.id,
    title: c.title,
    species: c.species,
    species_label: c.speciesLabel,
    lay_date: c.layDate,
    count: c.count,
    temp: c.temp,
    humidity: c.humidity,
    description: c.description,
    tags: [...c.tags],
    incub_days: c.incubDays,
    ...computed,
    status: c.status,
    status_label: STATUS_LABELS[c.status],
    ...(c.hatchedCount !== null ? { hatched_count: c.hatchedCount } : {}),
    gallery: galleryOf(store, c, origin),
    log: logOf(c),
  };
}

/**
 * All text fields of a clutch share one error code and differ only in their length limit. Being
 * optional, a field left out is read as null, which is not the same as an empty text.
 */
const clutchText = (max: number) => optional(rules.text({ max, code: 'invalid_clutch' }));

/** The clutch write body; every key may be left out (an edit keeps what it leaves out). */
const CLUTCH_BODY = {
  title: clutchText(100),
  species: clutchText(20),
  species_label: clutchText(60),
  lay_date: clutchText(10),
  count: optional(
    rules.int({ min: 0, max: 1000, code: 'invalid_clutch', message: 'Неверное количество яиц' }),
  ),
  temp: clutchText(20),
  humidity: clutchText(20),
  description: clutchText(2000),
  tags: rules.any(),
};

/**
 * Any of the three outcomes can be set from any other, so a clutch can also go back to incubating.
 */
const STATUS_BODY = {
  status: rules.oneOf(['incubating', 'hatched', 'failed'] as const, {
    code: 'invalid_status',
    message: 'Неизвестный исход кладки',
  }),
};

/**
 * `temp` and `humidity` are used only by entries of type "env"; other types take their text from
 * `value`. Which of them is required depends on the type, so the log route checks that itself.
 */
const LOG_BODY = {
  type: rules.oneOf(CLUTCH_LOG_TYPES, { code: 'invalid_type', message: 'Неизвестный тип записи' }),
  date: rules.text({ max: 10, code: 'invalid_date', message: 'Неверная дата записи' }),
  note: optional(rules.text({ max: 2000, code: 'too_long', message: 'Слишком длинная заметка' })),
  egg: rules.optInt({ min: 0, max: 10_000, code: 'invalid_egg', message: 'Неверный номер яйца' }),
  value: optional(rules.text({ max: 200, code: 'too_long', message: 'Слишком длинная запись' })),
  temp: optional(rules.text({ max: 20, code: 'too_long', message: 'Неверная температура' })),
  humidity: optional(rules.text({ max: 20, code: 'too_long', message: 'Неверная влажность' })),
};

/**
 * Without parameters the question is about a reptile with no label.
 */
const DAYS_QUERY = {
  species: rules.text({ max: 20, default: 'reptile' }),
  label: rules.text({ max: 60, default: '' }),
};

/**
 * Leaves out what a write body must not reach: identity, owner, media, log and status. Status and
 * log have routes of their own.
 */
type ClutchFields = Omit<Clutch, 'id' | 'ownerId' | 'mediaIds' | 'log' | 'status'>;

/** The keys the write body carries, checked; the period follows the group and species text. */
function clutchFields(req: FastifyRequest, old: Clutch | null): Partial<ClutchFields> {
  const b = readBody(req, CLUTCH_BODY);
  const fields: Partial<ClutchFields> = {};
  // Pairs each stored field name with the value from the body, as the two spellings differ
  // (speciesLabel and species_label).
  const texts: [keyof ClutchFields, string | null][] = [
    ['title', b.title],
    ['species', b.species],
    ['speciesLabel', b.species_label],
    ['temp', b.temp],
    ['humidity', b.humidity],
    ['description', b.description],
  ];
  // Null means the key was left out and is skipped; an empty text is written and so clears the
  // field.
  for (const [field, v] of texts) if (v !== null) (fields as Record<string, unknown>)[field] = v;
  if (b.lay_date !== null) {
    // An empty text is allowed and removes the lay date. Any other value must parse as a date and
    // must not lie in the future.
    const d = b.lay_date === '' ? null : isoDate(b.lay_date);
    if (b.lay_date !== '' && (!d || d.getTime() > Date.now())) {
      throw new BadRequest('invalid_clutch', 'Неверная дата кладки');
    }
    fields.layDate = b.lay_date;
  }
  if (b.count !== null) fields.count = b.count;
  // Tags may come as an array or as one comma-separated text. Blank parts are dropped before the
  // limits are checked, so "a, ,b" gives two tags.
  if (b.tags !== undefined && b.tags !== null) {
    const parts = Array.isArray(b.tags) ? b.tags.map(text) : text(b.tags).split(',');
    const tags = parts.map((t) => t.trim()).filter((t) => t.length > 0);
    // The limits are 20 tags of 40 characters each. Going over refuses the whole write; nothing is
    // cut short.
    if (tags.length > MAX_TAGS || tags.some((t) => t.length > 40)) {
      throw new BadRequest('invalid_clutch', 'Слишком много или слишком длинные метки');
    }
    fields.tags = tags;
  }
  // Takes the group from this write, then from the stored clutch, then the default, so an edit
  // that sends only a label is still matched against the stored group.
  const group = fields.species ?? old?.species ?? 'reptile';
  const label = fields.speciesLabel ?? old?.speciesLabel ?? '';
  // Set on every write, even when the species was not touched. If no period is known for the pair,
  // an edit keeps the old one and a new clutch gets 60 days.
  fields.incubDays = incubationDays(group, label) ?? old?.incubDays ?? 60;
  return fields;
}

/** The user's own clutch from the path, or an error answer (then null). */
function ownClutch(
  store: Store,
  req: FastifyRequest,
  reply: FastifyReply,
  user: User,
): Clutch | null {
  // An id that is not a positive whole number is treated as an unknown clutch.
  const id = posInt((req.params as { id: string }).id);
  const clutch = id === null ? undefined : store.clutches.get(id);
  if (!clutch) {
    // The answer is already sent through `reply` at this point, so a caller that gets null must
    // return `reply` and send nothing more. `void` marks the result as deliberately unused.
    void fail(reply, 404, 'not_found', 'Кладка не найдена');
    return null;
  }
  // Checked after existence: another user's clutch gives 403, a missing one 404.
  if (clutch.ownerId !== user.id) {
    void fail(reply, 403, 'forbidden', 'Нет доступа к этой кладке');
    return null;
  }
  return clutch;
}

/**
 * Turns rows of key, emoji and label into an object looked up by key, so a repeated key would keep
 * only its last row.
 */
const optionMap = (options: [string, string, string][]) =>
  Object.fromEntries(options.map(([key, emoji, label]) => [key, { emoji, label }]));

export function clutchRoutes(api: FastifyInstance, { store, origin }: Ctx): void {
  api.get('/clutches', async (req, reply) => {
    const user = requireUser(req, reply, GUEST_TEXT);
    if (!user) return reply;
    const o = origin(req);
    const items = clutchesOf(store, user.id).map((c) => clutchRecord(store, c, o));
    return { items, total: items.length };
  });

  // Does not clash with "/clutches/:id": Fastify's router prefers a fixed path to a parameter,
  // whatever the order of registration. It needs no account, unlike the other clutch routes.
  api.get('/clutches/species', async () => ({
    candling: optionMap(CANDLING_OPTIONS),
    events: optionMap(EVENT_OPTIONS),
  }));

  // Answers from the same function that sets the period on a write, so a form can show the value
  // before saving. Here an unknown pair gives 404, not the 60-day fallback.
  api.get('/incubation/days', async (req, reply) => {
    const { species, label } = readQuery(req, DAYS_QUERY);
    const days = incubationDays(species, label);
    if (days === null) return fail(reply, 404, 'unknown_species', 'Срок инкубации неизвестен');
    return { days, species, label };
  });

  api.post('/clutches', async (req, reply) => {
    const user = requireUser(req, reply, GUEST_TEXT);
    if (!user) return reply;
    const f = clutchFields(req, null);
    // Fills in what the body left out. `species` uses `||`, so an empty text becomes "reptile" as
    // well; the other fields use `??` and keep an empty text or a count of 0.
    const clutch = addClutch(store, user.id, {
      title: f.title ?? '',
      species: f.species || 'reptile',
      speciesLabel: f.speciesLabel ?? '',
      layDate: f.layDate ?? '',
      count: f.count ?? 1,
      temp: f.temp ?? '',
      humidity: f.humidity ?? '',
      description: f.description ?? '',
      tags: f.tags ?? [],
      incubDays: f.incubDays ?? 60,
      status: 'incubating',
      hatchedCount: null,
      mediaIds: [],
      log: [],
    });
    return reply.code(201).send({ ok: true, ...clutchRecord(store, clutch, origin(req)) });
  });

  api.get('/clutches/:id', async (req, reply) => {
    const user = requireUser(req, reply, GUEST_TEXT);
    if (!user) return reply;
    const clutch = ownClutch(store, req, reply, user);
    if (!clutch) return reply;
    return clutchRecord(store, clutch, origin(req));
  });

  api.put('/clutches/:id', async (req, reply) => {
    const user = requireUser(req, reply, GUEST_TEXT);
    if (!user) return reply;
    const clutch = ownClutch(store, req, reply, user);
    if (!clutch) return reply;
    // clutchFields finishes all its checks before Object.assign starts, so a refused edit leaves
    // the stored clutch as it was. Keys that were not sent are absent from the result and keep
    // their values.
    Object.assign(clutch, clutchFields(req, clutch));
    return { ok: true, ...clutchRecord(store, clutch, origin(req)) };
  });

  api.delete('/clutches/:id', async (req, reply) => {
    const user = requireUser(req, reply, GUEST_TEXT);
    if (!user) return reply;
    const clutch = ownClutch(store, req, reply, user);
    if (!clutch) return reply;
    // Removes the clutch and with it its log; media entries it refers to are not touched here.
    store.clutches.delete(clutch.id);
    return { deleted: true, id: clutch.id };
  });

  api.patch('/clutches/:id/status', async (req, reply) => {
    const user = requireUser(req, reply, GUEST_TEXT);
    if (!user) return reply;
    const clutch = ownClutch(store, req, reply, user);
    if (!clutch) return reply;
    const { status } = readBody(req, STATUS_BODY);
    clutch.status = status;
    // A hatched clutch is recorded with its full egg count as of this moment; a later edit of the
    // count does not change it. Any other status resets the number to null, which drops
    // `hatched_count` from the record.
    clutch.hatchedCount = status === 'hatched' ? clutch.count : null;
    return { ok: true, ...clutchRecord(store, clutch, origin(req)) };
  });

  api.post('/clutches/:id/logs', async (req, reply) => {
    const user = requireUser(req, reply, GUEST_TEXT);
    if (!user) return reply;
    const clutch = ownClutch(store, req, reply, user);
    if (!clutch) return reply;
    const b = readBody(req, LOG_BODY);
    if (!isoDate(b.date)) return fail(reply, 400, 'invalid_date', 'Неверная дата записи');
    // A missing value becomes an empty text, so the check for other entry types below needs only
    // one comparison.
    let value = b.value ?? '';
    // The value of an "env" entry is put together from the two readings, and a `value` in the body
    // is ignored. Temperature 31 and humidity 80 give "T=31°C H=80%"; one reading alone is enough.
    if (b.type === 'env') {
      const parts = [];
      if (b.temp) parts.push(`T=${b.temp}°C`);
      if (b.humidity) parts.push(`H=${b.humidity}%`);
      if (parts.length === 0) {
        return fail(reply, 400, 'invalid_env', 'Укажите температуру или влажность');
      }
      value = parts.join(' ');
    } else if (value === '') {
      // Entries of the other types have nothing to build a value from, so an empty one is refused.
      return fail(reply, 400, 'invalid_value', 'Не указано значение записи');
    }
    // Appended in the order of arrival, not sorted by the entry's date. `egg` stays null when it
    // was not given.
    clutch.log.push({ type: b.type, date: b.date, value, note: b.note ?? '', egg: b.egg });
    // Sends the whole log, not the clutch record, since the computed fields do not depend on log
    // entries.
    return { ok: true, log: logOf(clutch) };
  });
}
