// Clutches: the users' egg clutches under incubation, with their typed logs and photos. Their
// ids share the pets' counter (`nextDiaryId`), and the gallery endpoints find them through
// `galleryOwners.clutch`. The buyer's seed has a clutch in every countdown band.
import { BUYER, SELLER } from '../fixtures/accounts';
import type { Seed, Store } from '../store';

import { nextDiaryId, type GalleryOwner } from './diaries';
import { addMedia } from './media';

export const CLUTCH_GROUPS = ['reptile', 'bird', 'other'] as const;
export const CLUTCH_STATUSES = ['incubating', 'hatched', 'failed'] as const;
export type ClutchStatus = (typeof CLUTCH_STATUSES)[number];
export const CLUTCH_LOG_TYPES = ['candling', 'env', 'weight', 'event'] as const;
export type ClutchLogType = (typeof CLUTCH_LOG_TYPES)[number];

export interface ClutchLog {
  type: ClutchLogType;
  /** YYYY-MM-DD. */
  date: string;
  value: string;
  note: string;
  egg: number | null;
}

export interface Clutch extends GalleryOwner {
  title: string;
  /** The species group key as sent ("reptile", "bird", "other" or what an old app sent). */
  species: string;
  speciesLabel: string;
  /** YYYY-MM-DD or ''. */
  layDate: string;
  count: number;
  temp: string;
  humidity: string;
  description: string;
  tags: string[];
  /** Fixed when the clutch is saved, from its group and species text. */
  incubDays: number;
  status: ClutchStatus;
  hatchedCount: number | null;
  log: ClutchLog[];
}

declare module '../store' {
  interface Store {
    clutches: Map<number, Clutch>;
  }
}

/** Option keys of candling and event entries with their emoji and label, in the order offered. */
export const CANDLING_OPTIONS: [string, string, string][] = [
  ['fertile', '🟢', 'Оплодотворено'],
  ['veins', '🩸', 'Видны сосуды'],
  ['infertile', '⚪', 'Неоплодотворено'],
  ['dead', '⚫', 'Замерло'],
];
export const EVENT_OPTIONS: [string, string, string][] = [
  ['turned', '🔄', 'Переворот'],
  ['moved', '📦', 'Перенос в инкубатор'],
  ['pipping', '🐣', 'Наклёв'],
  ['hatched', '🎉', 'Вылупление'],
];

const GROUP_DAYS: Record<(typeof CLUTCH_GROUPS)[number], number> = {
  reptile: 60,
  bird: 21,
  other: 30,
};

/** Species texts (lower case) with their own period. */
const SPECIES_DAYS: [RegExp, number][] = [
  [/эублефар|леопардов/, 55],
  [/бананоед/, 65],
  [/полоз/, 60],
  [/питон/, 57],
  [/черепах/, 90],
  [/перепел/, 17],
  [/кеклик/, 24],
  [/утк/, 28],
  [/кур/, 21],
];

/** Incubation days of a group, refined by the species text when it names a known species. */
export function incubationDays(group: string, label: string): number | null {
  const key = label.trim().toLowerCase();
  if (key !== '') for (const [re, days] of SPECIES_DAYS) if (re.test(key)) return days;
  return group === 'reptile' || group === 'bird' || group === 'other' ? GROUP_DAYS[group] : null;
}

/** Local calendar date `days` after `ms`'s day, as YYYY-MM-DD. */
export function dayText(ms: number, days = 0): string {
  const d = new Date(ms);
  const at = new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())}`;
}

interface SeedClutch {
  owner: number;
  title: string;
  species: string;
  speciesLabel: string;
  /** Days from today to the expected hatch (negative: overdue). */
  daysLeft: number;
  count: number;
  temp?: string;
  humidity?: string;
  description?: string;
  tags?: string[];
  status?: ClutchStatus;
  hatchedCount?: number;
  photos?: number;
  /** Days after the lay date, type, value, note, egg. */
  log?: [number, ClutchLogType, string, string, number | null][];
}

const SEED_CLUTCHES: SeedClutch[] = [
  {
    owner: BUYER.id,
    title: 'Эублефары — первая кладка',
    species: 'reptile',
    speciesLabel: 'эублефар',
    daysLeft: 40,
    count: 2,
    temp: '28',
    humidity: '80',
    description: 'Самка Луна, самец Банан. Инкубатор на вермикулите.',
    tags: ['первый выводок', 'инкубатор'],
    photos: 1,
    log: [
      [1, 'event', 'moved', 'Переложены в инкубатор', null],
      [7, 'candling', 'fertile', '', 1],
      [7, 'candling', 'veins', 'Сосуды хорошо видны', 2],
      [10, 'env', 'T=28°C H=80%', '', null],
    ],
  },
  {
    owner: BUYER.id,
    title: 'Маисовые полозы',
    species: 'reptile',
    speciesLabel: 'маисовый полоз',
    daysLeft: 5,
    count: 12,
    temp: '27.5',
    humidity: '90',
    tags: ['инкубатор'],
    log: [[20, 'weight', '14', 'Яйцо №3 самое крупное', 3]],
  },
  {
    owner: BUYER.id,
    title: 'Перепела',
    species: 'bird',
    speciesLabel: 'перепел',
    daysLeft: 0,
    count: 24,
    temp: '37.7',
    humidity: '55',
    description: 'Переворот отключён за три дня до вывода.',
  },
  {
    owner: BUYER.id,
    title: 'Кеклики',
    species: 'bird',
    speciesLabel: 'кеклик',
    daysLeft: -3,
    count: 10,
    temp: '37.6',
    humidity: '60',
  },
  {
    owner: BUYER.id,
    title: 'Бананоеды',
    species: 'reptile',
    speciesLabel: 'бананоед',
    daysLeft: -6,
    count: 3,
    status: 'hatched',
    hatchedCount: 3,
    tags: ['подарок'],
    log: [[64, 'event', 'hatched', 'Все трое здоровы', null]],
  },
  {
    owner: BUYER.id,
    title: 'Королевский питон',
    species: 'reptile',
    speciesLabel: 'королевский питон',
    daysLeft: 27,
    count: 6,
    status: 'failed',
    log: [[14, 'candling', 'infertile', '', null]],
  },
  {
    owner: SELLER.id,
    title: 'Черепахи',
    species: 'reptile',
    speciesLabel: 'черепаха',
    daysLeft: 50,
    count: 4,
  },
];

function addSeedClutch(store: Store, s: SeedClutch, now: number): Clutch {
  const id = nextDiaryId(store);
  const incubDays = incubationDays(s.species, s.speciesLabel) ?? 60;
  const layOffset = s.daysLeft - incubDays;
  const mediaIds: number[] = [];
  for (let i = 0; i < (s.photos ?? 0); i++) {
    mediaIds.push(addMedia(store, { ownerId: s.owner, seed: id * 10 + i }).id);
  }
  const clutch: Clutch = {
    id,
    ownerId: s.owner,
    mediaIds,
    title: s.title,
    species: s.species,
    speciesLabel: s.speciesLabel,
    layDate: dayText(now, layOffset),
    count: s.count,
    temp: s.temp ?? '',
    humidity: s.humidity ?? '',
    description: s.description ?? '',
    tags: s.tags ?? [],
    incubDays,
    status: s.status ?? 'incubating',
    hatchedCount: s.hatchedCount ?? null,
    log: (s.log ?? []).map(([after, type, value, note, egg]) => ({
      type,
      date: dayText(now, layOffset + after),
      value,
      note,
      egg,
    })),
  };
  store.clutches.set(id, clutch);
  return clutch;
}

/** Runs after the pets (it joins their gallery owners and id counter). */
export const seedClutches: Seed = (store, { now }) => {
  store.clutches = new Map();
  store.galleryOwners.clutch = store.clutches;
  for (const s of SEED_CLUTCHES) addSeedClutch(store, s, now);
};

export function clutchesOf(store: Store, userId: number): Clutch[] {
  return [...store.clutches.values()].filter((c) => c.ownerId === userId);
}

export function addClutch(
  store: Store,
  ownerId: number,
  fields: Omit<Clutch, 'id' | 'ownerId'>,
): Clutch {
  const clutch: Clutch = { ...fields, id: nextDiaryId(store), ownerId };
  store.clutches.set(clutch.id, clutch);
  return clutch;
}
