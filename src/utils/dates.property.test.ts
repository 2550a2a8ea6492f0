/*
 * Checks the date functions on generated input, first in this process's time zone and then in a
 * child process for each listed zone.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { NotificationService } from '../services/notification_service';
import { checkDateProperties } from '../test_utils/date_properties';
import { fuzz } from '../test_utils/fuzz';

// Jest hoists these calls above the imports, so the mocks are in place when notification_service
// loads.
jest.mock('./snack_store', () => ({ vxSnack: jest.fn() }));
jest.mock('../platform/notifications', () => ({ notifications: null }));

// West and east of Greenwich, half and quarter hours, and clocks that skip midnight.
const ZONES = [
  'America/Los_Angeles',
  'America/St_Johns',
  'America/Sao_Paulo',
  'Europe/Minsk',
  'Asia/Kathmandu',
  'Pacific/Kiritimati',
];

describe('local dates', () => {
  it('build, write and read back every day; any text gives a day start or nothing', () => {
    checkDateProperties(fuzz(), { parseDate: (t) => NotificationService.parseDate(t) });
  });

  it.each(ZONES)('do the same in %s', (zone) => {
    // The zone is set through TZ in a new process's environment, which leaves the zone of the Jest
    // process alone.
    const run = spawnSync(
      process.execPath,
      [require.resolve('tsx/cli'), resolve(__dirname, '../test_utils/date_properties_main.ts')],
      { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
    );
    // Checked before the status, so that a failing child's error text appears in the report.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});
