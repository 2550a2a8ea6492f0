import { useLayoutEffect, type RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * A browser text area keeps its height whatever it holds, so it is sized to
 * its text after every change, up to the maximum (beyond it, it scrolls).
 * `frame`: the border widths, which the text area's scroll height leaves out.
 */
export function useVxAutoGrow(
  ref: RefObject<TextInput | null>,
  value: string,
  maxHeight: number,
  frame = 0,
) {
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLTextAreaElement | null;
    if (!node || !node.style) return;
    // One row when empty: the text area's own default is two.
    node.rows = 1;
    node.style.height = 'auto';
    node.style.height = `${Math.min(node.scrollHeight + frame, maxHeight)}px`;
  }, [ref, value, maxHeight, frame]);
}
