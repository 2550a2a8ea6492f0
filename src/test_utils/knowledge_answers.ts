// Shared by the knowledge base's tests: a seeded random source and answers decoded the way
// the client decodes them (keeping the service's key order).
import { parseJsonKeepingOrder } from '../api/decode';
import type { JsonMap } from '../utils/json_readers';

/** A reproducible source of numbers in [0, 1) (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A JSON text as the client would hand it over. */
export const decoded = (json: string) => parseJsonKeepingOrder(json) as JsonMap;
