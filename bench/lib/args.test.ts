/*
 * Pins the parser's whole answer for each argument list: a run with its options, a help answer, or
 * an error with its exact wording. Accepted cases state just what differs from the defaults, so an
 * option that changes unasked fails them too.
 */
import { parseBenchArgs, USAGE, type BenchOptions } from './args';

/**
 * Written out rather than taken from the parser's constants, so a changed default there fails
 * here.
 */
const DEFAULTS: BenchOptions = { runs: 7, check: false, build: 'auto', native: true };

describe('the bench command line', () => {
  it.each<[string, string[], Partial<BenchOptions>]>([
    ['nothing', [], {}],
    ['--runs N', ['--runs', '9'], { runs: 9 }],
    ['--runs=N', ['--runs=3'], { runs: 3 }],
    ['--check with enough runs', ['--check', '--runs', '5'], { check: true, runs: 5 }],
    ['--check alone', ['--check'], { check: true }],
    ['--build', ['--build'], { build: 'always' }],
    ['--no-build', ['--no-build'], { build: 'never' }],
    ['--no-native', ['--no-native', '--runs', '1'], { native: false, runs: 1 }],
  ])('reads %s', (_case, argv, options) => {
    expect(parseBenchArgs(argv)).toEqual({ kind: 'run', options: { ...DEFAULTS, ...options } });
  });

  // Each row is wrapped twice because it.each spreads a row into arguments; argv must arrive as
  // one array.
  it.each([[['--help']], [['-h']], [['--runs', 'x', '--help']], [['--check', '-h', '--bogus']]])(
    'answers %j with the usage, whatever else is there',
    (argv) => {
      expect(parseBenchArgs(argv)).toEqual({ kind: 'help' });
    },
  );

  // "-3" is refused as a value because --runs takes whatever follows it. "--runs=" yields an empty
  // string, not undefined, so it fails the digit test instead of reporting a missing number.
  it.each([
    [['--runs', 'x'], '--runs takes a whole number from 1, got "x".'],
    [['--runs', '0'], '--runs takes a whole number from 1, got "0".'],
    [['--runs', '-3'], '--runs takes a whole number from 1, got "-3".'],
    [['--runs', '2.5'], '--runs takes a whole number from 1, got "2.5".'],
    [['--runs='], '--runs takes a whole number from 1, got "".'],
    [['--runs'], '--runs needs a number.'],
    [['--runs', '5', '--runs', '6'], '--runs is given twice.'],
    [['--runs', '3', '--check'], '--check wants at least 5 runs, got 3.'],
    [['--build', '--no-build'], '--build and --no-build exclude each other.'],
    [['--chek'], 'Unknown argument "--chek".'],
    [['9'], 'Unknown argument "9".'],
    [['--runs', '9', 'extra'], 'Unknown argument "extra".'],
  ])('refuses %j', (argv, message) => {
    expect(parseBenchArgs(argv)).toEqual({ kind: 'error', message });
  });

  it('names every option in its usage', () => {
    for (const name of ['--runs', '--check', '--build', '--no-build', '--no-native', '--help']) {
      expect(USAGE).toContain(name);
    }
  });
});
