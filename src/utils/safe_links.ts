import { linkOpener } from '../platform/links';

import { vxSnack } from './snack_store';

/** Schemes a screen may allow; messenger links bring their own (viber, tg, whatsapp). */
export type VxLinkScheme = 'tel' | 'https' | 'http' | 'mailto' | 'sms' | 'geo' | (string & {});

export const VX_LINK_FAILED = 'Не удалось открыть ссылку';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

// What a URL parser ignores: tabs and line breaks anywhere, control
// characters and blanks at either end. Cleared first so "java\tscript:" and
// " javascript:" are judged by the scheme they really carry.
function clean(text: string): string {
  const noBreaks = text.replace(/[\t\n\r]/g, '');
  let start = 0;
  let end = noBreaks.length;
  while (start < end && noBreaks.charCodeAt(start) <= 0x20) start++;
  while (end > start && noBreaks.charCodeAt(end - 1) <= 0x20) end--;
  return noBreaks.slice(start, end);
}

/**
 * The URL's scheme in lower case, or null when it has none that is the same
 * before and after percent-decoding ("java%73cript:" has none: the raw text
 * carries no valid scheme, the decoded one a different one).
 */
export function vxLinkScheme(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(url);
  } catch {
    return null;
  }
  const raw = SCHEME.exec(clean(url));
  const plain = SCHEME.exec(clean(decoded));
  if (!raw || !plain) return null;
  const scheme = raw[1].toLowerCase();
  return plain[1].toLowerCase() === scheme ? scheme : null;
}

/** Whether `url` may be opened by a screen that allows `allowedSchemes`. */
export function vxLinkAllowed(url: unknown, allowedSchemes: readonly VxLinkScheme[]): boolean {
  const scheme = vxLinkScheme(url);
  if (scheme == null) return false;
  return allowedSchemes.some((s) => s.replace(/:$/, '').toLowerCase() === scheme);
}

const REMOTE_PICTURE: readonly VxLinkScheme[] = ['https', 'http'];
// What the platform pickers hand back for a photo on the device.
const LOCAL_PICTURE: readonly VxLinkScheme[] = [
  ...REMOTE_PICTURE,
  'blob',
  'file',
  'content',
  'ph',
  'assets-library',
];

/**
 * The URL an image view may load, or undefined: http(s) only for service
 * data; `local` (a photo the user picked on this device) also lets through
 * the pickers' own schemes.
 */
export function vxPictureUrl(url: unknown, local = false): string | undefined {
  if (typeof url !== 'string' || !vxLinkAllowed(url, local ? LOCAL_PICTURE : REMOTE_PICTURE)) {
    return undefined;
  }
  return clean(url);
}

/**
 * Opens a link from service data in another app, but only for the schemes the
 * caller means. A refused link, or one no app takes, shows the snack bar.
 * Resolves to whether the link was handed over.
 */
export async function vxOpenLink(
  url: unknown,
  allowedSchemes: readonly VxLinkScheme[],
): Promise<boolean> {
  if (typeof url === 'string' && vxLinkAllowed(url, allowedSchemes)) {
    try {
      await linkOpener.open(clean(url));
      return true;
    } catch {
      // Falls through to the snack bar.
    }
  }
  vxSnack(VX_LINK_FAILED);
  return false;
}
