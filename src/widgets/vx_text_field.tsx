import React, { forwardRef, useCallback, useRef, useState, type ReactNode } from 'react';
import {
  TextInput as NativeTextInput,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { HelperText } from 'react-native-paper';

import { vxColors } from '../theme/palette';
import { vxFont, vxLightTheme, vxMetrics, vxNoOutline, vxText } from '../theme/vorlix_theme';
import { vxFieldCutNote } from '../utils/field_text';

import { useFieldFit } from './use_field_fit';
import { useLongValue } from './use_long_value';
import { useVxAutoGrow } from './vx_auto_grow';
import { VxTextButton } from './vx_buttons';
import {
  FLOAT_LABEL_LINE,
  INPUT_PAD,
  MULTI_BOX_PAD,
  OUTLINE_TOP,
  REST_LABEL_LINE,
  vxFieldGeometry,
  vxInputPads,
} from './vx_field_geometry';
import { VX_FIELD_SIDE_BOX } from './vx_field_side';

export type VxTextFieldProps = Omit<TextInputProps, 'style'> & {
  /** The field's name: in the empty field, on its top edge once it has the focus or a text. */
  label?: string;
  /** Icons or a control at the field's sides (vxFieldIcon, vxFieldAction). */
  left?: ReactNode;
  right?: ReactNode;
  /** A one-line field without a label, 48 px high instead of 56. */
  dense?: boolean;
  disabled?: boolean;
  /** Style of the input itself (its height, its text). */
  contentStyle?: StyleProp<TextStyle>;
  /** Error text shown under the field (red border too); empty or undefined = no error. */
  error?: string | null;
  /** Shown in the empty field. */
  hint?: string;
  /** Style of the wrapper (margins, width). */
  style?: StyleProp<ViewStyle>;
  /**
   * A multi-line field that starts one line high and grows with its text up
   * to this many lines; beyond them it scrolls.
   */
  growLines?: number;
};

/**
 * The app's text field: outlined, radius 8, pale fill, grey 1-px border, green
 * 2-px border on focus, red on error, with the error text below. Its label
 * lies in the empty field and floats onto the top edge once the field has the
 * focus or a text. Drawn from plain views: a form of many fields opens in one
 * pass, with nothing measured before it can show.
 */
export const VxTextField = forwardRef<NativeTextInput, VxTextFieldProps>(function VxTextField(
  {
    error,
    hint,
    label,
    style,
    placeholder,
    multiline,
    contentStyle,
    testID,
    growLines,
    numberOfLines,
    value,
    onChangeText,
    accessibilityLabel,
    left,
    right,
    dense,
    disabled,
    editable,
    onFocus,
    onBlur,
    ...rest
  },
  ref,
) {
  const hasError = !!error;
  const grows = growLines !== undefined && growLines > 0;
  const multi = !!multiline || grows;
  const labelText = label ?? '';
  const hintText = placeholder ?? hint ?? '';
  const pads = vxInputPads(!!left, !!right);
  const { fit, onInputLayout, onLabelLayout, onHintLayout } = useFieldFit(
    labelText,
    hintText,
    pads.padLeft,
    pads.padRight,
  );
  const { labelAbove, hintWraps } = fit;
  const floating = !labelAbove && labelText !== '';
  const [focused, setFocused] = useState(false);
  const empty = (value ?? '') === '';
  // Under a floating label the hint shows only while the field is focused.
  const hintVisible = !floating || focused;
  const hintShown = hintWraps && empty && hintVisible;

  // Only a growing field is sized by its text.
  const growRef = useRef<NativeTextInput | null>(null);
  const long = useLongValue(value, onChangeText);
  const g = vxFieldGeometry({
    floating,
    multi,
    grows,
    growLines: growLines ?? 1,
    dense: !!dense,
    left: !!left,
    right: !!right,
  });
  useVxAutoGrow(growRef, grows ? (long.shown ?? '') : '', grows ? g.maxHeight : 0);

  const setRefs = useCallback(
    (node: NativeTextInput | null) => {
      growRef.current = grows ? node : null;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref, grows],
  );

  const inactive = disabled ? DISABLED_INK : hasError ? vxColors.error : vxColors.textGrey;
  const active = hasError ? vxColors.error : vxColors.primary;
  const raised = floating && (focused || !empty);
  const inputStyle: StyleProp<TextStyle> = [
    styles.input,
    { color: disabled ? DISABLED_INK : vxColors.textDark },
    g.input,
    contentStyle,
  ];

  const onLayout = (e: LayoutChangeEvent) => {
    rest.onLayout?.(e);
    onInputLayout(e);
  };

  return (
    <View style={style}>
      {labelAbove ? (
        <Text style={styles.caption} aria-hidden testID={testID ? `${testID}:label` : undefined}>
          {labelText}
        </Text>
      ) : null}
      <View style={multi && styles.multiBox}>
        <View
          pointerEvents="none"
          style={[
            styles.outline,
            { top: g.outlineTop },
            focused && !hasError && styles.focusedOutline,
            hasError && styles.errorOutline,
            disabled && styles.disabledOutline,
          ]}
          testID="vx-field-outline"
        />
        <NativeTextInput
          {...rest}
          ref={setRefs}
          value={long.shown}
          onChangeText={long.onChangeText}
          editable={!disabled && editable !== false}
          multiline={multi}
          numberOfLines={grows ? undefined : numberOfLines}
          placeholder={hintWraps || !hintVisible ? undefined : hintText || undefined}
          placeholderTextColor={vxColors.textGreyLight}
          selectionColor={active}
          cursorColor={active}
          underlineColorAndroid="transparent"
          // The label is drawn apart from the input, so it names it here.
          // An empty name leaves the field unnamed: a control drawn over it says it all.
          accessibilityLabel={
            accessibilityLabel === ''
              ? undefined
              : (accessibilityLabel ??
                (labelText !== '' ? labelText : hintWraps ? hintText : undefined))
          }
          // The browser build reads only the older prop for what Enter does to the focus.
          blurOnSubmit={
            rest.submitBehavior === undefined ? undefined : rest.submitBehavior === 'blurAndSubmit'
          }
          onFocus={(e) => {
            onFocus?.(e);
            setFocused(true);
          }}
          onBlur={(e) => {
            onBlur?.(e);
            setFocused(false);
          }}
          onLayout={onLayout}
          style={inputStyle}
          testID={testID}
        />
        {floating && !raised ? (
          // Touches pass through to the input under it.
          <View
            style={[styles.restLabelBox, { top: g.restTop, left: g.textLeft }]}
            pointerEvents="none"
          >
            <Text
              style={[styles.restLabel, { color: inactive }]}
              numberOfLines={1}
              aria-hidden
              testID={testID ? `${testID}:float-label` : undefined}
            >
              {labelText}
            </Text>
          </View>
        ) : null}
        {raised ? (
          <View style={styles.raisedRow} pointerEvents="none" aria-hidden>
            <View style={styles.raisedLabel}>
              {/* Cuts the border under the label's text. */}
              <View style={styles.labelPatch} />
              <Text
                style={[styles.raisedText, { color: focused ? active : inactive }]}
                numberOfLines={1}
                testID={testID ? `${testID}:float-label` : undefined}
              >
                {labelText}
              </Text>
            </View>
          </View>
        ) : null}
        {left ? (
          <View style={[styles.adornment, styles.adornLeft, { top: g.adornTop }]}>{left}</View>
        ) : null}
        {right ? (
          <View style={[styles.adornment, styles.adornRight, { top: g.adornTop }]}>{right}</View>
        ) : null}
        {hintShown ? (
          <View
            pointerEvents="none"
            style={[
              styles.hintBox,
              { left: fit.left, top: fit.top, width: fit.width, height: fit.height },
            ]}
          >
            <Text
              style={[styles.measure, styles.hint]}
              numberOfLines={2}
              testID={testID ? `${testID}:hint` : undefined}
            >
              {hintText}
            </Text>
          </View>
        ) : null}
        <View
          style={styles.measureClip}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <View style={styles.measureRow}>
            {labelText !== '' ? (
              <Text
                style={[styles.measure, styles.measureLine]}
                numberOfLines={1}
                onLayout={onLabelLayout}
                testID={testID ? `${testID}:label-width` : undefined}
              >
                {labelText}
              </Text>
            ) : null}
            {hintText !== '' ? (
              <Text
                style={[styles.measure, styles.measureLine]}
                numberOfLines={1}
                onLayout={onHintLayout}
                testID={testID ? `${testID}:hint-width` : undefined}
              >
                {hintText}
              </Text>
            ) : null}
          </View>
        </View>
      </View>
      {long.tail !== '' ? (
        <View style={styles.cutRow}>
          <Text style={vxText.bodySmall} testID={testID && `${testID}-cut`}>
            {vxFieldCutNote(long.shown?.length ?? 0, value?.length ?? 0)}
          </Text>
          {long.onChangeText ? (
            <VxTextButton
              label="Удалить остальное"
              onPress={long.dropTail}
              style={styles.dropRest}
              testID={testID && `${testID}-drop-rest`}
            />
          ) : null}
        </View>
      ) : null}
      {hasError ? (
        <HelperText type="error" visible padding="normal" style={styles.helper}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
});

const DISABLED_INK = vxLightTheme.colors.onSurfaceDisabled;

const styles = StyleSheet.create({
  // Over the outlined box drawn before it (a browser paints the box above an unpositioned input).
  input: {
    position: 'relative',
    margin: 0,
    flexGrow: 1,
    fontSize: 16,
    lineHeight: REST_LABEL_LINE,
    ...vxFont(400),
    ...vxNoOutline,
  },
  multiBox: { paddingVertical: MULTI_BOX_PAD },
  outline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: vxColors.pageBg,
    borderRadius: vxMetrics.fieldRadius,
    borderWidth: 1,
    borderColor: vxColors.border,
  },
  focusedOutline: { borderWidth: 2, borderColor: vxColors.primary },
  errorOutline: { borderColor: vxColors.error, borderWidth: 1 },
  disabledOutline: { borderColor: vxLightTheme.colors.surfaceDisabled },
  restLabelBox: { position: 'absolute', right: INPUT_PAD },
  restLabel: {
    fontSize: 16,
    lineHeight: REST_LABEL_LINE,
    ...vxFont(400),
  },
  // The raised label's line is centred on the box's top edge.
  raisedRow: {
    position: 'absolute',
    top: OUTLINE_TOP - FLOAT_LABEL_LINE / 2,
    left: 9,
    right: 9,
    flexDirection: 'row',
  },
  raisedLabel: { flexShrink: 1 },
  labelPatch: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: FLOAT_LABEL_LINE / 2 - 1.6,
    height: 3.2,
    backgroundColor: vxColors.pageBg,
  },
  raisedText: {
    fontSize: 12,
    lineHeight: FLOAT_LABEL_LINE,
    paddingHorizontal: 4.5,
    ...vxFont(400),
  },
  adornment: {
    position: 'absolute',
    width: VX_FIELD_SIDE_BOX,
    height: VX_FIELD_SIDE_BOX,
  },
  adornLeft: { left: 8 },
  adornRight: { right: 8 },
  helper: { color: vxColors.error, paddingHorizontal: 14 },
  // The label that does not fit the field's line, in the floating label's look.
  caption: { ...vxText.bodySmall, color: vxColors.textGrey, paddingHorizontal: 2, marginBottom: 4 },
  hintBox: { position: 'absolute', justifyContent: 'center' },
  hint: { color: vxColors.textGreyLight },
  measure: { fontSize: 16, lineHeight: REST_LABEL_LINE, ...vxFont(400) },
  // Texts laid out on one unbounded line, clipped to nothing: only their widths count.
  measureClip: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  measureRow: { width: 4000, alignItems: 'flex-start' },
  measureLine: { height: 0 },
  cutRow: { paddingHorizontal: 14, paddingTop: 4, alignItems: 'flex-start' },
  // The button's label lines up with the note.
  dropRest: { marginLeft: -12 },
});
