// npm start: the web export built against the stand-in, both on one local port.
// START_DIST=<dir> serves the export already in <dir> instead of building one.
//
// SIGINT, SIGTERM and SIGHUP end the build or the stand-in, then this script. Neither npm nor the
// shell it runs this script in passes every signal on (npm leaves out SIGHUP; the shell passes
// nothing on and dies), so a parent that is gone counts as a hang-up too. A stand-in that ends on
// its own ends this script with its exit code.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { constants } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build_web.mjs';
import { stopExports } from './expo_export.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
/** How long the children get to end before they are killed. */
const GRACE_MS = 4000;

/** The exit code of a process ended by `signal`, as a shell gives it. */
const signalExit = (signal) => 128 + (constants.signals[signal] ?? 0);

let standin = null;
let stopping = false;

/** Resolves once the stand-in has ended (at once when it is not running). */
function standinGone() {
  return new Promise((resolve) => {
    if (!standin || standin.exitCode !== null || standin.signalCode !== null) return resolve();
    standin.once('exit', () => resolve());
  });
}

async function stop(signal) {
  if (stopping) return;
  stopping = true;
  const kill = setTimeout(() => {
    void stopExports('SIGKILL');
    standin?.kill('SIGKILL');
  }, GRACE_MS);
  standin?.kill('SIGTERM');
  await Promise.all([stopExports('SIGTERM'), standinGone()]);
  clearTimeout(kill);
  process.exit(signalExit(signal));
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(signal));
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop('SIGHUP');
}, 500).unref();

const raw = process.env.PORT ?? '8080';
const port = Number(raw);
if (!/^\d+$/.test(raw) || port < 1 || port > 65535) {
  console.error(`PORT must be a whole number from 1 to 65535, got "${raw}".`);
  process.exit(1);
}

/** Resolves with null when the port can be taken, else with the reason it cannot. */
function portProblem(p) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (err) => resolve(err));
    probe.listen(p, HOST, () => probe.close(() => resolve(null)));
  });
}

/** A port near `p` that is free now, for the hint; null when none of the next few is. */
async function freePortAfter(p) {
  for (let q = p + 1; q <= Math.min(p + 20, 65535); q++) {
    if (!(await portProblem(q))) return q;
  }
  return null;
}

// Checked before the build, which takes a while and would otherwise end in a failed start.
const problem = await portProblem(port);
if (problem) {
  console.error(
    problem.code === 'EADDRINUSE'
      ? `Port ${port} on ${HOST} is already in use (another npm start or stand-in?).`
      : `Cannot listen on ${HOST}:${port}: ${problem.message}.`,
  );
  const other = await freePortAfter(port);
  console.error(`Start on another port, e.g.: PORT=${other ?? 'N'} npm start`);
  process.exit(1);
}

const given = process.env.START_DIST;
const dist = path.resolve(given || 'dist');
if (given) console.log(`Serving the web app already built in ${given}/ (START_DIST set).`);
else await buildWeb('dist');

if (!stopping) {
  console.log('Starting the stand-in with the web app (Ctrl+C stops it) …');
  // The stand-in is run by this node with tsx's loader: through npx and tsx, a signal to stop it
  // would end their shells and leave it listening.
  const args = ['--import', 'tsx', 'standin/main.ts', '--port', String(port), '--static', dist];
  standin = spawn(process.execPath, args, { cwd: ROOT, stdio: 'inherit' });
  standin.on('error', (err) => {
    console.error(`Could not start the stand-in: ${err.message}`);
    process.exit(1);
  });
  standin.on('exit', (code, signal) => {
    if (!stopping) process.exit(code ?? signalExit(signal));
  });
}
