import type { ShareAdapter, ShareOutcome } from './types';

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

function browser(): WebShareNavigator | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as WebShareNavigator);
}

async function copy(nav: WebShareNavigator | undefined, text: string): Promise<ShareOutcome> {
  try {
    if (typeof nav?.clipboard?.writeText !== 'function') return 'failed';
    await nav.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

// The Web Share API where the browser has it (phones, some desktops); else
// the clipboard, and the caller tells the user the text was copied.
export const share: ShareAdapter = {
  async shareText(text, title) {
    const nav = browser();
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ title, text });
        return 'shared';
      } catch (e) {
        // The user closed the dialog: nothing more to do.
        if ((e as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
        // Refused (no user gesture, a policy, a desktop without targets): copy instead.
      }
    }
    return copy(nav, text);
  },
};
