import { isObj, readList, readText } from '../../../utils/json_readers';

/** One key of an entry as text; '' when absent. */
export function entryText(entry: unknown, key: string): string {
  return isObj(entry) ? readText(entry[key]) : '';
}

/** A copy of the log, newest date first (texts compared as they are: ISO dates sort right). */
export function sortedLog(log: unknown): unknown[] {
  return [...readList(log)].sort((a, b) => {
    const da = entryText(a, 'date');
    const db = entryText(b, 'date');
    return da < db ? 1 : da > db ? -1 : 0;
  });
}

/** The date as the log card shows it: an ISO date-time cut to its date, anything else unchanged. */
export function shortDate(text: string): string {
  return text.length >= 10 && text.includes('-') ? text.slice(0, 10) : text;
}
