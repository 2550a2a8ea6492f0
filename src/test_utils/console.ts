// Every test runs with console.error and console.warn watched (installed by jest.console.ts): a
// message the test did not announce with expectConsole() fails the test, which then reports it
// with where it came from, so React's warnings (act(), keys, props) cannot pile up unnoticed in
// the run's output.
import { sep } from 'node:path';
import { format } from 'node:util';

type Method = 'error' | 'warn';

interface Expected {
  pattern: RegExp;
  seen: boolean;
}

interface Caught {
  method: Method;
  text: string;
  /** The app's and the tests' own frames of the call. */
  frames: string[];
  /** The test that was running, or the one that had ended last. */
  during: string;
  ended: boolean;
}

interface Guard {
  expected: Expected[];
  caught: Caught[];
  running: string | null;
  lastTest: string | null;
}

// On the global object, so a test that resets its modules still talks to the installed guard.
const KEY = Symbol.for('vorlix.consoleGuard');
const holder = globalThis as unknown as Record<symbol, Guard | undefined>;

function guard(): Guard {
  holder[KEY] ??= { expected: [], caught: [], running: null, lastTest: null };
  return holder[KEY];
}

/**
 * The running test means to print a console.error or console.warn matching `pattern` (e.g. a
 * library's own warning about input the test feeds it). The message is not printed; the test
 * fails when no such message came.
 */
export function expectConsole(pattern: RegExp): void {
  guard().expected.push({ pattern, seen: false });
}

/** The first line of a message (React's warnings go on with a long how-to). */
function headOf(text: string): string {
  const line = text.split('\n').find((l) => l.trim() !== '') ?? '';
  return line.length > 300 ? `${line.slice(0, 300)} …` : line;
}

/** Frames of the call stack outside node_modules and this file, nearest first. */
function ownFrames(): string[] {
  const stack = new Error().stack ?? '';
  return stack
    .split('\n')
    .filter(
      (l) =>
        /^\s+at /.test(l) &&
        !l.includes('node_modules') &&
        !l.includes('<anonymous>') &&
        !l.includes(__filename),
    )
    .slice(0, 6)
    .map((l) => l.trim().replace(/^at /, '').replace(`${process.cwd()}${sep}`, ''));
}

function report(caught: Caught[], missing: Expected[]): string {
  const parts: string[] = [];
  if (caught.length) {
    parts.push(
      `${caught.length} unexpected console message(s):`,
      ...caught.map((p) =>
        [
          `  console.${p.method}${p.ended ? ` after «${p.during}» had ended` : ''}:`,
          `      ${headOf(p.text)}`,
          ...p.frames.map((l) => `        from ${l}`),
        ].join('\n'),
      ),
      'Fix the test: await what it starts (findBy*, waitFor), let timers run out, unmount. A ' +
        'message the test means to cause is announced with expectConsole(/…/) from ' +
        'src/test_utils/console.ts.',
    );
  }
  if (missing.length) {
    parts.push(
      `expectConsole() announced message(s) that never came: ${missing.map((m) => m.pattern).join(', ')}`,
    );
  }
  return parts.join('\n');
}

/** Fails the hook with the report alone: a stack of this file would say nothing. */
function fail(message: string): never {
  const error = new Error(message);
  error.stack = message;
  throw error;
}

/** Watches console.error and console.warn; called once per test file by the jest setup. */
export function installConsoleGuard(): void {
  const g = guard();
  const originals = { error: console.error, warn: console.warn };
  for (const method of ['error', 'warn'] as const) {
    // A plain function, not a jest spy: jest.restoreAllMocks() in a test must not undo it.
    console[method] = (...args: unknown[]) => {
      const text = format(...args);
      const hit = g.expected.find((e) => e.pattern.test(text));
      if (hit) {
        hit.seen = true;
        return;
      }
      g.caught.push({
        method,
        text,
        frames: ownFrames(),
        during: g.running ?? g.lastTest ?? 'the file set-up',
        ended: g.running === null && g.lastTest !== null,
      });
    };
  }

  beforeEach(() => {
    g.running = expect.getState().currentTestName ?? 'a test';
  });

  afterEach(() => {
    g.lastTest = g.running;
    g.running = null;
    const { caught, expected } = g;
    g.caught = [];
    g.expected = [];
    const missing = expected.filter((e) => !e.seen);
    if (caught.length || missing.length) fail(report(caught, missing));
  });

  afterAll(() => {
    // Whatever comes after the last check is printed as usual.
    console.error = originals.error;
    console.warn = originals.warn;
    const { caught } = g;
    g.caught = [];
    if (caught.length) fail(report(caught, []));
  });
}
