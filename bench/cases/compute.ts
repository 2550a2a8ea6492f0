// The pure side, timed in Node with the app's own modules: the terrarium and aquarium
// calculations with 30 species and the seeded reference tables, and decoding a large answer.
import { performance } from 'node:perf_hooks';

import { _decode } from '../../src/api/decode';
import { readAquariumRef } from '../../src/screens/tools/aquarium/aquarium_reference';
import { computeAquarium } from '../../src/screens/tools/aquarium/aquarium_stocking';
import type { FishEntry } from '../../src/screens/tools/aquarium/aquarium_types';
import {
  computeTerrarium,
  type TerrariumGroup,
} from '../../src/screens/tools/terrarium/terrarium_logic';
import type { JsonMap } from '../../src/utils/json_readers';
import { AQUARIUM_REFERENCE } from '../../standin/fixtures/aquarium';
import { TERRARIUM } from '../../standin/fixtures/terrarium';
import { API } from '../lib/session';
import { median } from '../lib/util';

export const STOCK_SPECIES = 30;
const RECALCS = 300;

/** `n` species: the seeded ones, then copies of them under new keys. */
function speciesOf<T>(seeded: Record<string, T>, n: number): Record<string, T> {
  const keys = Object.keys(seeded);
  const out: Record<string, T> = {};
  for (let i = 0; i < n; i++) {
    const k = keys[i % keys.length];
    out[i < keys.length ? k : `${k}_${i}`] = seeded[k];
  }
  return out;
}

/** The median of `RECALCS` calls of `f(i)`, in ms. */
function perCall(f: (i: number) => unknown): number {
  for (let i = 0; i < 30; i++) f(i); // warm the code paths first
  const times: number[] = [];
  for (let i = 0; i < RECALCS; i++) {
    const t = performance.now();
    f(i);
    times.push(performance.now() - t);
  }
  return median(times);
}

export interface CalcRun {
  terrarium: number;
  aquarium: number;
}

// Built once: the inputs stay the same across runs.
const TERRA_SPECIES = speciesOf(TERRARIUM.species as Record<string, JsonMap>, STOCK_SPECIES);
const TERRA_GROUPS = new Map<string, TerrariumGroup>(
  Object.keys(TERRA_SPECIES).map((k) => [k, { males: 1, females: 2 }]),
);
const AQUA_REF = readAquariumRef(
  JSON.parse(
    JSON.stringify({
      ...AQUARIUM_REFERENCE,
      fish: speciesOf(AQUARIUM_REFERENCE.fish, STOCK_SPECIES),
    }),
  ),
);
const AQUA_STOCK = new Map<string, FishEntry>(
  [...AQUA_REF.fish.keys()].slice(0, STOCK_SPECIES).map((k) => [k, { qty: 3, price: 2.5 }]),
);

/** One recalculation per keystroke: the tank size typed changes every call. */
export function calcRun(): CalcRun {
  const terrarium = perCall((i) =>
    computeTerrarium(
      {
        lengthText: String(120 + (i % 40)),
        widthText: '60',
        heightText: '60',
        habitat: 'arid',
        plants: true,
        hides: i % 2 === 0,
        groups: TERRA_GROUPS,
      },
      TERRA_SPECIES,
    ),
  );
  const aquarium = perCall((i) =>
    computeAquarium(
      {
        litresText: String(200 + (i % 40)),
        stock: AQUA_STOCK,
        plants: true,
        hides: i % 2 === 0,
        newTank: false,
      },
      AQUA_REF,
    ),
  );
  if (AQUA_STOCK.size !== STOCK_SPECIES || TERRA_GROUPS.size !== STOCK_SPECIES) {
    throw new Error('bench: the calculators did not get 30 species');
  }
  return { terrarium, aquarium };
}

// ---------------------------------------------------------------------------
// Decoding

export interface Answers {
  /** The 2,000-listing answer as the service would send it (no integer-like keys). */
  plain: Uint8Array;
  /** The same listings keyed by their ids ("101": {...}): the order-keeping path. */
  keyed: Uint8Array;
}

/** Fetches every listing from the stand-in and builds one answer of them all. */
export async function buildAnswers(base: string, listings: number): Promise<Answers> {
  const perPage = 100;
  const first = (await (
    await fetch(`${base}${API}/listings?page=1&per_page=${perPage}`)
  ).json()) as JsonMap;
  const listKey = Object.keys(first).find((k) => Array.isArray(first[k]));
  if (!listKey) throw new Error('bench: the listings answer holds no list');
  const all: JsonMap[] = [...(first[listKey] as JsonMap[])];
  for (let p = 2; all.length < listings; p++) {
    const body = (await (
      await fetch(`${base}${API}/listings?page=${p}&per_page=${perPage}`)
    ).json()) as JsonMap;
    const items = body[listKey] as JsonMap[];
    if (!items.length) break;
    all.push(...items);
  }
  if (all.length === 0) throw new Error('bench: no listings to decode');
  // Paused and sold ones are not listed: copies of the listed ones, with ids of their own, fill up.
  for (let i = 0; all.length < listings; i++) all.push({ ...all[i], id: 900_000 + i });
  all.length = listings;
  const plainText = JSON.stringify({ ...first, [listKey]: all });
  if (/"\d+"\s*:/.test(plainText)) throw new Error('bench: the plain answer has integer-like keys');
  const keyedText = JSON.stringify({
    ...first,
    [listKey]: Object.fromEntries(all.map((l, i) => [String(l.id ?? i + 1), l])),
  });
  const enc = new TextEncoder();
  return { plain: enc.encode(plainText), keyed: enc.encode(keyedText) };
}

export interface DecodeRun {
  /** TextDecoder + JSON.parse of the plain answer, ms. */
  reference: number;
  plain: number;
  referenceKeyed: number;
  keyed: number;
}

const REPEATS = 5;
const TYPE = 'application/json; charset=UTF-8';

/** Medians of a few decodings of each, interleaved so a slow moment hits them alike. */
export function decodeRun(a: Answers): DecodeRun {
  const td = new TextDecoder('utf-8', { fatal: true });
  const time = (f: () => unknown) => {
    const t = performance.now();
    f();
    return performance.now() - t;
  };
  const cases = {
    reference: () => JSON.parse(td.decode(a.plain)),
    plain: () => _decode(200, TYPE, a.plain),
    referenceKeyed: () => JSON.parse(td.decode(a.keyed)),
    keyed: () => _decode(200, TYPE, a.keyed),
  };
  const times: Record<keyof DecodeRun, number[]> = {
    reference: [],
    plain: [],
    referenceKeyed: [],
    keyed: [],
  };
  for (const f of Object.values(cases)) f(); // warm-up
  for (let i = 0; i < REPEATS; i++) {
    for (const k of Object.keys(cases) as (keyof DecodeRun)[]) times[k].push(time(cases[k]));
  }
  return {
    reference: median(times.reference),
    plain: median(times.plain),
    referenceKeyed: median(times.referenceKeyed),
    keyed: median(times.keyed),
  };
}
