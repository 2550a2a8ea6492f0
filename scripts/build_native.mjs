// npm run build:native: the Android and iOS bundles (Hermes bytecode), so code that works only in
// the browser is caught. One commit gives the same bytes in every build and clone, which is why
// this does not leave it all to one `expo export -p android -p ios`:
// - one Metro numbers the modules of both bundles from one counter, in the order the two bundles
//   happen to be finished, so the second one's numbers changed from build to build: each platform
//   is bundled by an export of its own;
// - expo compiles the bytecode from a copy under a temporary name made of a random number and the
//   time, and hermesc writes the name of its input into the bytecode: it is compiled here, from
//   the bundle's own path in the export.
// `--check [dir]` bundles the JavaScript again and fails when it is not what dir (dist-native/)
// was compiled from.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { expoExport, formatDuration } from './expo_export.mjs';

const PLATFORMS = ['android', 'ios'];
const LABEL = { android: 'Android', ios: 'iOS' };
const ALL = 'the Android and iOS bundles';

/** The hermesc that expo would use: the one react-native depends on. */
function hermesc() {
  const require = createRequire(import.meta.url);
  const rn = path.dirname(require.resolve('react-native/package.json'));
  const root = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [rn] }));
  const bin = {
    darwin: 'osx-bin/hermesc',
    linux: 'linux64-bin/hermesc',
    win32: 'win64-bin/hermesc.exe',
  };
  if (!bin[process.platform]) throw new Error(`No hermesc for ${process.platform}.`);
  return path.join(root, 'hermesc', bin[process.platform]);
}

/**
 * Each platform's JavaScript exported into dir/<platform>/, both at once, each by its own Metro.
 * Without bytecode expo would minify; with it, it leaves that to `hermesc -O`: `--no-minify` gives
 * the JavaScript it would have compiled.
 * @returns {Promise<Record<string, { bundle: string, assets: unknown[] }>>} metadata per platform
 */
async function exportJs(dir) {
  fs.rmSync(dir, { recursive: true, force: true });
  const entries = await Promise.all(
    PLATFORMS.map(async (platform) => {
      const out = path.join(dir, platform);
      await expoExport({
        what: `the ${LABEL[platform]} JavaScript`,
        platforms: [platform],
        outDir: out,
        flags: ['--no-bytecode', '--no-minify'],
      });
      const meta = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8'));
      return [platform, meta.fileMetadata[platform]];
    }),
  );
  return Object.fromEntries(entries);
}

function compile(cwd, jsFile, hbcPath) {
  return new Promise((resolve) => {
    const args = ['-emit-binary', '-O', '-out', hbcPath, jsFile];
    const child = spawn(hermesc(), args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (c) => output.push(c));
    child.stderr.on('data', (c) => output.push(c));
    const fail = (why) => {
      console.error(`hermesc failed on ${jsFile} (${why}):\n${Buffer.concat(output)}`);
      process.exit(1);
    };
    child.on('error', (err) => fail(err.message));
    child.on('close', (code, signal) =>
      code === 0 ? resolve() : fail(signal ?? `exit code ${code}`),
    );
  });
}

export async function buildNative(outDir) {
  const staging = `${outDir}-js`;
  console.log(`Building ${ALL} into ${outDir}/ …`);
  const started = Date.now();
  const js = await exportJs(staging);

  fs.rmSync(outDir, { recursive: true, force: true });
  const fileMetadata = {};
  for (const platform of PLATFORMS) {
    const from = path.join(staging, platform);
    const bundleJs = js[platform].bundle;
    // Assets are named by their content, so the platforms' copies merge.
    fs.cpSync(from, outDir, {
      recursive: true,
      filter: (f) =>
        ![bundleJs, 'metadata.json'].includes(path.relative(from, f).split(path.sep).join('/')),
    });
    fileMetadata[platform] = { ...js[platform], bundle: bundleJs.replace(/\.js$/, '.hbc') };
  }
  const compiling = Date.now();
  await Promise.all(
    PLATFORMS.map((platform) =>
      compile(
        path.join(staging, platform),
        js[platform].bundle,
        path.resolve(outDir, fileMetadata[platform].bundle),
      ),
    ),
  );
  console.log(`  Hermes bytecode compiled in ${formatDuration(Date.now() - compiling)}`);
  fs.writeFileSync(
    path.join(outDir, 'metadata.json'),
    JSON.stringify({ version: 0, bundler: 'metro', fileMetadata }),
  );
  fs.rmSync(staging, { recursive: true, force: true });
  console.log(`Built ${ALL} in ${formatDuration(Date.now() - started)}.`);
}

/**
 * The bytecode in dir is named by the JavaScript it was compiled from (expo's hash of it): a fresh
 * export of the JavaScript must come out under the same names. Exits 1 when one does not.
 */
export async function checkNative(dir) {
  const built = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8')).fileMetadata;
  const staging = `${dir}-check`;
  console.log(`Checking that ${dir}/ was compiled from the JavaScript this tree bundles to …`);
  const js = await exportJs(staging);
  fs.rmSync(staging, { recursive: true, force: true });
  const differs = PLATFORMS.filter(
    (p) => path.basename(built[p]?.bundle ?? '', '.hbc') !== path.basename(js[p].bundle, '.js'),
  );
  for (const p of differs) {
    console.error(
      `${LABEL[p]}: ${dir}/ holds ${built[p]?.bundle ?? 'no bundle'}, but the JavaScript bundles ` +
        `to ${path.basename(js[p].bundle)}: the build is not reproducible.`,
    );
  }
  if (differs.length) process.exit(1);
  console.log(`The JavaScript of ${ALL} comes out the same again.`);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [flag, dir = 'dist-native'] = process.argv.slice(2);
  if (flag === '--check') await checkNative(dir);
  else if (flag === undefined) await buildNative('dist-native');
  else {
    console.error(`Unknown argument "${flag}". Usage: build_native.mjs [--check [dir]]`);
    process.exit(1);
  }
}
