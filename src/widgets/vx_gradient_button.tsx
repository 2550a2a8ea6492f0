/*
 * Draws a full-width gradient button whose lift and shadow follow a single pressed flag. Press-in
 * sets the flag and an effect animates the box towards it. A completed tap calls the handler and
 * starts a short timer that clears the flag, while a press-out with no timer pending clears it at
 * once. The presence of a handler decides the colours, the shadow, the accessibility state and the
 * reaction to touch together, so these cannot disagree.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { vxColors } from '../theme/palette';
import { vxFont, vxNoOutline } from '../theme/vorlix_theme';

import { vxA11y } from './vx_a11y';
import type { VxIconName } from './vx_icon';

/** Green (`primary`) or blue (`secondary`) gradient. */
export type VxGradientButtonStyle = 'primary' | 'secondary';

export type VxGradientButtonSize = 'sm' | 'md' | 'lg';

export interface VxGradientButtonProps {
  label: string;
  icon: VxIconName;
  /** Undefined disables the button: grey, no shadow, no reaction to touch. */
  onPressed?: () => void;
  /** Green (primary, default) or blue (secondary) gradient. */
  style?: VxGradientButtonStyle;
  size?: VxGradientButtonSize;
  /** Outer view style (margins). The button always takes the full width. */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Font size with horizontal and vertical padding. The icon and line height are derived from the
 * font: `md` at 15 gives an icon of 19 and a line height of 15 × 1.4 = 21.
 */
const SIZES: Record<VxGradientButtonSize, { font: number; h: number; v: number }> = {
  sm: { font: 13, h: 10, v: 5 },
  md: { font: 15, h: 18, v: 10 },
  lg: { font: 16, h: 28, v: 14 },
};

/**
 * Three colours each, matching the three stops 0, 0.6 and 1 given to the gradient; a colour added
 * here needs a stop there.
 */
const GRADIENTS: Record<VxGradientButtonStyle, readonly [string, string, string]> = {
  primary: [vxColors.primary, vxColors.onPrimaryContainer, vxColors.onSecondaryContainer],
  secondary: [vxColors.secondary, vxColors.onSecondaryContainer, vxColors.onPrimaryContainer],
};

/**
 * Bare RGB triples, because they are pasted into `rgba(…, 0.3)`; a hex colour would not work
 * there.
 */
const SHADOW_RGB: Record<VxGradientButtonStyle, string> = {
  primary: '46, 125, 91',
  secondary: '45, 125, 210',
};

/**
 * Two colours and no stops, so they spread evenly, and from left to right instead of diagonally.
 */
const DISABLED = ['#BDBDBD', '#9E9E9E'] as const;
/**
 * Milliseconds, used both for the lift animation and for the hold after a tap, so a quick tap has
 * time to rise before it drops.
 */
const PRESS_MS = 120;

/** Full-width gradient button that lifts by 1 px while pressed. */
export function VxGradientButton({
  label,
  icon,
  onPressed,
  style = 'primary',
  size = 'md',
  containerStyle,
  testID,
}: VxGradientButtonProps) {
  const [_pressed, setPressed] = useState(false);
  // Created once through the lazy initialiser; a new value on each render would lose the position
  // reached so far.
  const [lift] = useState(() => new Animated.Value(0));
  // Holds the timer while a tap's hold is running; press-out reads it to learn whether lowering
  // the button is its job.
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const _disabled = onPressed === undefined;
  const m = SIZES[size];

  // Disabled is a dependency too: a button that loses its handler while pressed sinks back to 0.
  // The browser has no native animation driver, so there the animation runs in JavaScript.
  useEffect(() => {
    Animated.timing(lift, {
      toValue: _pressed && !_disabled ? -1 : 0,
      duration: PRESS_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [_pressed, _disabled, lift]);

  useEffect(
    () => () => {
      if (tapTimer.current) clearTimeout(tapTimer.current);
    },
    [],
  );

  const onPress = () => {
    if (!onPressed) return;
    setPressed(true);
    onPressed();
    // A second tap within 120 ms restarts the hold; otherwise the first tap's timer would lower
    // the button too early.
    if (tapTimer.current) clearTimeout(tapTimer.current);
    // Stays raised a moment after the tap; the timer dies with the button.
    tapTimer.current = setTimeout(() => {
      // Emptied so that the next press-out which ends without a tap can clear the flag itself.
      tapTimer.current = null;
      setPressed(false);
    }, PRESS_MS);
  };

  const shadow: ViewStyle | null = _disabled
    ? null
    : {
        boxShadow: _pressed
          ? `0px 1px 4px 0px rgba(${SHADOW_RGB[style]}, 0.3)`
          : `0px 2px 8px 0px rgba(${SHADOW_RGB[style]}, 0.3)`,
      };

  return (
    <View style={[styles.full, containerStyle]}>
      <Animated.View style={[styles.box, shadow, { transform: [{ translateY: lift }] }]}>
        <Pressable
          disabled={_disabled}
          onPressIn={() => setPressed(true)}
          onPressOut={() => {
            // During the hold the timer lowers the button. A finger that slides off without a tap
            // starts no timer, so it is lowered here.
            if (!tapTimer.current) setPressed(false);
          }}
          onPress={onPress}
          {...vxA11y('button', { disabled: _disabled })}
          accessibilityLabel={label}
          testID={testID}
          style={[styles.box, vxNoOutline]}
        >
          <LinearGradient
            colors={_disabled ? DISABLED : GRADIENTS[style]}
            locations={_disabled ? undefined : [0, 0.6, 1]}
            start={{ x: 0, y: 0 }}
            end={_disabled ? { x: 1, y: 0 } : { x: 1, y: 1 }}
            style={[styles.gradient, { paddingHorizontal: m.h, paddingVertical: m.v }]}
          >
            <View style={styles.row}>
              <MaterialCommunityIcons name={icon} size={m.font + 4} color={vxColors.white} />
              <Text
                style={[styles.label, { fontSize: m.font, lineHeight: Math.round(m.font * 1.4) }]}
                numberOfLines={1}
              >
                {label}
              </Text>
            </View>
          </LinearGradient>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  full: { alignSelf: 'stretch' },
  box: { borderRadius: 8 },
  gradient: { borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { color: vxColors.white, ...vxFont(600) },
});
