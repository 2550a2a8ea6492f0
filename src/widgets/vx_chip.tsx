import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { vxColors } from '../theme/palette';
import { vxFont, vxNoOutline } from '../theme/vorlix_theme';
import { vxCutTitle } from '../utils/display_text';

import { vxA11y } from './vx_a11y';
import type { VxIconName } from './vx_icon';

export interface VxChipProps {
  label: string;
  /** A choice chip: shows a check mark and the selected colours. */
  selected?: boolean;
  onPress?: () => void;
  icon?: VxIconName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Pale green pill with a dark green 600 label; tappable when `onPress` is given. */
export function VxChip({ label, selected, onPress, icon, style, testID }: VxChipProps) {
  const fg = selected ? vxColors.onSecondaryContainer : vxColors.onPrimaryContainer;
  const shownIcon: VxIconName | undefined = selected ? 'check' : icon;
  const body = (
    <>
      {shownIcon ? <MaterialCommunityIcons name={shownIcon} size={16} color={fg} /> : null}
      <Text style={[styles.label, { color: fg }]} numberOfLines={1}>
        {vxCutTitle(label)}
      </Text>
    </>
  );
  const look = [styles.chip, selected && styles.selected];
  if (!onPress) {
    return (
      <View style={[look, style]} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      {...vxA11y('button', { selected })}
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [look, pressed && styles.pressed, vxNoOutline, style]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    minHeight: 32,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: vxColors.primaryContainer,
  },
  selected: { backgroundColor: vxColors.secondaryContainer },
  pressed: { opacity: 0.8 },
  label: { fontSize: 14, lineHeight: 20, ...vxFont(600) },
});
