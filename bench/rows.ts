// The table: every figure as its median and range over the runs, with the budgets.
import type { StartupJs, NativeFigures } from './cases/bundle';
import type { CalcRun, DecodeRun } from './cases/compute';
import type { ListRun } from './cases/lists';
import { SCREENS, typingOf, type ScreensRun } from './cases/screens';
import type { AppRun } from './cases/startup';
import { fineMs, kb, mb, median, ms, num, plain, row, spread, x, type Row } from './lib/util';

/**
 * Upper limits, all inclusive. tableOf both compares against these values and prints them in the
 * Budget column, so a change here moves the check and its text together. The ratios have no unit,
 * names ending in Bytes are bytes and recalcMs is milliseconds.
 */
export const BUDGET = {
  gzipJsBytes: 900 * 1024,
  startupGzipBytes: 520 * 1024,
  cardOverShell: 1.3,
  heapRatio: 1.5,
  nodesRatio: 2,
  feedRequestPos: 3,
  /** A screen's opening over "tap card → detail title" of the same run. */
  screenOverDetail: 2,
  recalcMs: 1.6,
  /** Frames begun between a key and the frame that shows it. */
  typingFramesMissed: 0,
  decodePlain: 1.1,
  decodeKeyed: 4,
};

/**
 * The per-run arrays are parallel: index i is the same run in `app`, `floor`, `open` and
 * `screens`. tableOf divides entries of one array by those of another at the same index, so a run
 * must add to each of them, even if its figure is NaN.
 */
export interface Results {
  runs: number;
  bundle: { files: number; raw: number; gzip: number };
  startup: StartupJs;
  native: NativeFigures | null;
  app: AppRun[];
  floor: number[];
  open: number[];
  screens: ScreensRun[];
  news: ListRun[];
  calc: CalcRun[];
  decode: DecodeRun[];
}

export function tableOf(r: Results): { rows: Row[]; met: Record<string, boolean> } {
  const met: Record<string, boolean> = {};
  /** A row with a budget: `ok` also goes into `met` under `key`. */
  const check = (key: string, ok: boolean) => {
    // Passing the result through lets one expression fill both the row's `ok` and `met`. A
    // comparison with NaN is false, so a budgeted figure whose median could not be measured counts
    // as missed. Keys must be unique, as a second call with the same key would overwrite the
    // first.
    met[key] = ok;
    return ok;
  };
  // Collects one field over the app runs. Runs in which it is not finite stay in `runs` but don't
  // affect the median, minimum or maximum.
  const pick = (f: (a: AppRun) => number) => spread(r.app.map(f));
  // The median of the per-run ratios, not the ratio of two medians, so a slow run is compared with
  // itself.
  const ratio = pick((a) => a.ratio);
  // Its check also asks for a median of at least 1, so with a budget of 3 the positions 1 to 3
  // pass and 0 fails.
  const feedPos = pick((a) => a.feedPosApi);
  const heapRatio = pick((a) => a.heapRatio);
  const nodesRatio = pick((a) => a.nodesRatio);
  // A finite mark means that the empty state was seen in that run, so this counts runs, not
  // appearances.
  const emptyFlashes = r.app.filter((a) => Number.isFinite(a.feedEmpty)).length;
  const s = r.startup;

  const rows: Row[] = [
    plain('1. JS bundle, raw', kb(r.bundle.raw), `${r.bundle.files} file(s)`),
    plain(
      '1. JS bundle, gzip -9',
      kb(r.bundle.gzip),
      '',
      `≤ ${kb(BUDGET.gzipJsBytes)}`,
      check('gzip', r.bundle.gzip <= BUDGET.gzipJsBytes),
    ),
    plain('1. Start-up JS, raw', kb(s.raw), `${s.files.length} file(s)`),
    plain(
      '1. Start-up JS, gzip -9',
      kb(s.gzip),
      '',
      `≤ ${kb(BUDGET.startupGzipBytes)}`,
      check('startupGzip', s.gzip <= BUDGET.startupGzipBytes),
    ),
    plain(
      '1. Lazy chunks, raw / gzip',
      `${kb(s.lazyRaw)} / ${kb(s.lazyGzip)}`,
      `${s.lazyFiles} file(s)`,
    ),
    row(
      '2. Start → app first frame (spinner)',
      pick((a) => a.spinner),
      ms,
    ),
    row(
      '2. Start → shell first paint',
      pick((a) => a.shell),
      ms,
    ),
    row(
      '2. Start → feed skeleton',
      pick((a) => a.skeleton),
      ms,
    ),
    row(
      '2. Start → first real card',
      pick((a) => a.card),
      ms,
    ),
    row(
      '2. First card ÷ shell paint',
      ratio,
      x,
      `≤ ${BUDGET.cardOverShell}×`,
      check('ratio', ratio.median <= BUDGET.cardOverShell),
    ),
    plain('2. Empty state shown before card', `${emptyFlashes} of ${r.runs} runs`),
    row('3. Floor: start → 20 rows', spread(r.floor), ms),
    row('3. App first card ÷ floor', spread(r.app.map((a, i) => a.card / r.floor[i])), x),
    row(
      '4. Requests before first card',
      pick((a) => a.requestsBeforeCard),
      num,
    ),
    row(
      '4. … of them to the API',
      pick((a) => a.apiBeforeCard),
      num,
    ),
    row(
      '4. Feed page 1: nth API request',
      feedPos,
      num,
      `≤ ${BUDGET.feedRequestPos}`,
      check('feedPos', feedPos.median >= 1 && feedPos.median <= BUDGET.feedRequestPos),
    ),
    row(
      '4. Feed page 1: nth of all',
      pick((a) => a.feedPosAll),
      num,
    ),
    row(
      '5. JS heap after page 1',
      pick((a) => a.heap1),
      mb,
    ),
    row(
      '5. JS heap after page 25',
      pick((a) => a.heap25),
      mb,
    ),
    row(
      '5. Heap 25 ÷ 1',
      heapRatio,
      x,
      `≤ ${BUDGET.heapRatio}×`,
      check('heap', heapRatio.median <= BUDGET.heapRatio),
    ),
    row(
      '5. DOM elements after page 1',
      pick((a) => a.nodes1),
      num,
    ),
    row(
      '5. DOM elements after page 25',
      pick((a) => a.nodes25),
      num,
    ),
    row(
      '5. DOM 25 ÷ 1',
      nodesRatio,
      x,
      `≤ ${BUDGET.nodesRatio}×`,
      check('nodes', nodesRatio.median <= BUDGET.nodesRatio),
    ),
    plain(
      '5. Cards in DOM, page 1 / 25',
      `${num(pick((a) => a.cards1).median)} / ${num(pick((a) => a.cards25).median)}`,
    ),
    row('6. Tap card → detail title', spread(r.open), ms),
  ];

  // Opening screens, each over the detail's opening of the same run.
  for (const name of SCREENS) {
    // A screen without a time in some run becomes NaN there instead of being left out, which keeps
    // the indexes in step with r.open.
    const times = spread(r.screens.map((sr) => sr.open[name] ?? NaN));
    // With no finite time in any run the screen gets a single row and no entry in `met`, so it
    // shows in the table but not among the missed budgets.
    if (!times.runs.some(Number.isFinite)) {
      rows.push(plain(`7. Open ${name}`, 'not reached'));
      continue;
    }
    // Each opening is divided by the detail's opening of its own run before the median is taken.
    // Openings of 300 and 500 ms over details of 200 and 250 ms give 1.5 and 2, so the median is
    // 1.75 and a budget of 2 is met.
    const over = spread(r.screens.map((sr, i) => (sr.open[name] ?? NaN) / r.open[i]));
    rows.push(row(`7. Open ${name}`, times, ms));
    rows.push(
      row(
        `7. … ÷ detail`,
        over,
        x,
        `≤ ${BUDGET.screenOverDetail}×`,
        check(`open ${name}`, over.median <= BUDGET.screenOverDetail),
      ),
    );
  }

  // Both calculators share one budget but have their own keys, so either can miss it alone. The
  // rows use fineMs because whole milliseconds would hide the difference between, say, 1.4 and
  // 1.6.
  const terra = spread(r.calc.map((c) => c.terrarium));
  const aqua = spread(r.calc.map((c) => c.aquarium));
  rows.push(
    row(
      '8. Terrarium recalculation (Node)',
      terra,
      fineMs,
      `≤ ${BUDGET.recalcMs} ms`,
      check('terrarium', terra.median <= BUDGET.recalcMs),
    ),
    row(
      '8. Aquarium recalculation (Node)',
      aqua,
      fineMs,
      `≤ ${BUDGET.recalcMs} ms`,
      check('aquarium', aqua.median <= BUDGET.recalcMs),
    ),
  );
  const typing = spread(r.screens.map(typingOf));
  // A run holds several samples, so the median is taken twice: within the run, then over the runs.
  // Samples of 0, 0 and 3 give 0 for the run, so one stray sample does not break a budget of zero
  // missed frames.
  const missed = spread(r.screens.map((sr) => median(sr.missed)));
  const calcTap = spread(r.screens.map((sr) => median(sr.calcTap)));
  // The finite typing median decides for all three rows. Without it the tap and missed-frame rows
  // are left out as well, and `met` gets no `typing` key.
  if (Number.isFinite(typing.median)) {
    rows.push(
      row('8. Aquarium: "Рассчитать" → result frame', calcTap, ms),
      row('8. Aquarium: key → its frame', typing, ms),
      row(
        '8. … frames missed',
        missed,
        num,
        '0',
        check('typing', missed.median <= BUDGET.typingFramesMissed),
      ),
    );
  } else rows.push(plain('8. Aquarium: key → its frame', 'not measured'));

  const d = r.decode;
  // Each kind of answer is measured against its own reference from the same run, which takes the
  // speed of the machine out of the figure: 11 ms over a reference of 10 ms is 1.1, just within
  // the plain budget.
  const plainRatio = spread(d.map((v) => v.plain / v.reference));
  const keyedRatio = spread(d.map((v) => v.keyed / v.referenceKeyed));
  rows.push(
    row(
      '9. TextDecoder + JSON.parse, 2,000 listings (Node)',
      spread(d.map((v) => v.reference)),
      ms,
    ),
    row(
      '9. _decode ÷ that, no integer-like keys',
      plainRatio,
      x,
      `≤ ${BUDGET.decodePlain}×`,
      check('decodePlain', plainRatio.median <= BUDGET.decodePlain),
    ),
    row(
      '9. _decode ÷ that, integer-like keys',
      keyedRatio,
      x,
      `≤ ${BUDGET.decodeKeyed}×`,
      check('decodeKeyed', keyedRatio.median <= BUDGET.decodeKeyed),
    ),
  );

  // Sizes only, with no budget, so skipping the phone bundles cannot fail a check.
  rows.push(
    r.native
      ? plain('10. Hermes bytecode, Android / iOS', `${kb(r.native.android)} / ${kb(r.native.ios)}`)
      : plain('10. Hermes bytecode, Android / iOS', 'skipped (--no-native)'),
  );

  // The counterpart of `pick` for the news runs. They are held to the same heap and DOM budgets as
  // the feed, under separate keys, so the report tells which of the two lists went over.
  const np = (f: (n: ListRun) => number) => spread(r.news.map(f));
  const newsHeap = np((n) => n.heapRatio);
  const newsNodes = np((n) => n.nodesRatio);
  rows.push(
    row(
      '11. News: JS heap after page 1',
      np((n) => n.heap1),
      mb,
    ),
    row(
      '11. News: JS heap after page 25',
      np((n) => n.heap25),
      mb,
    ),
    row(
      '11. News: heap 25 ÷ 1',
      newsHeap,
      x,
      `≤ ${BUDGET.heapRatio}×`,
      check('newsHeap', newsHeap.median <= BUDGET.heapRatio),
    ),
    row(
      '11. News: DOM elements after page 1',
      np((n) => n.nodes1),
      num,
    ),
    row(
      '11. News: DOM elements after page 25',
      np((n) => n.nodes25),
      num,
    ),
    row(
      '11. News: DOM 25 ÷ 1',
      newsNodes,
      x,
      `≤ ${BUDGET.nodesRatio}×`,
      check('newsNodes', newsNodes.median <= BUDGET.nodesRatio),
    ),
    plain(
      '11. News: cards in DOM, page 1 / 25',
      `${num(np((n) => n.cards1).median)} / ${num(np((n) => n.cards25).median)}`,
    ),
  );
  // `met` is complete only now, because the checks run while the rows are being built.
  return { rows, met };
}
