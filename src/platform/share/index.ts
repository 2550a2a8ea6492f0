/*
 * Opens the system share dialog and turns each ending into an outcome; a thrown error becomes
 * 'failed', so callers need no catch.
 */
import { Share } from 'react-native';

import type { ShareAdapter } from './types';

export const share: ShareAdapter = {
  async shareText(text, title) {
    try {
      const result = await Share.share(
        { message: text, title },
        { dialogTitle: title, subject: title },
      );
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
};
