import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

/**
 * Browsers: Enter sends and the field keeps its focus for the next message;
 * Shift+Enter breaks the line. The key press is handled by the screen, which
 * cancels it, so the text area neither adds a line break nor submits (a
 * submit would take its focus).
 */
export const chatEnterSends = true;

type KeyData = TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean };

/** Enter alone, outside an input method's composition. */
export function isChatSendKey(e: NativeSyntheticEvent<TextInputKeyPressEventData>): boolean {
  const { key, shiftKey, isComposing } = e.nativeEvent as KeyData;
  return key === 'Enter' && !shiftKey && !isComposing;
}
