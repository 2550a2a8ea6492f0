import Slider from '@react-native-community/slider';
import React, { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { vxFont } from '../../../theme/vorlix_theme';

import { sliderKeyProps } from './slider_keys';

/** The thumb's diameter as the slider draws it; the thumb travels inside the track by half. */
const THUMB = 20;
const BUBBLE_WIDTH = 40;

/** Where the thumb's centre is, in px from the slider's left edge. */
export function thumbCentre(width: number, value: number, max: number): number {
  const share = max > 0 ? Math.min(Math.max(value / max, 0), 1) : 0;
  return THUMB / 2 + Math.max(width - THUMB, 0) * share;
}

/**
 * A whole-number slider from 0 to `max` that shows its value in a bubble
 * above the thumb while the thumb is held.
 */
export function ValueSlider({
  value,
  max,
  label,
  valueText,
  onValueChange,
  onSlidingComplete,
  style,
  testID,
}: {
  value: number;
  max: number;
  /** What screen readers call the slider. */
  label: string;
  /** The value as screen readers say it ("3 года"); default the number. */
  valueText?: string;
  onValueChange: (value: number) => void;
  onSlidingComplete: (value: number) => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const [held, setHeld] = useState(false);
  const [width, setWidth] = useState(0);
  const shown = Math.min(Math.max(value, 0), max);
  return (
    <View style={style} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Slider
        style={styles.slider}
        minimumValue={0}
        maximumValue={max}
        step={1}
        value={shown}
        minimumTrackTintColor={vxColors.primary}
        maximumTrackTintColor={vxColors.outlineVariant}
        thumbTintColor={vxColors.primary}
        accessibilityLabel={label}
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={shown}
        aria-valuetext={valueText}
        {...sliderKeyProps(shown, max, onSlidingComplete)}
        onSlidingStart={() => setHeld(true)}
        onValueChange={(v) => onValueChange(Math.round(v))}
        onSlidingComplete={(v) => {
          setHeld(false);
          onSlidingComplete(Math.round(v));
        }}
        testID={testID}
      />
      {held ? (
        <View
          pointerEvents="none"
          style={[styles.bubble, { left: thumbCentre(width, shown, max) - BUBBLE_WIDTH / 2 }]}
          testID={`${testID}-value`}
        >
          <Text style={styles.bubbleText}>{String(shown)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { height: 40 },
  bubble: {
    position: 'absolute',
    bottom: 34,
    width: BUBBLE_WIDTH,
    paddingVertical: 4,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: vxColors.primary,
  },
  bubbleText: { fontSize: 14, lineHeight: 18, color: vxColors.white, ...vxFont(600) },
});
