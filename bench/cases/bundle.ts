// Sizes: the web export's JavaScript (all of it, and what start-up fetches apart from the lazy
// chunks) and the Hermes bytecode of the phone bundles.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { BenchOptions } from '../lib/args';
import { DIST, ROOT, isStale } from '../lib/session';
import { filesUnder } from '../lib/util';

const NATIVE = join(ROOT, 'dist-bench-native');

const gzipOf = (f: string) => gzipSync(readFileSync(f), { level: 9 }).length;

export function bundleFigures() {
  const js = filesUnder(DIST).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const f of js) {
    raw += statSync(f).size;
    gzip += gzipOf(f);
  }
  return { files: js.length, raw, gzip };
}

export interface StartupJs {
  files: string[];
  raw: number;
  gzip: number;
  lazyFiles: number;
  lazyRaw: number;
  lazyGzip: number;
}

/** The scripts fetched before the first card (paths from the page) against the rest. */
export function startupJs(paths: string[]): StartupJs {
  const all = filesUnder(DIST).filter((f) => f.endsWith('.js'));
  const urlOf = (f: string) => `/${relative(DIST, f).split(sep).join('/')}`;
  const wanted = new Set(paths);
  const out: StartupJs = { files: [], raw: 0, gzip: 0, lazyFiles: 0, lazyRaw: 0, lazyGzip: 0 };
  for (const f of all) {
    const size = statSync(f).size;
    const gz = gzipOf(f);
    if (wanted.has(urlOf(f))) {
      out.files.push(urlOf(f));
      out.raw += size;
      out.gzip += gz;
    } else {
      out.lazyFiles += 1;
      out.lazyRaw += size;
      out.lazyGzip += gz;
    }
  }
  return out;
}

export interface NativeFigures {
  android: number;
  ios: number;
}

/**
 * The phone bundles, built into dist-bench-native/ when missing or older than the sources
 * (`--no-native`: skipped, or the last build's figures when there is one).
 */
export async function nativeFigures({
  native,
  build,
}: BenchOptions): Promise<NativeFigures | null> {
  const stamp = join(NATIVE, 'metadata.json');
  const have = existsSync(stamp);
  if (!native && !have) return null;
  if (native && (build === 'always' || isStale(stamp))) {
    const { buildNative } = (await import(join(ROOT, 'scripts', 'build_native.mjs'))) as {
      buildNative: (outDir: string) => Promise<void>;
    };
    await buildNative('dist-bench-native');
  }
  const size = (platform: string) =>
    filesUnder(join(NATIVE, '_expo', 'static', 'js', platform))
      .filter((f) => f.endsWith('.hbc'))
      .reduce((sum, f) => sum + statSync(f).size, 0);
  return { android: size('android'), ios: size('ios') };
}
