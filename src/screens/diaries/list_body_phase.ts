export type ListBodyPhase = 'loading' | 'error' | 'guest' | 'empty' | 'list';

/** Which view a diaries list shows, first match wins: loading, error, guest, empty, list. */
export function listBodyPhase(s: {
  loading: boolean;
  error: string | null;
  loggedIn: boolean;
  count: number;
}): ListBodyPhase {
  if (s.loading) return 'loading';
  if (s.error !== null) return 'error';
  if (!s.loggedIn) return 'guest';
  if (s.count === 0) return 'empty';
  return 'list';
}
