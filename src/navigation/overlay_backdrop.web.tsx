import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * In the browser the dimmed area takes clicks only: no control the size of
 * the screen for the keyboard and screen readers to stop on (the modal's
 * focus trap would give it the focus first). Escape closes the layer there.
 */
export function VxBackdrop({ onPress, testID }: { onPress: () => void; testID: string }) {
  const click = { onClick: onPress } as object;
  return <View style={styles.fill} aria-hidden testID={testID} {...click} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
