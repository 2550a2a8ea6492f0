import React from 'react';
import { StyleSheet, Text } from 'react-native';

/**
 * A text for screen readers only: it takes no room and is not drawn. For what
 * a control shows in a view hidden from readers (a drop-down's choice, the
 * field a date button belongs to).
 */
export function VxReaderText({ text, nativeID }: { text: string; nativeID?: string }) {
  return (
    <Text style={styles.unseen} nativeID={nativeID} numberOfLines={1}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
