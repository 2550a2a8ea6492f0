import { useState } from 'react';

import { vxFieldCut } from '../utils/field_text';

const tailOf = (value: string | undefined): string => {
  const cut = value === undefined ? null : vxFieldCut(value);
  return cut === null || value === undefined ? '' : value.slice(cut);
};

/**
 * A stored text too long for the field (see field_text) is edited by its
 * beginning: the rest is kept aside and joined back on every change, so the
 * value the form holds stays whole. `value` as it last came or went out, and
 * the part kept aside for it.
 */
export function useLongValue(value: string | undefined, onChangeText?: (text: string) => void) {
  const [held, setHeld] = useState(() => ({ value, tail: tailOf(value) }));
  let tail = held.tail;
  if (held.value !== value) {
    // Set from outside (a change that went out was noted before it did).
    tail = tailOf(value);
    setHeld({ value, tail });
  }
  const shown = value === undefined ? undefined : value.slice(0, value.length - tail.length);
  const send = (text: string, kept: string) => {
    setHeld({ value: text + kept, tail: kept });
    onChangeText?.(text + kept);
  };
  return {
    shown,
    tail,
    onChangeText: onChangeText && ((text: string) => send(text, tail)),
    dropTail: () => send(shown ?? '', ''),
  };
}
