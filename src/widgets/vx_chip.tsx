import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { vxColors } from '../theme/palette';
import { vxFont, vxNoOutline } from '../theme/vorlix_theme';
import { vxCutTitle } from '../utils/display_text';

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
      accessibilityRole="button"
      accessibilityState={selected === undefined ? undefined : { selected }}
      testID={testID}
      style={({ pressed }) => [look, pressed && styles.pressed, vxNoOutline, style]}
    >
      {body}
    </Pressable>
  );
}

export interface VxStripChip {
  key: string;
  label: string;
}

/**
 * One scrolling row of choice chips, the chosen one selected; a tap on any chip chooses
 * it, the selected one included.
 */
export function VxChipStrip({
  chips,
  selected,
  onChoose,
  height,
  inset = 12,
  style,
  testID,
  chipTestID,
}: {
  chips: readonly VxStripChip[];
  selected: string | null;
  onChoose: (key: string) => void;
  /** A fixed height, the chips centred in it; without one the strip is as high as its chips. */
  height?: number;
  /** Space before the first chip and after the last. */
  inset?: number;
  style?: StyleProp<ViewStyle>;
  /** The strip's; each chip is `<testID>-chip` unless `chipTestID` names it. */
  testID?: string;
  chipTestID?: (key: string) => string;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.strip, height !== undefined && { height }, style]}
      contentContainerStyle={[styles.stripRow, { paddingHorizontal: inset }]}
      testID={testID}
    >
      {chips.map((chip, i) => (
        <VxChip
          key={`${i}:${chip.key}`}
          label={chip.label}
          selected={chip.key === selected}
          onPress={() => onChoose(chip.key)}
          testID={chipTestID ? chipTestID(chip.key) : testID && `${testID}-chip`}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0, flexShrink: 0 },
  stripRow: { alignItems: 'center', gap: 8 },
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
