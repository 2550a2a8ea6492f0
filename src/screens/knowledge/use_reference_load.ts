// How the knowledge base's reference screens load and choose: one request when the screen
// opens and again on "Повторить" (a failed answer shows its message, a request without an
// answer "Ошибка сети"); every good answer starts on the first entry of its chips.
import { useCallback, useState } from 'react';

import { useLoad, type LoadState } from '../../hooks/use_load';
import { failureText } from '../../utils/error_text';
import { entriesInOrder, isObj, type JsonMap } from '../../utils/json_readers';

export const NET_ERROR = 'Ошибка сети';

/**
 * How every list and reference of the knowledge base reads a failure: a failed
 * answer shows its `message` when that is a text (else the fallback, "Ошибка"),
 * a request without an answer "Ошибка сети".
 */
export const KNOWLEDGE_FAILURES = {
  failureText: (answer: unknown, fallback: string) =>
    failureText(answer, fallback, { textOnly: true }),
  describe: () => NET_ERROR,
};

export function useReferenceLoad<D = JsonMap>(
  fetch: () => Promise<JsonMap>,
  select?: (answer: JsonMap) => D,
): LoadState<D> {
  return useLoad<JsonMap, D>(fetch, { ...KNOWLEDGE_FAILURES, select });
}

/** The map's own entry under `key` (never one it inherits, such as "constructor"). */
export function ownValue(map: unknown, key: string): unknown {
  return isObj(map) && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** The first key of a map in the service's order, or null for an empty or absent map. */
export function firstKeyOf(map: unknown): string | null {
  const first = entriesInOrder(map)[0];
  return first === undefined ? null : first[0];
}

/**
 * The key chosen by a chip strip over `data`: what the user tapped since this data arrived,
 * else `initial`. A new answer (a new object) starts over from `initial`.
 */
export function useChoiceOf(data: unknown, initial: string): [string, (key: string) => void] {
  const [picked, setPicked] = useState<{ of: unknown; key: string } | null>(null);
  const choose = useCallback((key: string) => setPicked({ of: data, key }), [data]);
  return [picked !== null && picked.of === data ? picked.key : initial, choose];
}
