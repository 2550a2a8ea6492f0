// Private messages between users.
import { MESSAGES } from '../fixtures/activity';
import type { Seed, Store } from '../store';

export interface Message {
  id: number;
  from: number;
  to: number;
  body: string;
  subject: string;
  created: number;
  read: boolean;
}

declare module '../store' {
  interface Store {
    messages: Message[];
  }
}

/**
 * Creation times count back from the clock of the reset: minutesAgo 5 becomes now minus 300 000
 * ms.
 */
export const seedMessages: Seed = (store, { now }) => {
  store.messages = [];
  for (const m of MESSAGES) {
    store.messages.push({
      id: store.nextId('message'),
      from: m.from,
      to: m.to,
      body: m.body,
      subject: '',
      created: now - m.minutesAgo * 60_000,
      read: m.read,
    });
  }
};

/**
 * Takes the next id of the sequence the seed started and appends an unread message. Text and user
 * ids are stored as given, with no check here.
 */
export function addMessage(
  store: Store,
  from: number,
  to: number,
  body: string,
  subject: string,
): Message {
  const m = {
    id: store.nextId('message'),
    from,
    to,
    body,
    subject,
    created: Date.now(),
    read: false,
  };
  store.messages.push(m);
  return m;
}
