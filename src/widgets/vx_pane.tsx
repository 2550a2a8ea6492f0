import React, { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { vxPaneHiddenStyle } from './vx_pane_hide';

/** Whether the views below are on screen (false inside a hidden tab, segment or covered route). */
const PaneVisibleContext = createContext(true);

export function usePaneVisible(): boolean {
  return useContext(PaneVisibleContext);
}

/** Marks everything below as shown or not, without changing how it is drawn. */
export function VxPaneVisibility({ visible, children }: { visible: boolean; children: ReactNode }) {
  const parent = useContext(PaneVisibleContext);
  return (
    <PaneVisibleContext.Provider value={parent && visible}>{children}</PaneVisibleContext.Provider>
  );
}

/**
 * One of several panes stacked in the same place, of which one shows at a
 * time. A hidden pane stays mounted at its full size, so its state and the
 * scroll offsets of its lists survive; it takes no touches, is left out of
 * the accessibility tree, and tells its lists they are hidden (they page
 * nothing then).
 */
export function VxPane({
  visible,
  children,
  testID,
}: {
  visible: boolean;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View
      style={[StyleSheet.absoluteFill, visible ? styles.shown : [styles.inert, vxPaneHiddenStyle]]}
      aria-hidden={visible ? undefined : true}
      testID={testID}
    >
      <VxPaneVisibility visible={visible}>{children}</VxPaneVisibility>
    </View>
  );
}

const styles = StyleSheet.create({
  // The pane on show lies over the hidden ones.
  shown: { zIndex: 1 },
  inert: { pointerEvents: 'none' },
});
