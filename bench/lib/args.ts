// The bench's command line: read and checked before anything is built or started, so a typo is
// refused at once instead of costing a run of several minutes.

export interface BenchOptions {
  runs: number;
  /** Exit code 1 when a budget is missed. */
  check: boolean;
  /** 'auto': build what is missing or older than the sources. */
  build: 'auto' | 'always' | 'never';
  native: boolean;
}

export const DEFAULT_RUNS = 7;
/** Fewer runs give medians too loose to judge a budget by. */
export const CHECK_MIN_RUNS = 5;

export const USAGE = `Usage: npm run bench -- [options]

Measures the web build (and the sizes of the phone bundles) and prints the table; the table and
every single run are written to bench/out/.

Options:
  --runs N      measured runs, a whole number from 1 (default ${DEFAULT_RUNS}; --check wants at least ${CHECK_MIN_RUNS})
  --check       exit code 1 when a budget is missed
  --build       build the web export and the phone bundles first, even when they are up to date
  --no-build    never build the web export when one is there
  --no-native   skip the phone bundles (their last figures are shown if built)
  --help, -h    print this and exit`;

export type ParsedArgs =
  { kind: 'run'; options: BenchOptions } | { kind: 'help' } | { kind: 'error'; message: string };

const FLAGS = ['--check', '--build', '--no-build', '--no-native'] as const;

/** Reads the bench's arguments (what follows `npm run bench --`). */
export function parseBenchArgs(argv: readonly string[]): ParsedArgs {
  // Asking for help is answered whatever else the line holds.
  if (argv.includes('--help') || argv.includes('-h')) return { kind: 'help' };
  const options: BenchOptions = { runs: DEFAULT_RUNS, check: false, build: 'auto', native: true };
  const seen = new Set<string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const [name, inline] = arg.startsWith('--runs=') ? ['--runs', arg.slice(7)] : [arg, undefined];
    if (seen.has(name)) return { kind: 'error', message: `${name} is given twice.` };
    seen.add(name);
    if (name === '--runs') {
      const value = inline ?? argv[++i];
      if (value === undefined) return { kind: 'error', message: '--runs needs a number.' };
      if (!/^\d+$/.test(value) || Number(value) < 1) {
        return {
          kind: 'error',
          message: `--runs takes a whole number from 1, got "${value}".`,
        };
      }
      options.runs = Number(value);
    } else if ((FLAGS as readonly string[]).includes(name)) {
      if (name === '--check') options.check = true;
      if (name === '--build') options.build = 'always';
      if (name === '--no-build') options.build = 'never';
      if (name === '--no-native') options.native = false;
    } else {
      return { kind: 'error', message: `Unknown argument "${arg}".` };
    }
  }
  if (seen.has('--build') && seen.has('--no-build')) {
    return { kind: 'error', message: '--build and --no-build exclude each other.' };
  }
  if (options.check && options.runs < CHECK_MIN_RUNS) {
    return {
      kind: 'error',
      message: `--check wants at least ${CHECK_MIN_RUNS} runs, got ${options.runs}.`,
    };
  }
  return { kind: 'run', options };
}
