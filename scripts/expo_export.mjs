// Runs `expo export` without its long listing: a line naming what is built, Metro's own "Bundled"
// lines as they come, and the time it took. On a failure the tool's whole output is shown, in the
// order it wrote it, and the process ends with the tool's exit code.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

// The CLI is run by this node itself: through npx, a signal to stop it would end npx's shell and
// leave the export running.
const EXPO_CLI = createRequire(import.meta.url).resolve('expo/bin/cli');

/** Exports in progress, and whether they are being stopped. */
const running = new Set();
let stopping = false;

/**
 * Ends every export in progress with `signal`; resolves once they are gone. A stopped export
 * neither resolves nor reports a failure.
 */
export function stopExports(signal = 'SIGTERM') {
  stopping = true;
  const gone = [...running].map(
    (child) =>
      new Promise((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill(signal);
      }),
  );
  return Promise.all(gone).then(() => undefined);
}

export function formatDuration(ms) {
  const s = ms / 1000;
  if (s < 60) return `${s.toFixed(1)} s`;
  const whole = Math.round(s);
  return `${Math.floor(whole / 60)} min ${whole % 60} s`;
}

/**
 * @param {{ what: string, platforms: string[], outDir: string, env?: Record<string, string>, flags?: string[] }} job
 * @returns {Promise<void>} resolves when the export succeeded; a failure exits the process
 */
export function expoExport({ what, platforms, outDir, env = {}, flags = [] }) {
  const args = [
    EXPO_CLI,
    'export',
    ...platforms.flatMap((p) => ['-p', p]),
    '--output-dir',
    outDir,
    ...flags,
  ];
  console.log(`Building ${what} into ${outDir}/ …`);
  const started = Date.now();
  const child = spawn(process.execPath, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  running.add(child);
  child.on('exit', () => running.delete(child));

  const output = [];
  let pending = '';
  const relayProgress = (text) => {
    pending += text;
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) {
      // Metro's one line per platform bundle, e.g. "Android Bundled 41000ms index.ts (1480 modules)".
      if (/\bBundled \d+ms\b/.test(line)) console.log(`  ${line.trim()}`);
    }
  };
  child.stdout.on('data', (chunk) => {
    output.push(chunk);
    relayProgress(chunk.toString());
  });
  child.stderr.on('data', (chunk) => output.push(chunk));

  return new Promise((resolve) => {
    const fail = (code, why) => {
      const took = formatDuration(Date.now() - started);
      console.error(`Building ${what} failed after ${took} (${why}). expo export said:\n`);
      process.stderr.write(Buffer.concat(output));
      // An export running beside this one (the other phone platform) is not left behind.
      for (const other of running) other.kill('SIGTERM');
      process.exit(code);
    };
    child.on('error', (err) => fail(1, err.message));
    child.on('close', (code, signal) => {
      if (stopping) return;
      if (code === 0) {
        console.log(`Built ${what} in ${formatDuration(Date.now() - started)}.`);
        resolve();
      } else {
        fail(code ?? 1, signal ? `stopped by ${signal}` : `exit code ${code}`);
      }
    });
  });
}
