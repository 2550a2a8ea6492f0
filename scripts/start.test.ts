import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// `npm start` serving a ready-made export (START_DIST), started as its own process group so the
// test sees every process it led to, and can clean up after a failure.
const ROOT = resolve(__dirname, '..');
let dist: string;
/** Groups started by the test that is running: killed after it, even one that timed out. */
const groups: number[] = [];

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'vorlix-start-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Vorlix</title>');
});
// splice(0) empties the list while handing its groups over, so a group is not killed again after a
// later test, when its number may belong to others.
afterEach(() => groups.splice(0).forEach(killGroup));
afterAll(() => rmSync(dist, { recursive: true, force: true }));

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const srv = createServer();
    srv.on('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      srv.close(() => done(typeof addr === 'object' && addr ? addr.port : 0));
    });
  });
}

function listening(port: number): Promise<boolean> {
  // A refused connection resolves to false instead of rejecting, so one function serves to wait
  // for the port to open and to be freed.
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

/** Live processes of the group (zombies waiting for a parent that is gone do not count). */
function groupMembers(pgid: number): { pid: number; cmd: string }[] {
  const out: { pid: number; cmd: string }[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // Example: "42 (a) b) S 1 40" is cut after the last bracket to "S 1 40", giving state S and
      // group 40.
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // pid (comm) state ppid pgrp …: the command name may hold spaces and brackets.
      const [state, , pgrp] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(pgrp) !== pgid || state === 'Z') continue;
      const cmd = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0').join(' ');
      out.push({ pid: Number(entry), cmd });
    } catch {
      // gone meanwhile
    }
  }
  return out;
}

function killGroup(pgid: number) {
  try {
    // A negative number addresses the whole process group, which reaches children that outlived
    // their parent.
    process.kill(-pgid, 'SIGKILL');
  } catch {
    // nothing left
  }
}

async function until(
  what: string | (() => string),
  check: () => boolean | Promise<boolean>,
  ms: number,
) {
  // The check runs before the deadline is looked at, so it is tried at least once. A message given
  // as a function is built at the failure, showing the state at that moment.
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) {
      throw new Error(`${typeof what === 'string' ? what : what()}: not within ${ms} ms`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

function launch(command: string[], port: number, startDist = dist): ChildProcess {
  const [file, ...args] = command;
  const child = spawn(file, args, {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), START_DIST: startDist },
    detached: true,
    stdio: 'ignore',
  });
  // A detached child leads a new group, so its pid is also the group's number.
  groups.push(child.pid!);
  return child;
}

async function exitCode(child: ChildProcess): Promise<number | null> {
  // A child ended by a signal has no exit code, only a signal code; waiting for the code alone
  // would time out. The result is then null.
  await until('exited', () => child.exitCode !== null || child.signalCode !== null, 20_000);
  return child.exitCode;
}

const linuxOnly = process.platform === 'linux' ? describe : describe.skip;

linuxOnly('npm start', () => {
  it.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)(
    'ends every process it started and frees the port on %s to npm',
    async (signal) => {
      const port = await freePort();
      const npm = launch(['npm', 'start'], port);
      await until('listening', () => listening(port), 30_000);
      // Only npm gets the signal, not its group, so the test depends on start.mjs noticing that
      // its parent has gone when npm does not pass the signal on.
      process.kill(npm.pid!, signal);
      await until('port free', async () => !(await listening(port)), 4_000);
      const left = () => groupMembers(npm.pid!);
      const gone = () =>
        `all gone (left: ${left()
          .map((p) => p.cmd)
          .join('; ')})`;
      await until(gone, () => left().length === 0, 1_000);
    },
    45_000,
  );

  it.each<[string, string | null, number]>([
    ['killed', 'SIGKILL', 137],
    ['refusing a missing export', null, 1],
  ])(
    'ends with the exit code of a stand-in %s',
    async (_case, signal, code) => {
      const port = await freePort();
      const start = launch(
        [process.execPath, 'scripts/start.mjs'],
        port,
        signal ? dist : join(dist, 'missing'),
      );
      if (signal) {
        await until('listening', () => listening(port), 30_000);
        const standin = groupMembers(start.pid!).find((p) => p.cmd.includes('standin/main.ts'));
        process.kill(standin!.pid, signal);
      }
      expect(await exitCode(start)).toBe(code);
    },
    45_000,
  );
});
