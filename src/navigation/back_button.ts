import { BackHandler } from 'react-native';

import type { BackTarget } from './history_sync';

/**
 * The system back button, for a screen that handles it itself while it is
 * the current one (the handler returns true when it took the press).
 */
export function vxAddBackListener(handler: () => boolean): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', handler);
}

/** Phones have their own back button and the stack follows it; nothing to tie. */
export function vxTieBrowserHistory(
  _target: Omit<BackTarget, 'rootBack'>,
  _subscribe: (listener: () => void) => () => void,
): () => void {
  return () => undefined;
}
