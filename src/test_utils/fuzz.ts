/**
 * Settings shared by the property tests: a fixed seed, so a failure shows up
 * again on the next run, and the number of runs from FUZZ_RUNS (200 unless
 * set; `FUZZ_RUNS=100000 npm run test:unit` is the long fuzz). FUZZ_SEED picks
 * another seed to explore with.
 */
const DEFAULT_RUNS = 200;
const DEFAULT_SEED = 20240517;

function positiveInt(text: string | undefined, fallback: number): number {
  if (text === undefined || !/^\d+$/.test(text.trim())) return fallback;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

/** The runs a property gets by default. */
export const FUZZ_RUNS = positiveInt(process.env.FUZZ_RUNS, DEFAULT_RUNS);

/**
 * `{ seed, numRuns }` for fc.assert. `share` scales the runs down for costly
 * properties (a request each, a megabyte each), never below one.
 */
export function fuzz(share = 1): { seed: number; numRuns: number } {
  return {
    seed: positiveInt(process.env.FUZZ_SEED, DEFAULT_SEED),
    numRuns: Math.max(1, Math.round(FUZZ_RUNS * share)),
  };
}

/** A Jest time-out for an asynchronous property: `msPerRun` per run, at least 5 s. */
export function fuzzTimeout(msPerRun: number, share = 1): number {
  return Math.max(5000, fuzz(share).numRuns * msPerRun);
}
