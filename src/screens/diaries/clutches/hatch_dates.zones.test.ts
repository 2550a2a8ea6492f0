import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

// A Jest worker keeps the zone it started in: run the date tables again in a
// fresh Jest per zone. Berlin has summer time; Novosibirsk is 7 hours east, so
// its midnight falls on the previous day in UTC.
const ZONES = ['Europe/Berlin', 'Asia/Novosibirsk'];

describe('clutch dates in other zones', () => {
  it.each(ZONES)(
    'hold in %s',
    (zone) => {
      const run = spawnSync(
        process.execPath,
        [
          require.resolve('jest/bin/jest'),
          '--selectProjects',
          'logic',
          '--runTestsByPath',
          resolve(__dirname, 'hatch_dates.test.ts'),
          '--ci',
          '--no-watchman',
          '--silent',
        ],
        {
          cwd: resolve(__dirname, '../../../..'),
          env: { ...process.env, TZ: zone },
          encoding: 'utf8',
          timeout: 120_000,
        },
      );
      if (run.status !== 0) throw new Error(`${zone}:\n${run.stderr}`);
      expect(run.status).toBe(0);
    },
    130_000,
  );
});
