import { MemoryNotifications } from './memory';
import type { NotificationsAdapter } from './types';

// Browsers cannot schedule local notifications: the service stays off. Test
// builds keep an in-memory scheduler instead and show it to the e2e tests.
const unavailable: NotificationsAdapter = {
  isAvailable: () => false,
  canRemind: () => false,
  setChannel: async () => undefined,
  requestPermission: async () => undefined,
  schedule: async () => undefined,
  cancel: async () => undefined,
  cancelAll: async () => undefined,
  listScheduled: async () => [],
  addTapListener: () => () => undefined,
  getLastTap: () => null,
};

function make(): NotificationsAdapter {
  if (process.env.EXPO_PUBLIC_VORLIX_TEST_BUILD === '1') {
    const memory = new MemoryNotifications();
    // It records for the tests; the user still gets nothing.
    memory.reminds = false;
    (globalThis as { __vxNotifications?: MemoryNotifications }).__vxNotifications = memory;
    return memory;
  }
  return unavailable;
}

export const notifications: NotificationsAdapter = make();
