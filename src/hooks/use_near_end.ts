import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { usePaneVisible } from './use_pane_visible';

/** What a list last reported of its scroll; a screen resets `offset` when it starts again. */
export interface ScrollMetrics {
  offset: number;
  content: number;
  viewport: number;
}

/**
 * Calls `onNear` when a scroll brings a list's end within `distance` px. A
 * change of its content or viewport size calls it only when the list stands
 * at its very end, as content that fits the viewport whole does (a first page
 * shorter than the screen gives no scroll to react to). A virtualised list
 * first lays out a few rows only: that is not the end of the page, and no
 * one has scrolled. Spread the handlers on the list.
 * A list in a hidden pane, or one laid out at zero size (a hidden browser
 * element reports 0), is never near its end: hiding and showing it pages
 * nothing.
 */
export function useNearEnd(
  metricsRef: RefObject<ScrollMetrics>,
  distance: number,
  onNear: () => void,
) {
  const visible = usePaneVisible();
  const visibleRef = useRef(visible);
  useEffect(() => {
    visibleRef.current = visible;
  }, [visible]);

  /** `reach`: how far from the end still counts as near it. */
  const check = useCallback(
    (reach: number) => {
      const m = metricsRef.current;
      if (!visibleRef.current || m.viewport <= 0 || m.content <= 0) return;
      if (m.offset >= Math.max(0, m.content - m.viewport) - reach) onNear();
    },
    [metricsRef, onNear],
  );

  return useMemo(
    () => ({
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        metricsRef.current = {
          offset: contentOffset.y,
          content: contentSize.height,
          viewport: layoutMeasurement.height,
        };
        check(distance);
      },
      onContentSizeChange: (_w: number, h: number) => {
        metricsRef.current.content = h;
        check(0);
      },
      onLayout: (e: LayoutChangeEvent) => {
        metricsRef.current.viewport = e.nativeEvent.layout.height;
        check(0);
      },
    }),
    [check, distance, metricsRef],
  );
}
