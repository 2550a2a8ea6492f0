// Diaries: pets with their logs, and the galleries of pets and clutches.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import { ageText } from '../format';
import { bodyOf, fail, posInt, q, text, type Ctx } from '../http';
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
  type PetLogType,
} from '../seeds/diaries';
import type { Store } from '../store';

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MAX_TAGS = 20;
const MAX_PHOTOS = 30;

/** A real calendar date written YYYY-MM-DD, as local midnight; null otherwise. */
function isoDate(v: string): Date | null {
  const m = ISO_DATE.exec(v);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null;
}

export function galleryOf(store: Store, record: GalleryOwner, origin: string) {
  return record.mediaIds.flatMap((id) => {
    const m = store.media.get(id);
    return m ? [{ id: m.id, ...mediaUrls(m, origin) }] : [];
  });
}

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

type PetFields = Omit<Pet, 'id' | 'ownerId'>;
type Checked = { ok: true; fields: Partial<PetFields> } | { ok: false; message: string };

const LIMITS: [keyof PetFields, string, number][] = [
  ['title', 'title', 100],
  ['species', 'species', 60],
  ['breed', 'breed', 100],
  ['gender', 'gender', 20],
  ['color', 'color', 100],
  ['chip', 'chip', 40],
  ['weightUnit', 'weight_unit', 10],
  ['description', 'description', 2000],
];

/** The pet write body checked; only the keys it carries are returned. */
function checkPetBody(body: Record<string, unknown>): Checked {
  const fields: Partial<PetFields> = {};
  for (const [field, key, max] of LIMITS) {
    if (body[key] === undefined) continue;
    const v = text(body[key]);
    if (v.length > max) return { ok: false, message: `Поле ${key}: не длиннее ${max} символов` };
    (fields as Record<string, unknown>)[field] = v;
  }
  if (fields.species !== undefined) fields.speciesLabel = speciesLabelOf(fields.species);
  if (body.birthdate !== undefined) {
    const b = text(body.birthdate);
    const d = b === '' ? null : isoDate(b);
    if (b !== '' && (!d || d.getTime() > Date.now())) {
      return { ok: false, message: 'Неверная дата рождения' };
    }
    fields.birthdate = b;
  }
  if (body.weight !== undefined) {
    const w = body.weight;
    if (typeof w !== 'number' || !Number.isFinite(w) || w < 0 || w > 100_000) {
      return { ok: false, message: 'Неверный вес' };
    }
    fields.weight = w;
  }
  if (body.tags !== undefined) {
    const parts = Array.isArray(body.tags) ? body.tags.map(text) : text(body.tags).split(',');
    const tags = parts.map((t) => t.trim()).filter((t) => t.length > 0);
    if (tags.length > MAX_TAGS || tags.some((t) => t.length > 40)) {
      return { ok: false, message: 'Слишком много или слишком длинные метки' };
    }
    fields.tags = tags;
  }
  return { ok: true, fields };
}

/** The user's own pet from the path, or an error answer (then null). */
function ownPet(store: Store, req: FastifyRequest, reply: FastifyReply, user: User): Pet | null {
  const id = posInt((req.params as { id: string }).id);
  const pet = id === null ? undefined : store.pets.get(id);
  if (!pet) {
    void fail(reply, 404, 'not_found', 'Питомец не найден');
    return null;
  }
  if (pet.ownerId !== user.id) {
    void fail(reply, 403, 'forbidden', 'Нет доступа к этому питомцу');
    return null;
  }
  return pet;
}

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
    const checked = checkPetBody(bodyOf(req));
    if (!checked.ok) return fail(reply, 400, 'invalid_pet', checked.message);
    const f = checked.fields;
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
    const checked = checkPetBody(bodyOf(req));
    if (!checked.ok) return fail(reply, 400, 'invalid_pet', checked.message);
    Object.assign(pet, checked.fields);
    return { ok: true, ...petRecord(store, pet, origin(req)) };
  });

  api.delete('/pets/:id', async (req, reply) => {
    const user = requireUser(req, reply, guestText);
    if (!user) return reply;
    const pet = ownPet(store, req, reply, user);
    if (!pet) return reply;
    store.pets.delete(pet.id);
    return { deleted: true, id: pet.id };
  });

  api.post('/pets/:id/logs', async (req, reply) => {
    const user = requireUser(req, reply, guestText);
    if (!user) return reply;
    const pet = ownPet(store, req, reply, user);
    if (!pet) return reply;
    const body = bodyOf(req);
    const type = text(body.type);
    const date = text(body.date);
    const value = text(body.value);
    const note = text(body.note);
    if (!(PET_LOG_TYPES as readonly string[]).includes(type)) {
      return fail(reply, 400, 'invalid_type', 'Неизвестный тип записи');
    }
    if (!isoDate(date)) return fail(reply, 400, 'invalid_date', 'Неверная дата записи');
    if (value.length > 200 || note.length > 2000) {
      return fail(reply, 400, 'too_long', 'Слишком длинная запись');
    }
    pet.log.push({ type: type as PetLogType, date, value, note });
    return { ok: true, log: pet.log.map((e) => ({ ...e })) };
  });

  // Photos of a pet or a clutch: `post_id` names the record, whatever its kind.
  api.post('/gallery', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    const postId = typeof body.post_id === 'number' ? posInt(body.post_id) : null;
    const attachId = typeof body.attach_id === 'number' ? posInt(body.attach_id) : null;
    if (postId === null || attachId === null) {
      return fail(reply, 400, 'invalid_id', 'Неверный идентификатор');
    }
    const owner = findGalleryOwner(store, postId);
    if (!owner) return fail(reply, 404, 'not_found', 'Запись не найдена');
    if (owner.record.ownerId !== user.id) return fail(reply, 403, 'forbidden', 'Нет доступа');
    const media = store.media.get(attachId);
    if (!media || media.ownerId !== user.id) {
      return fail(reply, 404, 'media_not_found', 'Фото не найдено');
    }
    const ids = owner.record.mediaIds;
    if (!ids.includes(attachId)) {
      if (ids.length >= MAX_PHOTOS) return fail(reply, 400, 'too_many', 'Слишком много фото');
      ids.push(attachId);
    }
    return { ok: true, gallery: galleryOf(store, owner.record, origin(req)) };
  });

  api.delete('/gallery/:attach', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const attachId = posInt((req.params as { attach: string }).attach);
    const postId = posInt(q(req, 'post_id') ?? '');
    if (postId === null || attachId === null) {
      return fail(reply, 400, 'invalid_id', 'Неверный идентификатор');
    }
    const owner = findGalleryOwner(store, postId);
    if (!owner) return fail(reply, 404, 'not_found', 'Запись не найдена');
    if (owner.record.ownerId !== user.id) return fail(reply, 403, 'forbidden', 'Нет доступа');
    const at = owner.record.mediaIds.indexOf(attachId);
    if (at < 0) return fail(reply, 404, 'photo_not_found', 'Фото не найдено');
    owner.record.mediaIds.splice(at, 1);
    return { ok: true, gallery: galleryOf(store, owner.record, origin(req)) };
  });
}
