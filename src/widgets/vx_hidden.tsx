import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { vxGlyphHidden } from './vx_icon';

export interface VxHiddenProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Hidden in the browser only: for a field drawn under a control that says
   * all of it there, which phones' readers keep as they always did.
   */
  browserOnly?: boolean;
}

/**
 * Draws its content for the eye only: screen readers skip it and keyboard
 * focus never lands in it (a switch inside a switch row, a radio dot inside
 * its row). Touches go to the control around it.
 */
export function VxHidden({ children, style, testID, browserOnly }: VxHiddenProps) {
  return (
    <View
      style={style}
      pointerEvents="none"
      testID={testID}
      {...(browserOnly ? null : vxGlyphHidden)}
    >
      {children}
    </View>
  );
}
