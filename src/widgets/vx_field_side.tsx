import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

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

/** A control at a field's side (clearing it): a round icon button named by `label`. */
export function vxFieldAction(
  icon: VxIconName,
  { label, onPress, testID }: { label: string; onPress: () => void; testID?: string },
): ReactElement {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.adornmentInner, styles.action, pressed && styles.pressed]}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={24} color={vxColors.textGrey} {...vxGlyphHidden} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  adornmentInner: {
    width: VX_FIELD_SIDE_BOX,
    height: VX_FIELD_SIDE_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: { borderRadius: VX_FIELD_SIDE_BOX / 2 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});
