// Diaries: pets with their logs, and the galleries of pets and clutches.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import { ageText } from '../format';
import { fail, posInt, text, type Ctx } from '../http';
import { mediaUrls } from '../records';
import type { User } from '../seeds/account';
import {
  addPet,
  findGalleryOwner,
  PET_LOG_TYPES,
  petsOf,
  speciesLabelOf,
  type GalleryOwner,
  type Pet,
} from '../seeds/diaries';
import type { Store } from '../store';
import { BadRequest, optional, readBody, readQuery, rules } from '../validate';

/**
 * Checks only the shape, with four, two and two digits, so 2024-3-5 fails here while 2024-13-40
 * passes and is left to isoDate.
 */
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MAX_TAGS = 20;
const MAX_PHOTOS = 30;

/** A real calendar date written YYYY-MM-DD, as local midnight; null otherwise. */
export function isoDate(v: string): Date | null {
  const m = ISO_DATE.exec(v);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // The Date constructor rolls over instead of failing: 2023-02-30 becomes 2 March, whose month
  // index 2 differs from the expected 1, so the answer is null. Without this comparison such dates
  // would pass as real ones.
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null;
}

/**
 * Resolves the stored ids in their own order. An id with no media record yields an empty array
 * that flatMap drops, so the answer may be shorter than mediaIds, and mediaIds itself stays as it
 * was.
 */
export function galleryOf(store: Store, record: GalleryOwner, origin: string) {
  return record.mediaIds.flatMap((id) => {
    const m = store.media.get(id);
    return m ? [{ id: m.id, ...mediaUrls(m, origin) }] : [];
  });
}

/**
 * Builds the answer shared by the pet routes. The keys species_label and weight are left out when
 * null, rather than sent as null, and the age is worked out at the time of each call. Tags and log
 * entries are copied, so changing the answer can't change the stored pet.
 */
export function petRecord(store: Store, p: Pet, origin: string): Record<string, unknown> {
  return {
    id: p.id,
    title: p.title,
    species: p.species,
    ...(p.speciesLabel !== null ? { species_label: p.speciesLabel } : {}),
    breed: p.breed,
    birthdate: p.birthdate,
    age: ageText(p.birthdate, Date.now()),
    gender: p.gender,
    color: p.color,
    chip: p.chip,
    ...(p.weight !== null ? { weight: p.weight } : {}),
    weight_unit: p.weightUnit,
    description: p.description,
    tags: [...p.tags],
    gallery: galleryOf(store, p, origin),
    log: p.log.map((e) => ({ ...e })),
  };
}

/**
 * Leaves out id and ownerId, which a write body must not set; the routes take the owner from the
 * signed-in user.
 */
type PetFields = Omit<Pet, 'id' | 'ownerId'>;

/**
 * An absent key gives null while an empty string stays '', and petFields relies on that
 * difference: null means keep, '' means clear.
 */
const petText = (max: number) => optional(rules.text({ max, code: 'invalid_pet' }));

/** The pet write body; every key may be left out (an edit keeps what it leaves out). */
const PET_BODY = {
  title: petText(100),
  species: petText(60),
  breed: petText(100),
  birthdate: petText(10),
  gender: petText(20),
  color: petText(100),
  chip: petText(40),
  weight_unit: petText(10),
  description: petText(2000),
  tags: rules.any(),
  weight: rules.decimal({ min: 0, max: 100_000, code: 'invalid_pet', message: 'Неверный вес' }),
};

/**
 * Type and date are required, as they lack optional(). The date rule bounds only the length; the
 * route then checks the calendar with isoDate.
 */
const LOG_BODY = {
  type: rules.oneOf(PET_LOG_TYPES, { code: 'invalid_type', message: 'Неизвестный тип записи' }),
  date: rules.text({ max: 10, code: 'invalid_date', message: 'Неверная дата записи' }),
  value: optional(rules.text({ max: 200, code: 'too_long', message: 'Слишком длинная запись' })),
  note: optional(rules.text({ max: 2000, code: 'too_long', message: 'Слишком длинная заметка' })),
};

/**
 * The upper bound of twelve digits lies far below Number.MAX_SAFE_INTEGER, so ids stay exact as
 * numbers.
 */
const ID = { min: 1, max: 999_999_999_999, code: 'invalid_id', message: 'Неверный идентификатор' };
const GALLERY_BODY = { post_id: rules.int(ID), attach_id: rules.int(ID) };
const GALLERY_QUERY = { post_id: rules.int(ID) };

/** The keys the pet write body carries, checked. */
function petFields(req: FastifyRequest): Partial<PetFields> {
  const b = readBody(req, PET_BODY);
  const fields: Partial<PetFields> = {};
  // Pairs each stored field name with its checked body value, which is where weight_unit turns
  // into weightUnit. Birthdate, weight and tags need their own handling below.
  const texts: [keyof PetFields, string | null][] = [
    ['title', b.title],
    ['species', b.species],
    ['breed', b.breed],
    ['gender', b.gender],
    ['color', b.color],
    ['chip', b.chip],
    ['weightUnit', b.weight_unit],
    ['description', b.description],
  ];
  // Skipping null keeps absent keys out of the result altogether, so Object.assign in the edit
  // route can't overwrite stored values with blanks.
  for (const [field, v] of texts) if (v !== null) (fields as Record<string, unknown>)[field] = v;
  // The label is derived from the species, so it is set anew whenever a species is sent. Otherwise
  // an edit could leave the old label beside the new species.
  if (fields.species !== undefined) fields.speciesLabel = speciesLabelOf(fields.species);
  if (b.birthdate !== null) {
    const d = b.birthdate === '' ? null : isoDate(b.birthdate);
    // An empty string clears the birthdate and skips the check. Today's date passes, because its
    // local midnight is not later than now; tomorrow's is refused.
    if (b.birthdate !== '' && (!d || d.getTime() > Date.now())) {
      throw new BadRequest('invalid_pet', 'Неверная дата рождения');
    }
    fields.birthdate = b.birthdate;
  }
  // The test is against null, so a weight of 0 is stored.
  if (b.weight !== null) fields.weight = b.weight;
  if (b.tags !== undefined && b.tags !== null) {
    // Tags come as an array or as one comma-separated string: "рыжий, , домашний" gives two tags,
    // since blank parts are dropped before the count against MAX_TAGS.
    const parts = Array.isArray(b.tags) ? b.tags.map(text) : text(b.tags).split(',');
    const tags = parts.map((t) => t.trim()).filter((t) => t.length > 0);
    if (tags.length > MAX_TAGS || tags.some((t) => t.length > 40)) {
      throw new BadRequest('invalid_pet', 'Слишком много или слишком длинные метки');
    }
    fields.tags = tags;
  }
  return fields;
}

/** The user's own pet from the path, or an error answer (then null). */
function ownPet(store: Store, req: FastifyRequest, reply: FastifyReply, user: User): Pet | null {
  // A malformed id becomes null and ends in the same 404 as an id that no pet has.
  const id = posInt((req.params as { id: string }).id);
  const pet = id === null ? undefined : store.pets.get(id);
  if (!pet) {
    // The answer is already sent when null is returned, so the caller must return reply at once
    // and send nothing more.
    void fail(reply, 404, 'not_found', 'Питомец не найден');
    return null;
  }
  if (pet.ownerId !== user.id) {
    void fail(reply, 403, 'forbidden', 'Нет доступа к этому питомцу');
    return null;
  }
  return pet;
}

/**
 * Each handler settles the user first, then the record and its owner, before it changes stored
 * data. Where a helper gives back nothing, it has answered already, and returning reply tells
 * Fastify that the async handler has no payload of its own.
 */
export function diaryRoutes(api: FastifyInstance, { store, origin }: Ctx): void {
  const guestText = 'Войдите в аккаунт, чтобы вести дневник питомцев';

  api.get('/pets', async (req, reply) => {
    const user = requireUser(req, reply, guestText);
    if (!user) return reply;
    const o = origin(req);
    const items = petsOf(store, user.id).map((p) => petRecord(store, p, o));
    return { items, total: items.length };
  });

  api.post('/pets', async (req, reply) => {
    const user = requireUser(req, reply, guestText);
    if (!user) return reply;
    const f = petFields(req);
    // A new pet needs every field, so absent ones get blanks here. The unit uses || rather than
    // ??, which makes an empty string fall back to "кг" as well.
    const pet = addPet(store, user.id, {
      title: f.title ?? '',
      species: f.species ?? '',
      speciesLabel: f.speciesLabel ?? null,
      breed: f.breed ?? '',
      birthdate: f.birthdate ?? '',
      gender: f.gender ?? '',
      color: f.color ?? '',
      chip: f.chip ?? '',
      weight: f.weight ?? null,
      weightUnit: f.weightUnit || 'кг',
      description: f.description ?? '',
      tags: f.tags ?? [],
      mediaIds: [],
      log: [],
    });
    return reply.code(201).send({ ok: true, ...petRecord(store, pet, origin(req)) });
  });

  api.get('/pets/:id', async (req, reply) => {
    const user = requireUser(req, reply, guestText);
    if (!user) return reply;
    const pet = ownPet(store, req, reply, user);
    if (!pet) return reply;
    return petRecord(store, pet, origin(req));
  });

  // Keys the body leaves out keep their stored values (an edit without `weight` keeps it).
  api.put('/pets/:id', async (req, reply) => {
    const user = requireUser(req, reply, guestText);
    if (!user) return reply;
    const pet = ownPet(store, req, reply, user);
    if (!pet) return reply;
    // petFields runs in full before Object.assign starts, so a body that breaks a rule throws
    // while the stored pet is still untouched. The pet is the object held in the store, so no
    // write back is needed.
    Object.assign(pet, petFields(req));
    return { ok: true, ...petRecord(store, pet, origin(req)) };
  });

  api.delete('/pets/:id', async (req, reply) => {
    const user = requireUser(req, reply, guestText);
    if (!user) return reply;
    const pet = ownPet(store, req, reply, user);
    if (!pet) return reply;
    // The log and the list of photo ids go with the pet; the media records themselves are not
    // touched here.
    store.pets.delete(pet.id);
    return { deleted: true, id: pet.id };
  });

  api.post('/pets/:id/logs', async (req, reply) => {
    const user = requireUser(req, reply, guestText);
    if (!user) return reply;
    const pet = ownPet(store, req, reply, user);
    if (!pet) return reply;
    const { type, date, value, note } = readBody(req, LOG_BODY);
    // Catches dates of the right length that don't exist, such as 2024-02-31. Unlike a birthdate,
    // a date in the future is accepted.
    if (!isoDate(date)) return fail(reply, 400, 'invalid_date', 'Неверная дата записи');
    // Entries stay in the order they were added, not in the order of their dates.
    pet.log.push({ type, date, value: value ?? '', note: note ?? '' });
    return { ok: true, log: pet.log.map((e) => ({ ...e })) };
  });

  // Photos of a pet or a clutch: `post_id` names the record, whatever its kind.
  api.post('/gallery', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const { post_id: postId, attach_id: attachId } = readBody(req, GALLERY_BODY);
    const owner = findGalleryOwner(store, postId);
    if (!owner) return fail(reply, 404, 'not_found', 'Запись не найдена');
    if (owner.record.ownerId !== user.id) return fail(reply, 403, 'forbidden', 'Нет доступа');
    const media = store.media.get(attachId);
    // A photo of another user gets the same answer as a missing one, so the reply doesn't tell
    // which ids are taken.
    if (!media || media.ownerId !== user.id) {
      return fail(reply, 404, 'media_not_found', 'Фото не найдено');
    }
    const ids = owner.record.mediaIds;
    // Adding a photo twice succeeds and changes nothing. The limit is tested only for a new id, so
    // repeating one works even when the gallery already holds MAX_PHOTOS.
    if (!ids.includes(attachId)) {
      if (ids.length >= MAX_PHOTOS) return fail(reply, 400, 'too_many', 'Слишком много фото');
      // The array belongs to the stored record, so this push is what saves the photo.
      ids.push(attachId);
    }
    return { ok: true, gallery: galleryOf(store, owner.record, origin(req)) };
  });

  api.delete('/gallery/:attach', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const attachId = posInt((req.params as { attach: string }).attach);
    // A bad post_id throws here, so it is reported ahead of a bad photo id in the path.
    const { post_id: postId } = readQuery(req, GALLERY_QUERY);
    if (attachId === null) return fail(reply, 400, 'invalid_id', 'Неверный идентификатор');
    const owner = findGalleryOwner(store, postId);
    if (!owner) return fail(reply, 404, 'not_found', 'Запись не найдена');
    if (owner.record.ownerId !== user.id) return fail(reply, 403, 'forbidden', 'Нет доступа');
    // One splice is enough, as the adding route never puts the same id in twice. The media record
    // stays in the store and can be attached again.
    const at = owner.record.mediaIds.indexOf(attachId);
    if (at < 0) return fail(reply, 404, 'photo_not_found', 'Фото не найдено');
    owner.record.mediaIds.splice(at, 1);
    return { ok: true, gallery: galleryOf(store, owner.record, origin(req)) };
  });
}
