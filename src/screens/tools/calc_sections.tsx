/**
 * Pieces the terrarium and aquarium calculators share: a card with a title,
 * the tonal "add" button and the load bar in the status colour.
 */

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { vxColors } from '../../theme/palette';
import { vxFont, vxMetrics, vxNoOutline, vxText, vxWithAlpha } from '../../theme/vorlix_theme';
import { VxCard } from '../../widgets/vx_card';
import { vxHeading } from '../../widgets/vx_heading';
import type { VxIconName } from '../../widgets/vx_icon';

/** A white card with a medium title over its content. */
export function CalcCard({
  title,
  children,
  style,
  testID,
}: {
  title?: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <VxCard style={[styles.card, style]} contentStyle={styles.cardBody} testID={testID}>
      {title !== undefined ? (
        <Text style={styles.cardTitle} {...vxHeading(2)}>
          {title}
        </Text>
      ) : null}
      {children}
    </VxCard>
  );
}

/** A tonal button: pale container colour, dark text, 40 high. */
export function CalcTonalButton({
  label,
  icon,
  onPress,
  disabled = false,
  testID,
}: {
  label: string;
  icon?: VxIconName;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  const fg = disabled ? vxWithAlpha(vxColors.textDark, 0.38) : vxColors.onSecondaryContainer;
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.tonal,
        disabled && styles.tonalDisabled,
        pressed && !disabled && styles.pressed,
        vxNoOutline,
      ]}
    >
      {icon ? <MaterialCommunityIcons name={icon} size={18} color={fg} /> : null}
      <Text style={[styles.tonalLabel, { color: fg }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A linear bar filled to `value` (kept within 0..1) in `color` on a light grey track. */
export function CalcLoadBar({
  value,
  color,
  testID,
}: {
  value: number;
  color: string;
  testID?: string;
}) {
  const shown = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
      testID={testID}
    >
      <View style={[styles.fill, { width: `${shown * 100}%`, backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 6 },
  cardBody: { padding: 16 },
  cardTitle: { ...vxText.titleMedium, marginBottom: 12 },
  tonal: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: vxMetrics.buttonRadius,
    backgroundColor: vxColors.secondaryContainer,
  },
  tonalDisabled: { backgroundColor: vxWithAlpha(vxColors.textDark, 0.08) },
  pressed: { opacity: 0.85 },
  tonalLabel: { fontSize: 14, lineHeight: 20, ...vxFont(600) },
  track: {
    height: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: vxColors.border,
  },
  fill: { height: '100%', borderRadius: 4 },
});
