// Unmount the moment a test ends. Declared before the testing library is first loaded, so it runs
// ahead of the library's own cleanup, which first yields to the event loop: timers a screen left
// running (list batching, input placeholders, menu animations) would fire then, outside act().
afterEach(() => require('@testing-library/react-native').cleanupAsync());
// The snack lives in its store, outside the tree: each test starts without one, and one a file's
// last test left showing no longer keeps its worker alive for its four seconds.
afterEach(() => require('./src/utils/snack_store').vxHideSnack());

// Native modules that have no JS fallback under jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Icon and text fonts count as loaded, so nothing re-renders after a test ends.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));
require('react-native-gesture-handler/jestSetup');

// Under a full parallel run view tests are slow; give async queries room.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20000);

// The device scheduler is replaced by the in-memory one in every view test.
jest.mock('./src/platform/notifications', () => {
  const { MemoryNotifications } = jest.requireActual('./src/platform/notifications/memory');
  return { notifications: new MemoryNotifications() };
});
// Views never touch the device's protected store: one in-memory store per test file.
jest.mock('./src/platform/secure_store', () => {
  const { FakeSecureStore } = jest.requireActual('./src/platform/secure_store/fake');
  return { secureStore: new FakeSecureStore() };
});

// Views are tested as the app runs them: icon glyphs hidden from screen readers.
require('./src/widgets/vx_a11y').vxSetUpAccessibility();
