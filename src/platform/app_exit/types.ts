export interface AppExit {
  /** Closes the app's window and ends the process, where the platform allows it. */
  exitApp(): void;
}
