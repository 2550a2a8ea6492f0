/** What one back press on the shell does. Pure, so the timing can be tested with any clock. */
export type BackOutcome = 'toFeed' | 'exit' | 'warn';

export const BACK_EXIT_WINDOW_MS = 2000;

export interface BackState {
  tabIndex: number;
  /** Time (ms) of the last back press on the first tab, or null. */
  lastBackPress: number | null;
}

export function backRule(
  state: BackState,
  now: number,
): { outcome: BackOutcome; lastBackPress: number | null } {
  if (state.tabIndex !== 0) return { outcome: 'toFeed', lastBackPress: state.lastBackPress };
  const last = state.lastBackPress;
  if (last != null && now - last >= 0 && now - last <= BACK_EXIT_WINDOW_MS) {
    return { outcome: 'exit', lastBackPress: null };
  }
  return { outcome: 'warn', lastBackPress: now };
}
