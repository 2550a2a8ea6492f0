import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * A multi-line input on a phone grows with its text up to its maximum height
 * by itself; nothing to do here.
 */
export function useVxAutoGrow(
  _ref: RefObject<TextInput | null>,
  _value: string,
  _maxHeight: number,
  _frame = 0,
) {}
