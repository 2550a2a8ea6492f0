/*
 * Draws one selectable chip and passes its presses on. It keeps no state, so the parent decides
 * through `selected` which chip is on and must change that prop in response to onPress.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { vxColors } from '../../theme/palette';
import { vxFont, vxNoOutline } from '../../theme/vorlix_theme';
import { vxA11y } from '../../widgets/vx_a11y';
import type { VxIconName } from '../../widgets/vx_icon';

const PALE_GREEN = '#E8F3EE';

/** One entry type of a diary's log sheet: icon and label, pale green when selected. */
export function TypeChip({
  label,
  icon,
  selected,
  onPress,
}: {
  label: string;
  icon: VxIconName;
  /**
   * Drives the colours and the accessibility state together, so what is seen and what a screen
   * reader announces agree.
   */
  selected: boolean;
  onPress: () => void;
}) {
  // The icon takes its colour as a prop, while the label gets its own from the styles below.
  const color = selected ? vxColors.primary : vxColors.textGrey;
  return (
    <Pressable
      onPress={onPress}
      {...vxA11y('button', { selected })}
      accessibilityLabel={label}
      style={[styles.chip, selected && styles.chipOn, vxNoOutline]}
    >
      <MaterialCommunityIcons name={icon} size={16} color={color} />
      <Text style={[styles.chipLabel, selected && styles.chipLabelOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A selected chip keeps its border and only recolours it to match the fill; dropping the border
 * would change the chip's size on selection.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 32,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: vxColors.outlineVariant,
    backgroundColor: vxColors.white,
  },
  chipOn: { backgroundColor: PALE_GREEN, borderColor: PALE_GREEN },
  chipLabel: { fontSize: 14, lineHeight: 20, color: vxColors.textDark, ...vxFont(500) },
  chipLabelOn: { color: vxColors.onPrimaryContainer, ...vxFont(600) },
});
