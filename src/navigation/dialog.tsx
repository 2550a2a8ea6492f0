/*
 * Shows a modal dialog as an overlay layer and supplies the usual layout for its inside.
 * vxShowDialog puts whatever the caller renders into a white rounded frame and leaves closing and
 * the result to openOverlay. VxDialogBody is optional content for that frame and knows nothing of
 * closing, so its action buttons must call the `close` given to `render`.
 */
import React, { type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { vxColors } from '../theme/palette';
import { vxText } from '../theme/vorlix_theme';
import { vxHeading } from '../widgets/vx_heading';

import { openOverlay, type OverlayOptions } from './overlay_layers';

/**
 * Opens a centred modal dialog. `render` gets `close`; the promise gives what
 * is handed to `close`, or undefined when dismissed by a tap outside or back.
 */
export function vxShowDialog<T>(
  render: (close: (result?: T) => void) => ReactElement,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return openOverlay<T>(
    'dialog',
    (close) => (
      <View style={styles.frame} testID="vx-dialog" accessibilityViewIsModal>
        {render(close)}
      </View>
    ),
    options,
  );
}

/** The usual alert layout: title, scrollable content, actions at the end. */
export function VxDialogBody({
  title,
  children,
  actions,
}: {
  /**
   * An empty title is left out just like a missing one, so no blank heading is announced.
   */
  title?: string;
  /**
   * A plain string is wrapped in the message style; other content is drawn as given and must bring
   * its own Text.
   */
  children?: ReactNode;
  actions?: ReactNode;
}) {
  return (
    <>
      {title ? (
        <Text style={styles.title} {...vxHeading(2)}>
          {title}
        </Text>
      ) : null}
      {children != null ? (
        <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
          {typeof children === 'string' ? <Text style={styles.message}>{children}</Text> : children}
        </ScrollView>
      ) : null}
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </>
  );
}

/**
 * The frame is capped at the full height available and only the content may shrink, so a long
 * message scrolls while the title and actions stay in view.
 */
const styles = StyleSheet.create({
  frame: {
    backgroundColor: vxColors.white,
    borderRadius: 28,
    paddingTop: 24,
    paddingBottom: 20,
    maxHeight: '100%',
    minWidth: 280,
  },
  title: { ...vxText.headlineSmall, paddingHorizontal: 24, paddingBottom: 16 },
  content: { flexGrow: 0, flexShrink: 1 },
  contentInner: { paddingHorizontal: 24, paddingBottom: 20 },
  message: { ...vxText.bodyMedium, color: vxColors.textGrey },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 24,
  },
});
