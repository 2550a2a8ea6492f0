import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { vxColors } from '../theme/palette';
import { vxFont, vxMetrics, vxNoOutline, vxWithAlpha } from '../theme/vorlix_theme';

import { vxA11y } from './vx_a11y';
import type { VxIconName } from './vx_icon';

export interface VxButtonProps {
  label: string;
  /** Undefined, or `disabled`, makes the button inert. */
  onPress?: () => void;
  icon?: VxIconName;
  disabled?: boolean;
  /** Shows a spinner in place of the icon and ignores taps. */
  loading?: boolean;
  /** Text (and, for the filled button, background) colour in place of the primary green. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

type Kind = 'filled' | 'outlined' | 'text';

function VxButton({
  kind,
  label,
  onPress,
  icon,
  disabled,
  loading,
  color,
  style,
  testID,
  accessibilityLabel,
}: VxButtonProps & { kind: Kind }) {
  // A button busy with its request is disabled and looks it, spinner and all.
  const inert = !!(disabled || loading || !onPress);
  const accent = color ?? vxColors.primary;
  let fg: string;
  let frame: ViewStyle;
  if (kind === 'filled') {
    // Disabled: pale accent under white text at 70 %, never grey.
    fg = inert ? 'rgba(255, 255, 255, 0.7)' : vxColors.white;
    frame = { ...styles.filled, backgroundColor: inert ? vxWithAlpha(accent, 0.35) : accent };
  } else {
    fg = inert ? vxWithAlpha(vxColors.textDark, 0.38) : accent;
    frame = kind === 'outlined' ? styles.outlined : styles.text;
  }
  return (
    <Pressable
      onPress={inert ? undefined : onPress}
      disabled={inert}
      {...vxA11y('button', { disabled: inert, busy: !!loading })}
      accessibilityLabel={accessibilityLabel ?? label}
      testID={testID}
      android_ripple={inert ? undefined : { color: 'rgba(0, 0, 0, 0.12)', foreground: true }}
      style={({ pressed }) => [
        styles.base,
        frame,
        pressed && !inert && styles.pressed,
        vxNoOutline,
        style,
      ]}
    >
      <View style={styles.row}>
        {loading ? (
          // The button says it is busy; its spinner is only the look of it.
          <ActivityIndicator size={18} color={fg} aria-hidden />
        ) : icon ? (
          <MaterialCommunityIcons name={icon} size={18} color={fg} />
        ) : null}
        <Text style={[styles.label, { color: fg }]} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/** Filled green button (48 high, radius 8, 15/600); `color` for e.g. a red confirm. */
export function VxFilledButton(props: VxButtonProps) {
  return <VxButton kind="filled" {...props} />;
}

/** Outlined button: green text, 1.5-px grey border, 46 high. */
export function VxOutlinedButton(props: VxButtonProps) {
  return <VxButton kind="outlined" {...props} />;
}

/** Text-only green button, 15/600. */
export function VxTextButton(props: VxButtonProps) {
  return <VxButton kind="text" {...props} />;
}

const styles = StyleSheet.create({
  base: {
    borderRadius: vxMetrics.buttonRadius,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  filled: { minHeight: 48, paddingHorizontal: 18, paddingVertical: 12 },
  outlined: {
    minHeight: 46,
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderWidth: 1.5,
    borderColor: vxColors.outlineVariant,
  },
  text: { minHeight: 40, paddingHorizontal: 12, paddingVertical: 8 },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { fontSize: 15, lineHeight: 20, ...vxFont(600) },
});
