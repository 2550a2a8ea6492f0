import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

/** The dimmed area around a sheet or dialog: a tap on it closes the layer when it may. */
export function VxBackdrop({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      style={styles.fill}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Закрыть"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
