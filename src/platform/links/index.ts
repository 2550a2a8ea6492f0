/*
 * Opens URLs through React Native's Linking; a failed open rejects to the caller.
 */
import { Linking } from 'react-native';

import type { LinkOpener } from './types';

export const linkOpener: LinkOpener = {
  async open(url) {
    await Linking.openURL(url);
  },
};
