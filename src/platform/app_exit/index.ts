import type { AppExit } from './types';

// iOS has no sanctioned way for an app to quit itself, and a browser tab
// cannot close itself either: leaving is the user's move there.
export const appExit: AppExit = {
  exitApp: () => undefined,
};

export const exitApp = () => appExit.exitApp();
