// Care tips: the topic chips come from the tips themselves.
import { isObj, readList, readText, readTitle } from '../../../utils/json_readers';

/** A tip as the service sent it; `topic` stays raw, so the filter compares what was stored. */
export interface Tip {
  topic: unknown;
  icon: string;
  text: string;
}

/** The answer's `items` (a bare list from the service arrives there); anything else is empty. */
export function readTips(answer: unknown): Tip[] {
  const items = isObj(answer) ? answer.items : undefined;
  return readList(items).map((v) => {
    const rec = isObj(v) ? v : {};
    return { topic: rec.topic, icon: readTitle(rec.icon), text: readText(rec.text) };
  });
}

/** The topic a chip shows and the filter compares: the whole text, the empty text when absent. */
export const topicLabel = (tip: Tip) => readText(tip.topic);

/** Every topic once, sorted by character codes (not by the Russian alphabet's rules). */
export function tipTopics(tips: readonly Tip[]): string[] {
  const distinct = [...new Set(tips.map(topicLabel))];
  return distinct.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * All tips for null, else those whose stored topic is the chosen one. A tip without a topic
 * is therefore listed under "Все" only, even beside an empty-labelled chip.
 */
export function tipsOf(tips: readonly Tip[], topic: string | null): Tip[] {
  return topic === null ? [...tips] : tips.filter((t) => t.topic === topic);
}
