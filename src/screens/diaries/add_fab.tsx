import React from 'react';
import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { useVxSnackClearance } from '../../navigation/snack';
import { vxFabProps } from '../../theme/vorlix_theme';

const FAB_MARGIN = 16;
const FAB_SIZE = 56;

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
  // A snack bar sits above the button, so the button still answers while one shows.
  useVxSnackClearance(FAB_MARGIN + FAB_SIZE);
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
  fab: { position: 'absolute', right: FAB_MARGIN, bottom: FAB_MARGIN },
});
