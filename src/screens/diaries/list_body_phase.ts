import { vxAnswerStatus, vxBadAnswerText } from '../../utils/error_text';
import type { JsonMap } from '../../utils/json_readers';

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

/**
 * The records of a list answer that is no failure. Without an `items` list
 * (an empty 200, a 204, a text) nothing says the list is empty, so the
 * answer counts as unreadable rather than as no records.
 */
export function listAnswerItems(answer: JsonMap): unknown[] {
  if (Array.isArray(answer.items)) return answer.items;
  throw new Error(vxBadAnswerText(vxAnswerStatus(answer)));
}
