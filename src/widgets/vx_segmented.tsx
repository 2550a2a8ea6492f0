import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';

import { vxColors } from '../theme/palette';
import { vxWithAlpha } from '../theme/vorlix_theme';

import { vxA11y } from './vx_a11y';
import type { VxIconName } from './vx_icon';

export interface VxSegment<T extends string> {
  value: T;
  label: string;
  icon?: VxIconName;
  testID?: string;
}

export interface VxSegmentedProps<T extends string> {
  value: T;
  onValueChange: (value: T) => void;
  segments: readonly VxSegment<T>[];
  /**
   * `tab`: the segments switch what shows below (a tab list); `radio`: they
   * choose one value. Screen readers say which one is on either way.
   */
  kind: 'tab' | 'radio';
  /** Less height (7 px above and below the label instead of 9). */
  dense?: boolean;
  /** Background of the chosen segment; default the theme's secondary container. */
  checkedColor?: string;
  /** The group's name for screen readers. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

const ICON = 18;
const RADIUS = 20;

/**
 * The app's segmented buttons, drawn as the toolkit's outlined segments are
 * (pill of 1-px outlined parts, the chosen one tinted), each segment telling
 * screen readers whether it is the one on.
 */
export function VxSegmented<T extends string>({
  value,
  onValueChange,
  segments,
  kind,
  dense = false,
  checkedColor,
  accessibilityLabel,
  style,
}: VxSegmentedProps<T>) {
  const theme = useTheme();
  const last = segments.length - 1;
  return (
    <View
      style={[styles.row, style]}
      role={kind === 'tab' ? 'tablist' : 'radiogroup'}
      accessibilityLabel={accessibilityLabel}
    >
      {segments.map((seg, i) => {
        const on = seg.value === value;
        const ink = on ? theme.colors.onSecondaryContainer : theme.colors.onSurface;
        const ends: ViewStyle =
          i === 0 && last > 0 ? styles.first : i === last && last > 0 ? styles.last : {};
        const middle = i > 0 && i < last ? styles.middle : null;
        return (
          <View
            key={seg.value}
            style={[
              styles.segment,
              ends,
              middle,
              on && { backgroundColor: checkedColor ?? theme.colors.secondaryContainer },
            ]}
          >
            <TouchableRipple
              borderless
              onPress={() => onValueChange(seg.value)}
              rippleColor={vxWithAlpha(ink, 0.12)}
              {...vxA11y(kind, kind === 'tab' ? { selected: on } : { checked: on })}
              accessibilityLabel={seg.label}
              testID={seg.testID}
              style={[styles.ripple, ends, middle]}
            >
              <View style={[styles.content, dense && styles.dense]}>
                {seg.icon ? (
                  <MaterialCommunityIcons
                    name={seg.icon}
                    size={ICON}
                    color={ink}
                    style={[styles.icon, { lineHeight: ICON }]}
                  />
                ) : null}
                <Text
                  style={[styles.label, theme.fonts.labelLarge, { color: ink }]}
                  numberOfLines={1}
                  selectable={false}
                >
                  {seg.label}
                </Text>
              </View>
            </TouchableRipple>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  segment: {
    flex: 1,
    minWidth: 76,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: vxColors.border,
    borderRadius: RADIUS,
  },
  ripple: { borderRadius: RADIUS },
  first: { borderTopRightRadius: 0, borderBottomRightRadius: 0, borderEndWidth: 0 },
  last: { borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
  middle: { borderRadius: 0, borderEndWidth: 0 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 9,
    paddingHorizontal: 16,
  },
  dense: { paddingVertical: 7 },
  icon: { marginRight: 5, backgroundColor: 'transparent' },
  label: { textAlign: 'center' },
});
