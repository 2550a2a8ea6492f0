import React from 'react';
import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { vxFabProps } from '../../theme/vorlix_theme';

/** The "+" button in the lower right corner of a diaries page. */
export function AddFab({
  onPress,
  accessibilityLabel,
  testID,
}: {
  onPress: () => void;
  accessibilityLabel: string;
  testID: string;
}) {
  return (
    <FAB
      {...vxFabProps}
      icon="plus"
      style={[vxFabProps.style, styles.fab]}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
