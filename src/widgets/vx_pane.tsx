import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { VxPaneVisibility } from '../hooks/use_pane_visible';

import { vxPaneHiddenStyle } from './vx_pane_hide';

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
