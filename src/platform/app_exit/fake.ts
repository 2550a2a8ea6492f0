import type { AppExit } from './types';

/** Counts exit requests instead of ending the test run. */
export class FakeAppExit implements AppExit {
  calls = 0;
  exitApp() {
    this.calls += 1;
  }
}
