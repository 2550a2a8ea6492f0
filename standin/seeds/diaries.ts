// Diaries: the users' pets with their logs and photo galleries. Pets and clutches are posts of
// one site, so their ids come from one counter (`nextDiaryId`) and the gallery endpoints find
// the record by `post_id` whatever its kind (`galleryOwners`). A clutch seed adds its map with
//   store.clutches = new Map(); store.galleryOwners.clutch = store.clutches;
// and takes its ids from `nextDiaryId(store)`.
import { BUYER, SELLER } from '../fixtures/accounts';
import { fmtDate } from '../format';
import type { Seed, Store } from '../store';

import { addMedia } from './media';

const DAY = 24 * 3600_000;

export const PET_LOG_TYPES = ['weight', 'vaccine', 'deworming', 'vetvisit', 'note'] as const;
export type PetLogType = (typeof PET_LOG_TYPES)[number];

export interface PetLog {
  type: PetLogType;
  /** YYYY-MM-DD. */
  date: string;
  value: string;
  note: string;
}

/** What a gallery endpoint needs of a record: its owner and its photos (media ids). */
export interface GalleryOwner {
  id: number;
  ownerId: number;
  mediaIds: number[];
}

export interface Pet extends GalleryOwner {
  title: string;
  /** As the user typed it. */
  species: string;
  /** The species' display label when the typed text names a known species. */
  speciesLabel: string | null;
  breed: string;
  /** YYYY-MM-DD or ''. */
  birthdate: string;
  gender: string;
  color: string;
  chip: string;
  weight: number | null;
  weightUnit: string;
  description: string;
  tags: string[];
  log: PetLog[];
}

export type DiaryKind = 'pet' | 'clutch';

declare module '../store' {
  interface Store {
    pets: Map<number, Pet>;
    /** Records that have a gallery, by kind; each map is the kind's own map. */
    galleryOwners: Partial<Record<DiaryKind, Map<number, GalleryOwner>>>;
  }
}

/** Species texts (lower case) and the label the service shows for them. */
const SPECIES_LABELS: [RegExp, string][] = [
  [/^(собака|собаки|пёс|пес|dog)$/, 'Собака'],
  [/^(кошка|кот|cat)$/, 'Кошка'],
  [/^(хорёк|хорек|ferret)$/, 'Хорёк'],
  [/^(кролик|rabbit)$/, 'Кролик'],
  [/^(попугай|parrot)$/, 'Попугай'],
  [/^(хомяк|hamster)$/, 'Хомяк'],
];

export function speciesLabelOf(species: string): string | null {
  const key = species.trim().toLowerCase();
  for (const [re, label] of SPECIES_LABELS) if (re.test(key)) return label;
  return null;
}

/** The next id of a pet or a clutch (one id space, like the site's posts). */
export function nextDiaryId(store: Store): number {
  return store.nextId('diary', 700);
}

export function findGalleryOwner(
  store: Store,
  postId: number,
): { kind: DiaryKind; record: GalleryOwner } | null {
  for (const kind of ['pet', 'clutch'] as const) {
    const record = store.galleryOwners[kind]?.get(postId);
    if (record) return { kind, record };
  }
  return null;
}

interface SeedPet {
  owner: number;
  title: string;
  species: string;
  breed?: string;
  birthDaysAgo?: number;
  gender?: string;
  color?: string;
  chip?: string;
  weight?: number;
  weightUnit?: string;
  description?: string;
  tags?: string[];
  photos?: number;
  /** Days before today and the entry, newest not first (the app sorts). */
  log?: [number, PetLogType, string, string][];
}

/** Twelve entries of every type, all before today, in no particular order. */
const REX_LOG: SeedPet['log'] = [
  [200, 'weight', '28.4', 'После зимы'],
  [12, 'vaccine', 'Нобивак DHPPi', 'Ежегодная'],
  [95, 'deworming', 'Мильбемакс', ''],
  [3, 'weight', '30.1', ''],
  [60, 'vetvisit', 'Плановый осмотр', 'Всё в порядке'],
  [150, 'note', '', 'Выучил команду «место»'],
  [40, 'weight', '29.6', ''],
  [380, 'vaccine', 'Нобивак Rabies', 'Бешенство'],
  [30, 'deworming', 'Дронтал плюс', 'Вместе с обработкой от клещей'],
  [7, 'vetvisit', 'Порез лапы', 'Обработали, повязка на 3 дня'],
  [1, 'note', '', 'Отлично погуляли в лесу'],
  [120, 'weight', '29.0', ''],
];

const SEED_PETS: SeedPet[] = [
  {
    owner: BUYER.id,
    title: 'Рекс',
    species: 'Собака',
    breed: 'Лабрадор-ретривер',
    birthDaysAgo: 3 * 365 + 40,
    gender: 'Кобель',
    color: 'Палевый',
    chip: '643094100123456',
    weight: 30.1,
    weightUnit: 'кг',
    description: 'Добрый и очень активный, обожает плавать и приносить палку.',
    tags: ['активный', 'любит детей'],
    photos: 4,
    log: REX_LOG,
  },
  {
    owner: BUYER.id,
    title: 'Мурка',
    species: 'Кошка',
    breed: 'Британская короткошёрстная',
    gender: 'Самка',
    color: 'Голубой',
    weight: 4.2,
    weightUnit: 'кг',
    description: 'Спокойная, любит спать на подоконнике.',
    tags: ['ласковая'],
    photos: 1,
  },
  {
    owner: BUYER.id,
    title: 'Гоша',
    species: 'геккон',
    breed: 'Эублефар',
    birthDaysAgo: 400,
    gender: 'Самец',
    weight: 62,
    weightUnit: 'г',
    log: [[14, 'weight', '62', 'Хороший аппетит']],
  },
  {
    owner: SELLER.id,
    title: 'Барон',
    species: 'Собака',
    breed: 'Немецкая овчарка',
    birthDaysAgo: 5 * 365,
    gender: 'Кобель',
    color: 'Чепрачный',
    weight: 38,
    weightUnit: 'кг',
    tags: ['производитель'],
    photos: 2,
    log: [[20, 'vaccine', 'Эурикан DHPPI2-LR', '']],
  },
  {
    owner: SELLER.id,
    title: 'Луна',
    species: 'Кошка',
    breed: 'Мейн-кун',
    birthDaysAgo: 2 * 365 + 100,
    gender: 'Самка',
    weight: 6.5,
    weightUnit: 'кг',
    description: 'Крупная и общительная.',
  },
];

function addSeedPet(store: Store, s: SeedPet, now: number): Pet {
  const id = nextDiaryId(store);
  const mediaIds: number[] = [];
  for (let i = 0; i < (s.photos ?? 0); i++) {
    mediaIds.push(addMedia(store, { ownerId: s.owner, seed: id * 10 + i }).id);
  }
  const pet: Pet = {
    id,
    ownerId: s.owner,
    mediaIds,
    title: s.title,
    species: s.species,
    speciesLabel: speciesLabelOf(s.species),
    breed: s.breed ?? '',
    birthdate: s.birthDaysAgo !== undefined ? fmtDate(now - s.birthDaysAgo * DAY) : '',
    gender: s.gender ?? '',
    color: s.color ?? '',
    chip: s.chip ?? '',
    weight: s.weight ?? null,
    weightUnit: s.weightUnit ?? 'кг',
    description: s.description ?? '',
    tags: s.tags ?? [],
    log: (s.log ?? []).map(([daysAgo, type, value, note]) => ({
      type,
      date: fmtDate(now - daysAgo * DAY),
      value,
      note,
    })),
  };
  store.pets.set(id, pet);
  return pet;
}

/** Runs after the media seed (photos are media records). */
export const seedDiaries: Seed = (store, { now }) => {
  store.pets = new Map();
  store.galleryOwners = { pet: store.pets };
  for (const s of SEED_PETS) addSeedPet(store, s, now);
};

export function petsOf(store: Store, userId: number): Pet[] {
  return [...store.pets.values()].filter((p) => p.ownerId === userId);
}

export function addPet(store: Store, ownerId: number, fields: Omit<Pet, 'id' | 'ownerId'>): Pet {
  const pet: Pet = { ...fields, id: nextDiaryId(store), ownerId };
  store.pets.set(pet.id, pet);
  return pet;
}
