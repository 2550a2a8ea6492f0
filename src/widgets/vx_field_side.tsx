import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { vxColors } from '../theme/palette';

import { vxGlyphHidden, type VxIconName } from './vx_icon';

/** The touch target of a side icon, centred 28 px in from the field's side. */
export const VX_FIELD_SIDE_BOX = 40;

/**
 * A decorative icon at a field's side (`left` / `right`): hidden from screen
 * readers and out of the tab order, as the field's label already says what
 * it is for.
 */
export function vxFieldIcon(
  icon: VxIconName,
  { size = 24, color = vxColors.textGrey }: { size?: number; color?: string } = {},
): ReactElement {
  return (
    <View style={styles.adornmentInner} testID="vx-field-icon" {...vxGlyphHidden}>
      <MaterialCommunityIcons name={icon} size={size} color={color} />
    </View>
  );
}

/** A control at a field's side (clearing it): the app's icon button, named by `label`. */
export function vxFieldAction(
  icon: VxIconName,
  { label, onPress, testID }: { label: string; onPress: () => void; testID?: string },
): ReactElement {
  return (
    <IconButton
      icon={icon}
      iconColor={vxColors.textGrey}
      size={24}
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
      style={styles.action}
    />
  );
}

const styles = StyleSheet.create({
  adornmentInner: {
    width: VX_FIELD_SIDE_BOX,
    height: VX_FIELD_SIDE_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The button's own 8-px padding makes the 40-px box; no margin around it.
  action: { margin: 0 },
});
