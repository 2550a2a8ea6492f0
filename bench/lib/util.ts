// Small helpers of the bench: statistics, files, the table.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function median(xs: number[]): number {
  // Figures that are NaN or infinite, as a failed measurement gives, drop out here. The filter
  // also makes a new array, so the sort leaves the caller's runs in their order.
  const v = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  const m = v.length >> 1;
  // An even count takes the mean of the two middle values: 1, 2, 3, 4 gives m = 2 and (2 + 3) / 2
  // = 2.5, while 1, 2, 3 gives v[1] = 2.
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

export interface Spread {
  median: number;
  min: number;
  max: number;
  runs: number[];
}

export function spread(xs: number[]): Spread {
  const v = xs.filter((x) => Number.isFinite(x));
  // The three figures are NaN when no finite value is left, which the formatters print as a dash.
  // `runs` keeps the unfiltered input, so its indexes still match the runs.
  return {
    median: median(v),
    min: v.length ? Math.min(...v) : NaN,
    max: v.length ? Math.max(...v) : NaN,
    runs: xs,
  };
}

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', fail);
    // Port 0 lets the system choose a free port, on the loopback address only.
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      // The promise resolves after the close, so that the port can be bound again by whoever asked
      // for it.
      srv.close(() => done(port));
    });
  });
}

export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      // An empty PATH entry is skipped, since join would turn it into a name relative to the
      // working directory.
      if (dir && existsSync(p)) return p;
    }
  }
  return null;
}

export function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  // Depth first, with folders replaced by their contents. A symbolic link to a folder does not
  // count as a directory here, so it is listed as a path itself.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    return e.isDirectory() ? filesUnder(p) : [p];
  });
}

export function newestMtime(paths: string[]): number {
  // Paths that don't exist are passed over, so 0 means that no file was found.
  let t = 0;
  for (const p of paths) {
    if (!existsSync(p)) continue;
    const files = statSync(p).isDirectory() ? filesUnder(p) : [p];
    for (const f of files) t = Math.max(t, statSync(f).mtimeMs);
  }
  return t;
}

// ---------------------------------------------------------------------------
// Formatting and the table

export const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : '—');
/** Sub-millisecond times: calculations and decoding. */
export const fineMs = (v: number) => (Number.isFinite(v) ? `${v.toFixed(3)} ms` : '—');
export const kb = (v: number) => (Number.isFinite(v) ? `${(v / 1024).toFixed(0)} KB` : '—');
export const mb = (v: number) => (Number.isFinite(v) ? `${(v / 1024 / 1024).toFixed(1)} MB` : '—');
export const x = (v: number) => (Number.isFinite(v) ? `${v.toFixed(2)}×` : '—');
export const num = (v: number) => (Number.isFinite(v) ? v.toFixed(0) : '—');

export interface Row {
  figure: string;
  value: string;
  range: string;
  budget: string;
  ok: boolean | null;
}

type Stat = { median: number; min: number; max: number };

/** A row of a median with its range; `ok` is null for a figure without a budget. */
export function row(
  figure: string,
  st: Stat,
  f: (v: number) => string,
  budget = '',
  ok: boolean | null = null,
): Row {
  return { figure, value: f(st.median), range: `${f(st.min)} – ${f(st.max)}`, budget, ok };
}

/** A row of one figure that has no spread. */
export const plain = (
  figure: string,
  value: string,
  range = '',
  budget = '',
  ok: boolean | null = null,
): Row => ({
  figure,
  value,
  range,
  budget,
  ok,
});

export function printTable(rows: Row[]): string {
  const head = ['Figure', 'Median', 'Min – max', 'Budget', 'Met'];
  const cells = rows.map((r) => [
    r.figure,
    r.value,
    r.range,
    r.budget,
    r.ok === null ? '' : r.ok ? 'ok' : 'MISSED',
  ]);
  // A column is as wide as its longest cell or its heading. The rule below the heading adds 2 for
  // the space on either side, so a width of 5 gets 7 dashes.
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => `| ${c.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
  const out = [
    line(head),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...cells.map(line),
  ];
  return out.join('\n');
}
