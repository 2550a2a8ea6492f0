/**
 * Pieces the terrarium and aquarium calculators share besides the kit's
 * titled card: the page around the form, the row of switch chips, the tonal
 * "add" button and the load bar in the status colour.
 */

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { vxColors } from '../../theme/palette';
import { vxFont, vxMetrics, vxNoOutline, vxWithAlpha } from '../../theme/vorlix_theme';
import { VxAppBar } from '../../widgets/vx_app_bar';
import { VxChip } from '../../widgets/vx_chip';
import type { VxIconName } from '../../widgets/vx_icon';
import { VxLoadView, type VxLoadViewProps } from '../../widgets/vx_load_view';

/** What a calculator's hook tells of its reference load. */
export interface CalcLoad {
  loading: boolean;
  /** The failed load's text; the form is not shown then. */
  error: string | null;
  _load: () => Promise<void>;
}

/**
 * A calculator's page: the app bar, then the reference load and, once it has
 * come, the form scrolling below (`<testID>-form`).
 */
export function CalcPage({
  title,
  load,
  errorForm,
  errorIcon,
  formStyle,
  testID,
  children,
}: {
  title: string;
  load: CalcLoad;
  formStyle: StyleProp<ViewStyle>;
  testID: string;
  children: () => ReactNode;
} & Pick<VxLoadViewProps, 'errorForm' | 'errorIcon'>) {
  return (
    <View style={styles.page}>
      <VxAppBar title={title} />
      <VxLoadView
        loading={load.loading}
        error={load.error}
        onRetry={() => void load._load()}
        errorForm={errorForm}
        errorIcon={errorIcon}
        testID={testID}
      >
        {() => (
          <ScrollView
            contentContainerStyle={formStyle}
            keyboardShouldPersistTaps="handled"
            testID={`${testID}-form`}
          >
            {children()}
          </ScrollView>
        )}
      </VxLoadView>
    </View>
  );
}

export interface CalcToggle<K extends string> {
  which: K;
  label: string;
  testID: string;
}

/** The switches of a calculator as a wrapping row of chips, 12 under what stands above. */
export function CalcToggleChips<K extends string>({
  toggles,
  values,
  onToggle,
}: {
  toggles: readonly CalcToggle<K>[];
  values: Readonly<Record<K, boolean>>;
  onToggle: (which: K, on: boolean) => void;
}) {
  return (
    <View style={styles.chips}>
      {toggles.map((c) => (
        <VxChip
          key={c.which}
          label={c.label}
          selected={values[c.which]}
          onPress={() => onToggle(c.which, !values[c.which])}
          testID={c.testID}
        />
      ))}
    </View>
  );
}

const TONES = {
  secondary: { bg: vxColors.secondaryContainer, fg: vxColors.onSecondaryContainer },
  primary: { bg: vxColors.primaryContainer, fg: vxColors.onPrimaryContainer },
};

/** A tonal button: pale container colour (the secondary one unless told), dark text, 40 high. */
export function CalcTonalButton({
  label,
  icon,
  onPress,
  disabled = false,
  tone = 'secondary',
  style,
  testID,
}: {
  label: string;
  icon?: VxIconName;
  onPress: () => void;
  disabled?: boolean;
  tone?: keyof typeof TONES;
  /** Size and place in its row. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const fg = disabled ? vxWithAlpha(vxColors.textDark, 0.38) : TONES[tone].fg;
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
        { backgroundColor: TONES[tone].bg },
        style,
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
  style,
  testID,
}: {
  value: number;
  color: string;
  /** Its place: the space around it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const shown = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <View
      style={[styles.track, style]}
      accessibilityRole="progressbar"
      accessibilityLabel="Загрузка"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
      // The browser reads the value from ARIA only.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      testID={testID}
    >
      <View style={[styles.fill, { width: `${shown * 100}%`, backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  tonal: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: vxMetrics.buttonRadius,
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
