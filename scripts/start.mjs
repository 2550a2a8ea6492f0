// npm start: the web export built against the stand-in, both on one local port.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { buildWeb } from './build_web.mjs';

const HOST = '127.0.0.1';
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

await buildWeb('dist');
console.log('Starting the stand-in with the web app (Ctrl+C stops it) …');
const child = spawn('npx', ['tsx', 'standin/main.ts', '--port', String(port), '--static', 'dist'], {
  stdio: 'inherit',
});
child.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
