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
import { vxFont, vxNoOutline, vxWithAlpha } from '../theme/vorlix_theme';
import { vxCutEmoji, vxCutTitle } from '../utils/display_text';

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
      // A chip the service left without a text still has a name to be read by.
      accessibilityLabel={label.trim() !== '' ? label : 'Без названия'}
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

/**
 * A chip that stands for something added or applied, with a mark that removes it: an
 * emoji avatar when given, the label, then the mark. `compact` is the small one of a row of
 * applied filters (a 12 px label on one line, a 16 px mark); the other wraps a long label.
 */
export function VxRemovableChip({
  label,
  avatar = '',
  onRemove,
  removeLabel = `Убрать ${label}`,
  compact = false,
  testID,
  labelTestID,
  removeTestID,
}: {
  label: string;
  avatar?: string;
  onRemove: () => void;
  /** What a screen reader says for the mark. */
  removeLabel?: string;
  compact?: boolean;
  testID?: string;
  labelTestID?: string;
  removeTestID?: string;
}) {
  const ink = vxColors.onPrimaryContainer;
  return (
    <View
      style={[styles.removable, compact ? styles.removableCompact : styles.removableFull]}
      testID={testID}
    >
      {avatar !== '' ? (
        <Text style={styles.avatar} numberOfLines={1}>
          {vxCutEmoji(avatar)}
        </Text>
      ) : null}
      <Text
        style={[styles.removableLabel, compact ? styles.compactLabel : styles.fullLabel]}
        numberOfLines={compact ? 1 : undefined}
        testID={labelTestID}
      >
        {vxCutTitle(label)}
      </Text>
      <Pressable
        onPress={onRemove}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={removeLabel}
        style={vxNoOutline}
        testID={removeTestID}
      >
        <MaterialCommunityIcons
          name={compact ? 'close' : 'close-circle'}
          size={compact ? 16 : 18}
          color={ink}
        />
      </Pressable>
    </View>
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
  removable: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingLeft: 10,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: vxWithAlpha(vxColors.primary, 0.2),
    backgroundColor: vxColors.primaryContainer,
    // A long label is cut or wraps; the mark stays on the chip.
    maxWidth: '100%',
  },
  removableFull: { gap: 6, minHeight: 32, paddingRight: 8 },
  removableCompact: { gap: 4, paddingRight: 6 },
  // An avatar is one emoji; a longer text is cut, so the label and the mark keep their room.
  avatar: { maxWidth: 28, fontSize: 16, lineHeight: 22, marginLeft: -4 },
  removableLabel: { flexShrink: 1, color: vxColors.onPrimaryContainer, ...vxFont(600) },
  fullLabel: { fontSize: 14, lineHeight: 20 },
  compactLabel: { fontSize: 12, lineHeight: 16 },
});
