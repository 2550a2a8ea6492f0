import React, { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VxHiddenProps } from './vx_hidden';
import { vxGlyphHidden } from './vx_icon';

/**
 * In the browser aria-hidden alone leaves the controls inside in the tab
 * order; `inert` takes them out of it too, and clicks fall to the control
 * around.
 */
export function VxHidden({ children, style, testID }: VxHiddenProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = true;
  }, []);
  return (
    <View ref={ref} style={style} pointerEvents="none" testID={testID} {...vxGlyphHidden}>
      {children}
    </View>
  );
}
