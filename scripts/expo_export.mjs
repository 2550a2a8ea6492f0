// Runs `expo export` without its long listing: a line naming what is built, Metro's own "Bundled"
// lines as they come, and the time it took. On a failure the tool's whole output is shown, in the
// order it wrote it, and the process ends with the tool's exit code.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';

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
    'expo',
    'export',
    ...platforms.flatMap((p) => ['-p', p]),
    '--output-dir',
    outDir,
    ...flags,
  ];
  console.log(`Building ${what} into ${outDir}/ …`);
  const started = Date.now();
  const child = spawn('npx', args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });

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
      process.exit(code);
    };
    child.on('error', (err) => fail(1, err.message));
    child.on('close', (code, signal) => {
      if (code === 0) {
        console.log(`Built ${what} in ${formatDuration(Date.now() - started)}.`);
        resolve();
      } else {
        fail(code ?? 1, signal ? `stopped by ${signal}` : `exit code ${code}`);
      }
    });
  });
}
