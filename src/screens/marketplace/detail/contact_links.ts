/**
 * Links to reach a seller, built from what a record holds: the dialer, the
 * messengers and web pages. Each comes with the schemes it may carry, so the
 * caller opens it only through vxOpenLink (src/utils/safe_links.ts).
 */
import { isObj, readText } from '../../../utils/json_readers';
import type { VxLinkScheme } from '../../../utils/safe_links';

export const WEB_SCHEMES: readonly VxLinkScheme[] = ['https', 'http'];
export const TEL_SCHEMES: readonly VxLinkScheme[] = ['tel'];

/** "tel:" with the number's digits and a leading plus; other characters never reach the dialer. */
export function vxTelLink(phone: string): string {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return '';
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** A ready web link (http or https), trimmed; null for anything else. */
export function vxWebLink(value: string): string | null {
  const trimmed = value.trim();
  return /^https?:\/\//i.test(trimmed) ? trimmed : null;
}

export type MessengerKey = 'telegram' | 'whatsapp' | 'viber' | 'max';

export interface Messenger {
  /** The record's key holding the user name or number. */
  key: MessengerKey;
  name: string;
  /** The link to open (null for a value that makes no valid link). */
  link: (value: string) => string | null;
  schemes: readonly VxLinkScheme[];
}

/** A Telegram user name: letters, digits and "_", 5 to 32 long. */
const TELEGRAM_NAME = /^[A-Za-z0-9_]{5,32}$/;

const digitsLink = (prefix: string, value: string) => {
  const digits = value.replace(/\D/g, '');
  return digits === '' ? null : `${prefix}${digits}`;
};

/** The messengers in the order they are offered. */
export const MESSENGERS: readonly Messenger[] = [
  {
    key: 'telegram',
    name: 'Telegram',
    link: (v) => {
      const name = v.trim().replace(/^@/, '');
      return TELEGRAM_NAME.test(name) ? `https://t.me/${name}` : null;
    },
    schemes: ['https'],
  },
  {
    key: 'whatsapp',
    name: 'WhatsApp',
    link: (v) => digitsLink('https://wa.me/', v),
    schemes: ['https'],
  },
  {
    key: 'viber',
    name: 'Viber',
    link: (v) => digitsLink('viber://chat?number=%2B', v),
    schemes: ['viber'],
  },
  // Max gives a ready link; only web links are followed.
  { key: 'max', name: 'Max', link: vxWebLink, schemes: WEB_SCHEMES },
];

/** The text a record holds under a messenger's key; empty when absent. */
export function messengerValue(record: unknown, m: Messenger): string {
  return readText(isObj(record) ? record[m.key] : undefined);
}

/** The messenger links of a record, in the row's order; empty values are left out. */
export function messengerLinks(record: unknown): { name: string; url: string }[] {
  return MESSENGERS.flatMap((m) => {
    const value = messengerValue(record, m);
    const url = value === '' ? null : m.link(value);
    return url == null ? [] : [{ name: m.name, url }];
  });
}
