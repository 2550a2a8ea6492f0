import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Switch } from 'react-native-paper';

import { vxColors } from '../theme/palette';
import { vxNoOutline, vxText } from '../theme/vorlix_theme';

import { vxA11y } from './vx_a11y';
import { VxHidden } from './vx_hidden';

export interface VxSwitchRowProps {
  label: string;
  subtitle?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A label (and grey subtitle) with a switch at the end; the whole row toggles
 * and reads as one switch to screen readers.
 *
 *   <VxSwitchRow label="Только с фото" value={withPhoto} onValueChange={setWithPhoto} />
 */
export function VxSwitchRow({
  label,
  subtitle,
  value,
  onValueChange,
  disabled = false,
  style,
  testID,
}: VxSwitchRowProps) {
  return (
    <Pressable
      onPress={disabled ? undefined : () => onValueChange(!value)}
      disabled={disabled}
      {...vxA11y('switch', { checked: value, disabled })}
      accessibilityLabel={label}
      accessibilityHint={subtitle}
      testID={testID}
      style={[styles.row, vxNoOutline, style]}
    >
      <View style={styles.text}>
        <Text style={styles.label}>{label}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {/* The row is the switch; the one drawn in it is a picture of its state. */}
      <VxHidden>
        <Switch value={value} disabled={disabled} color={vxColors.primary} />
      </VxHidden>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
    paddingHorizontal: 4,
  },
  text: { flex: 1, paddingRight: 8 },
  label: { ...vxText.bodyLarge },
  subtitle: { ...vxText.bodyMedium, color: vxColors.textGrey, marginTop: 2 },
});
