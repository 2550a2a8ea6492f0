// Performance bench of the web build: bundle and start-up sizes, start-up, the floor page,
// start-up requests, memory and DOM while scrolling long lists, opening screens, the
// calculators, decoding, and the phone bundles' sizes.
// `npm run bench -- --help` for the options.
import { copyFileSync, cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { bundleFigures, nativeFigures, startupJs } from './cases/bundle';
import { buildAnswers, calcRun, decodeRun, type CalcRun, type DecodeRun } from './cases/compute';
import { newsRun, type ListRun } from './cases/lists';
import { openRun, screensRun, typingOf, type ScreensRun } from './cases/screens';
import { appRun, floorRun, type AppRun } from './cases/startup';
import { parseBenchArgs, USAGE } from './lib/args';
import {
  CHROME_ARGS,
  DIST,
  LISTINGS,
  NEWS,
  OUT,
  PAGES,
  VIEWPORT,
  ensureBuild,
  signIn,
  startStandin,
} from './lib/session';
import { findChromium, fineMs, freePort, kb, ms, printTable, x } from './lib/util';
import { BUDGET, tableOf } from './rows';

const say = (line: string) => process.stdout.write(`bench: ${line}\n`);

/** Runs `f` and prints a line with what it was and how long it took. */
async function phase<T>(what: string, f: () => Promise<T> | T, tell?: (v: T) => string) {
  const t = Date.now();
  // The await takes plain values as well as promises, so synchronous cases can be timed the same
  // way. If `f` throws, no line is printed and the error goes on to the caller.
  const v = await f();
  const took = ((Date.now() - t) / 1000).toFixed(1);
  say(`${what}${tell ? `: ${tell(v)}` : ''} (${took} s)`);
  return v;
}

async function main() {
  const args = parseBenchArgs(process.argv.slice(2));
  if (args.kind === 'help') {
    console.log(USAGE);
    return;
  }
  if (args.kind === 'error') {
    console.error(`bench: ${args.message} \`npm run bench -- --help\` lists the options.`);
    // Code 2 means that the bench could not run; code 1 is kept for missed budgets under `check`.
    // As process.exit never returns, TypeScript knows below that `args` carries options.
    process.exit(2);
  }
  const { options } = args;
  const { runs, check } = options;
  const started = Date.now();
  // Looked up before the builds, so a machine without a browser fails at once and not after a long
  // wait.
  const exe = findChromium();
  if (!exe)
    throw new Error('bench: no Chromium found (install Debian chromium or set CHROMIUM_PATH)');

  // Has to come before the copy of DIST below, which takes whatever the folder holds at that
  // moment.
  await phase('web build ready', () => ensureBuild(options.build));
  const native = await phase(
    'phone bundles ready',
    () => nativeFigures(options),
    (n) => (n ? `Android ${kb(n.android)}, iOS ${kb(n.ios)}` : 'skipped'),
  );
  const bundle = bundleFigures();

  // The stand-in serves the export plus the floor page from one throw-away folder.
  const staticDir = mkdtempSync(join(tmpdir(), 'vorlix-bench-'));
  // Working on a copy lets the floor page sit beside the export, under the same origin, without
  // adding a file to DIST.
  cpSync(DIST, staticDir, { recursive: true });
  copyFileSync(join(__dirname, 'floor.html'), join(staticDir, 'bench-floor.html'));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const standin = await startStandin(staticDir, port);
  // Stays null until the launch succeeds, so the cleanup can also run after a failed launch.
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath: exe, args: CHROME_ARGS });
    // A constant keeps its non-null type inside the callbacks below, where TypeScript would not
    // trust the narrowing of the reassignable `browser`.
    const b = browser;
    const session = await signIn(base);
    const answers = await phase(
      'answers to decode built',
      () => buildAnswers(base, LISTINGS),
      (a) => `${kb(a.plain.length)} / ${kb(a.keyed.length)}`,
    );

    // One warm-up of each short case: the stand-in's and the disk's caches, not the figures.
    await phase('warm-up', async () => {
      // The results are thrown away. The cases run one after another, as they do in the measured
      // runs, so they don't compete for the machine.
      await floorRun(b, base, session);
      await openRun(b, base, session);
      await screensRun(b, base, session);
    });

    const app: AppRun[] = [];
    const floor: number[] = [];
    const open: number[] = [];
    const screens: ScreensRun[] = [];
    const news: ListRun[] = [];
    const calc: CalcRun[] = [];
    const decode: DecodeRun[] = [];
    for (let i = 0; i < runs; i++) {
      const n = `run ${i + 1}/${runs}`;
      // Interleaved, with the order of the compared cases flipped every run.
      const order = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
      // Whichever goes first, both cases add exactly one entry per run, so app[i] and floor[i]
      // stay a pair for the ratio in the table. Run 1 takes the app first, run 2 the floor.
      for (const c of order) {
        if (c === 'app') {
          const a = await phase(
            `${n} app`,
            () => appRun(b, base, session),
            (v) => `first card ${ms(v.card)}, feed heap 25 ÷ 1 ${x(v.heapRatio)}`,
          );
          app.push(a);
        } else {
          floor.push(await phase(`${n} floor`, () => floorRun(b, base, session), ms));
        }
      }
      // The divisor for this run's screen openings, so it is measured right beside them and pushed
      // at the same index.
      open.push(await phase(`${n} open a listing`, () => openRun(b, base, session), ms));
      const sr = await phase(
        `${n} screens`,
        () => screensRun(b, base, session),
        (v) =>
          `${Object.values(v.open).filter(Number.isFinite).length} opened, typing ${ms(typingOf(v))}`,
      );
      // Printed after the phase's own line, indented, so the notes read as belonging to that run.
      for (const note of sr.notes) say(`  ${note}`);
      screens.push(sr);
      news.push(
        await phase(
          `${n} news list`,
          () => newsRun(b, base, session),
          (v) => `heap 25 ÷ 1 ${x(v.heapRatio)}, DOM 25 ÷ 1 ${x(v.nodesRatio)}`,
        ),
      );
      calc.push(
        await phase(
          `${n} calculators`,
          calcRun,
          (v) => `terrarium ${fineMs(v.terrarium)}, aquarium ${fineMs(v.aquarium)}`,
        ),
      );
      // The answers were built once before the loop, so every run decodes the same data and
      // building them is not part of this phase.
      decode.push(
        await phase(
          `${n} decoding`,
          () => decodeRun(answers),
          (v) => `${x(v.plain / v.reference)} / ${x(v.keyed / v.referenceKeyed)}`,
        ),
      );
    }

    // What start-up fetched: the first run's scripts (every run fetches the same ones).
    const startup = startupJs(app[0].startupScripts);
    // One object serves both the table and the JSON report, so the two cannot disagree about the
    // runs.
    const results = {
      runs,
      bundle,
      startup,
      native,
      app,
      floor,
      open,
      screens,
      news,
      calc,
      decode,
    };
    const { rows, met } = tableOf(results);
    const table = printTable(rows);
    console.log('');
    console.log(table);
    // The request listing describes run 1 alone; only the table sums up all the runs. Reading
    // app[0] here and above needs at least one run.
    const first = app[0];
    console.log(`\nStart-up scripts: ${startup.files.join(', ')}`);
    console.log(`API requests before the first card (run 1): ${first.apiOrder.join(', ')}`);
    console.log('Requests before the first card (run 1, ms from navigation start, sent → done):');
    // A request without an end time prints an ellipsis in place of its number. Padding to five
    // places lines up times up to 99999 ms.
    for (const t of first.timeline) {
      console.log(
        `  ${String(t.sent).padStart(5)} → ${String(t.done ?? '…').padStart(5)}  ${t.what}`,
      );
    }
    // Only budgets that were checked have a key here, so a figure that was skipped or not reached
    // is not listed.
    const missed = Object.entries(met)
      .filter(([, ok]) => !ok)
      .map(([k]) => k);
    console.log(missed.length ? `\nMissed budgets: ${missed.join(', ')}` : '\nAll budgets met.');
    const took = (Date.now() - started) / 1000;
    say(`${runs} runs in ${took.toFixed(0)} s`);

    mkdirSync(OUT, { recursive: true });
    const report = {
      when: new Date().toISOString(),
      seconds: Math.round(took),
      chromium: browser.version(),
      viewport: VIEWPORT,
      listings: LISTINGS,
      newsItems: NEWS,
      pages: PAGES,
      budgets: BUDGET,
      met,
      ...results,
      table,
    };
    // JSON has no NaN, so a measurement that gave none is written as null. The file is replaced by
    // each bench that gets this far.
    writeFileSync(join(OUT, 'latest.json'), `${JSON.stringify(report, null, 2)}\n`);
    // The figures live here, not in the README, where they would go stale.
    const heading =
      `Bench of ${report.when}: ${runs} runs, Chromium ${report.chromium}, ` +
      `${LISTINGS} listings, ${VIEWPORT.width}×${VIEWPORT.height}.`;
    writeFileSync(join(OUT, 'table.md'), `${heading}\n\n${table}\n`);
    say(`wrote ${join('bench', 'out', 'latest.json')} and ${join('bench', 'out', 'table.md')}`);
    // Only the exit code is set, where process.exit would end the process before the cleanup
    // below. Without `check`, missed budgets are reported but the command still succeeds.
    if (check && missed.length) process.exitCode = 1;
  } finally {
    // Runs after a failure too. The browser goes first, then the server it was talking to, and
    // last the folder that server reads from.
    await browser?.close();
    standin.kill('SIGTERM');
    rmSync(staticDir, { recursive: true, force: true });
  }
}

// Reached after the cleanup in main, so exiting here cuts nothing short. Only the message of an
// Error is printed, without its stack.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(2);
});
