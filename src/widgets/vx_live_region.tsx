import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A place whose changes screen readers announce without moving the focus
 * (a sign-in error, a calculation's result), as they announce the snack bar.
 * It stays mounted while its content comes and goes, or nothing is heard.
 */
export function VxLiveRegion({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View aria-live="polite" style={style} testID={testID}>
      {children}
    </View>
  );
}
