import { useCallback, useMemo, type RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** What a list last reported of its scroll; a screen resets `offset` when it starts again. */
export interface ScrollMetrics {
  offset: number;
  content: number;
  viewport: number;
}

/**
 * Calls `onNear` whenever a list's end is within `distance` px: on scroll, and
 * when its content or its viewport changes size (a first page shorter than
 * the screen gives no scroll to react to). Spread the handlers on the list.
 */
export function useNearEnd(
  metricsRef: RefObject<ScrollMetrics>,
  distance: number,
  onNear: () => void,
) {
  const check = useCallback(() => {
    const m = metricsRef.current;
    if (m.viewport <= 0) return;
    if (m.offset >= Math.max(0, m.content - m.viewport) - distance) onNear();
  }, [metricsRef, distance, onNear]);

  return useMemo(
    () => ({
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        metricsRef.current = {
          offset: contentOffset.y,
          content: contentSize.height,
          viewport: layoutMeasurement.height,
        };
        check();
      },
      onContentSizeChange: (_w: number, h: number) => {
        metricsRef.current.content = h;
        check();
      },
      onLayout: (e: LayoutChangeEvent) => {
        metricsRef.current.viewport = e.nativeEvent.layout.height;
        check();
      },
    }),
    [check, metricsRef],
  );
}
