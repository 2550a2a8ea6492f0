import React, { useMemo, type ReactElement, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { vxColors } from '../theme/palette';

import { openOverlay } from './overlay_layers';

export interface VxSheetOptions {
  /** The sheet takes the whole height of the screen (below the status bar). Default false. */
  fullHeight?: boolean;
  /** Backdrop tap, back button and a drag down close it with no result. Default true. */
  dismissible?: boolean;
  /** Shows the drag handle on top. Default true. */
  handle?: boolean;
  /** Radius of the two top corners. Default 28. */
  topRadius?: number;
  /** Height at most, the handle included; the content scrolls or shrinks within. */
  maxHeight?: number;
}

/**
 * Opens a modal bottom sheet. `render` gets `close`; the promise gives what is
 * handed to `close`, or undefined when the user dismisses the sheet.
 *
 *   const saved = await vxShowSheet<boolean>((close) => <PetForm onDone={close} />);
 */
export function vxShowSheet<T>(
  render: (close: (result?: T) => void) => ReactElement,
  options: VxSheetOptions = {},
): Promise<T | undefined> {
  const dismissible = options.dismissible ?? true;
  return openOverlay<T>(
    'sheet',
    (close) => (
      <VxSheetFrame
        fullHeight={options.fullHeight ?? false}
        handle={options.handle ?? true}
        topRadius={options.topRadius}
        maxHeight={options.maxHeight}
        onDragDismiss={dismissible ? () => close(undefined) : undefined}
      >
        {render(close)}
      </VxSheetFrame>
    ),
    { dismissible, fullHeight: options.fullHeight },
  );
}

const DRAG_CLOSE_PX = 80;

function VxSheetFrame({
  children,
  fullHeight,
  handle,
  topRadius,
  maxHeight,
  onDragDismiss,
}: {
  children: ReactNode;
  fullHeight: boolean;
  handle: boolean;
  topRadius?: number;
  maxHeight?: number;
  onDragDismiss?: () => void;
}) {
  const insets = useSafeAreaInsets();
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > DRAG_CLOSE_PX) onDragDismiss?.();
        },
      }),
    [onDragDismiss],
  );

  return (
    <View
      style={[
        styles.sheet,
        fullHeight && styles.full,
        topRadius != null && { borderTopLeftRadius: topRadius, borderTopRightRadius: topRadius },
        maxHeight != null && { maxHeight },
        { paddingBottom: insets.bottom, marginTop: fullHeight ? insets.top : insets.top + 48 },
      ]}
      testID="vx-sheet"
    >
      {handle ? (
        <View style={styles.handleArea} {...pan.panHandlers}>
          <View style={styles.handle} />
        </View>
      ) : null}
      <View style={fullHeight ? styles.full : styles.shrink}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: vxColors.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
    flexShrink: 1,
  },
  full: { flex: 1 },
  shrink: { flexShrink: 1 },
  handleArea: { alignItems: 'center', paddingTop: 16, paddingBottom: 12 },
  handle: { width: 32, height: 4, borderRadius: 2, backgroundColor: 'rgba(107, 114, 128, 0.4)' },
});
