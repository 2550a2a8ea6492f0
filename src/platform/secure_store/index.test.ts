/*
 * Checks which native calls the adapter makes, in what order and with which options. The mocked
 * module logs its calls into one array, which the test compares whole, so an extra or reordered
 * call fails too.
 */
import * as SecureStoreNative from 'expo-secure-store';

import { secureStore } from './index';

// Jest hoists this above the imports, so the log is created inside the factory and exported with
// the mock.
jest.mock('expo-secure-store', () => {
  const calls: unknown[][] = [];
  const record =
    (name: string, result: unknown = undefined) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      return result;
    };
  return {
    calls,
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    getItemAsync: record('get', 'stored'),
    setItemAsync: record('set'),
    deleteItemAsync: record('delete'),
  };
});

const { calls } = SecureStoreNative as unknown as { calls: unknown[][] };
/**
 * Matches WHEN_UNLOCKED_THIS_DEVICE_ONLY in the mock above.
 */
const thisDeviceOnly = { keychainAccessible: 6 };

beforeEach(() => {
  // Emptied in place, because the recorders keep pushing to this same array.
  calls.length = 0;
});

describe('the protected store on the phone', () => {
  // A write goes after a delete: writing over an item keeps its old accessibility.
  it('keeps the pair on this device only, readable while it is unlocked', async () => {
    await secureStore.set('vx_app_pass', 'secret');
    await expect(secureStore.get('vx_app_pass')).resolves.toBe('stored');
    await secureStore.remove('vx_app_pass');
    expect(calls).toEqual([
      ['delete', 'vx_app_pass', thisDeviceOnly],
      ['set', 'vx_app_pass', 'secret', thisDeviceOnly],
      ['get', 'vx_app_pass', thisDeviceOnly],
      ['delete', 'vx_app_pass', thisDeviceOnly],
    ]);
  });
});
