import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

/**
 * Phones: the keyboard's send key submits the field (which sends), and the
 * keyboard stays up for the next message.
 */
export const chatEnterSends = false;

/** Whether a key press is the one that sends; phones send by submitting instead. */
export function isChatSendKey(_e: NativeSyntheticEvent<TextInputKeyPressEventData>): boolean {
  return false;
}
