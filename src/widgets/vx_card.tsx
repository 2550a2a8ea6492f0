import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { vxColors } from '../theme/palette';
import { vxMetrics } from '../theme/vorlix_theme';

export interface VxCardProps {
  children?: ReactNode;
  /** Outer style: margins, shadow (`vxShadow()`), size. */
  style?: StyleProp<ViewStyle>;
  /** Inner style: padding, layout of the content. */
  contentStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  onLongPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
  /**
   * Controls of their own over a card that opens something (a heart): drawn
   * on the card but outside its press target, so no button lies inside
   * another. The caller places them (absolutely, within the border).
   */
  aside?: ReactNode;
}

/** The app's card: white, radius 12, 1-px grey border, no elevation; content clipped to the corners. */
export function VxCard({
  children,
  style,
  contentStyle,
  onPress,
  onLongPress,
  testID,
  accessibilityLabel,
  aside,
}: VxCardProps) {
  const inner = <View style={[styles.inner, contentStyle]}>{children}</View>;
  if (!onPress && !onLongPress) {
    return (
      <View style={[styles.card, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
        {inner}
        {aside}
      </View>
    );
  }
  const press = (
    <Pressable
      style={({ pressed }) => [
        aside != null ? styles.pressArea : [styles.card, style],
        pressed && styles.pressed,
      ]}
      onPress={onPress}
      onLongPress={onLongPress}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.06)', foreground: true }}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {inner}
    </Pressable>
  );
  if (aside == null) return press;
  return (
    <View style={[styles.card, style]}>
      {press}
      {aside}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: vxColors.white,
    borderRadius: vxMetrics.cardRadius,
    borderWidth: 1,
    borderColor: vxColors.border,
  },
  inner: { borderRadius: vxMetrics.cardRadius - 1, overflow: 'hidden' },
  // Inside the card's border when the card holds controls beside it.
  pressArea: { borderRadius: vxMetrics.cardRadius - 1 },
  pressed: { opacity: 0.92 },
});

/** A 1-px grey divider line. */
export function VxDivider({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[dividerStyle.line, style]} />;
}

const dividerStyle = StyleSheet.create({
  line: { height: 1, backgroundColor: vxColors.border, alignSelf: 'stretch' },
});
