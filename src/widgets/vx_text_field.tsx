import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, {
  forwardRef,
  useCallback,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  TextInput as NativeTextInput,
  Pressable,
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
import { vxFieldCut, vxFieldCutNote } from '../utils/field_text';

import { useVxAutoGrow } from './vx_auto_grow';
import { VxTextButton } from './vx_buttons';
import { vxGlyphHidden, type VxIconName } from './vx_icon';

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

/** Line height of a growing field, so its height is a whole number of lines. */
const GROW_LINE = 24;
/** Space under the text of a growing field (the theme's content padding). */
const GROW_PAD = 14;

/** Where the input's text runs, and how wide the label and the hint are on one line. */
interface TextRoom {
  /** Width the text has inside the input; 0 until laid out. */
  width: number;
  left: number;
  top: number;
  height: number;
  label: number;
  hint: number;
}

const NO_ROOM: TextRoom = { width: 0, left: 0, top: 0, height: 0, label: 0, hint: 0 };

/** What the measures change on screen: where the label goes, and the wrapped hint's box. */
interface TextFit {
  labelAbove: boolean;
  hintWraps: boolean;
  /** The input's text box, kept only while the hint wraps (it is drawn there). */
  left: number;
  top: number;
  width: number;
  height: number;
}

const ALL_FITS: TextFit = {
  labelAbove: false,
  hintWraps: false,
  left: 0,
  top: 0,
  width: 0,
  height: 0,
};

function textFit(r: TextRoom, label: string, hint: string): TextFit {
  const laid = r.width > 0;
  const hintWraps = hint !== '' && laid && r.hint > r.width;
  const box = hintWraps ? r : NO_ROOM;
  return {
    labelAbove: label !== '' && laid && r.label > r.width,
    hintWraps,
    left: box.left,
    top: box.top,
    width: box.width,
    height: box.height,
  };
}

const sameFit = (a: TextFit, b: TextFit) =>
  (Object.keys(a) as (keyof TextFit)[]).every((k) => a[k] === b[k]);

const tailOf = (value: string | undefined): string => {
  const cut = value === undefined ? null : vxFieldCut(value);
  return cut === null || value === undefined ? '' : value.slice(cut);
};

/**
 * A stored text too long for the field (see field_text) is edited by its
 * beginning: the rest is kept aside and joined back on every change, so the
 * value the form holds stays whole. `value` as it last came or went out, and
 * the part kept aside for it.
 */
function useLongValue(value: string | undefined, onChangeText?: (text: string) => void) {
  const [held, setHeld] = useState(() => ({ value, tail: tailOf(value) }));
  let tail = held.tail;
  if (held.value !== value) {
    // Set from outside (a change that went out was noted before it did).
    tail = tailOf(value);
    setHeld({ value, tail });
  }
  const shown = value === undefined ? undefined : value.slice(0, value.length - tail.length);
  const send = (text: string, kept: string) => {
    setHeld({ value: text + kept, tail: kept });
    onChangeText?.(text + kept);
  };
  return {
    shown,
    tail,
    onChangeText: onChangeText && ((text: string) => send(text, tail)),
    dropTail: () => send(shown ?? '', ''),
  };
}

/** Where the outlined box starts under a floating label: the label sits on its top edge. */
const OUTLINE_TOP = 6;
/** Space above the input under a floating label. */
const LABEL_ROOM = 8;
/** Height of a one-line input: under a floating label, dense, or bare. */
const LINE_INPUT = 48;
const BARE_INPUT = 56;
/** Space above and below the text of a multi-line field. */
const MULTI_PAD = 15;
/** Space above and below a multi-line field's box. */
const MULTI_BOX_PAD = 6;
/** Width of the room a side icon takes, the text beside it. */
const ADORNMENT_ROOM = 56;
/** The touch target of a side icon, centred 28 px in from the field's side. */
const ADORNMENT_BOX = 40;
const REST_LABEL_LINE = 19.2;
const FLOAT_LABEL_LINE = 14.4;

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
  // A floating label and a hint are one line each: one that does not fit the
  // field's line is shown whole instead (the label above the field, the hint
  // wrapped inside it), once the field has measured both.
  // Measured as laid out; the field draws again only when what it shows changes.
  const room = useRef<TextRoom>(NO_ROOM);
  const [fit, setFit] = useState<TextFit>(ALL_FITS);
  const labelText = label ?? '';
  const hintText = placeholder ?? hint ?? '';
  const { labelAbove, hintWraps } = fit;
  const floating = !labelAbove && labelText !== '';
  const [focused, setFocused] = useState(false);
  const empty = (value ?? '') === '';
  // Under a floating label the hint shows only while the field is focused.
  const hintVisible = !floating || focused;
  const hintShown = hintWraps && empty && hintVisible;
  const update = (patch: Partial<TextRoom>) => {
    const r = { ...room.current, ...patch };
    room.current = r;
    const next = textFit(r, labelText, hintText);
    setFit((f) => (sameFit(f, next) ? f : next));
  };

  // Only a growing field is sized by its text.
  const growRef = useRef<NativeTextInput | null>(null);
  const long = useLongValue(value, onChangeText);
  // The text area's height holds its lines and the padding under them.
  const maxHeight = (growLines ?? 1) * GROW_LINE + GROW_PAD;
  useVxAutoGrow(growRef, grows ? (long.shown ?? '') : '', grows ? maxHeight : 0);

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
  const outlineTop = floating ? OUTLINE_TOP : 0;
  const textLeft = left ? ADORNMENT_ROOM : INPUT_PAD;
  // At rest the label stands where a one-line text would: the box's first line.
  const restTop =
    (multi ? MULTI_BOX_PAD : 0) + Math.floor(LABEL_ROOM + (LINE_INPUT - REST_LABEL_LINE) / 2);
  // Side icons sit at the middle of a one-line box, by the first line of a taller one.
  const boxMiddle = outlineTop + ((floating || !dense ? BARE_INPUT : LINE_INPUT) - outlineTop) / 2;
  const adornTop = boxMiddle - ADORNMENT_BOX / 2;

  const inputStyle: StyleProp<TextStyle> = [
    styles.input,
    {
      color: disabled ? DISABLED_INK : vxColors.textDark,
      paddingLeft: left ? 0 : INPUT_PAD,
      paddingRight: right ? 0 : INPUT_PAD,
      marginLeft: left ? ADORNMENT_ROOM : 0,
      marginRight: right ? ADORNMENT_ROOM : 0,
      marginTop: floating ? LABEL_ROOM : 0,
    },
    multi
      ? grows
        ? {
            // The space above the text stays outside the scrolling area, so
            // text scrolled up never runs under the floating label.
            paddingTop: 0,
            marginTop: (floating ? LABEL_ROOM : 0) + MULTI_PAD,
            paddingBottom: GROW_PAD,
            lineHeight: GROW_LINE,
            minHeight: GROW_LINE + GROW_PAD,
            maxHeight,
          }
        : { paddingVertical: floating ? MULTI_PAD : MULTI_PAD - 1, textAlignVertical: 'top' }
      : { height: floating || dense ? LINE_INPUT : BARE_INPUT },
    contentStyle,
  ];

  const onLayout = (e: LayoutChangeEvent) => {
    rest.onLayout?.(e);
    const { x, y, width, height } = e.nativeEvent.layout;
    const padRight = right ? 0 : INPUT_PAD;
    const padLeft = left ? 0 : INPUT_PAD;
    update({ width: Math.max(0, width - padLeft - padRight), left: x + padLeft, top: y, height });
  };
  const onLabelLayout = (e: LayoutChangeEvent) =>
    update({ label: Math.ceil(e.nativeEvent.layout.width) });
  const onHintLayout = (e: LayoutChangeEvent) =>
    update({ hint: Math.ceil(e.nativeEvent.layout.width) });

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
            { top: outlineTop },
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
            style={[styles.restLabelBox, { top: restTop, left: textLeft }]}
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
          <View style={[styles.adornment, styles.adornLeft, { top: adornTop }]}>{left}</View>
        ) : null}
        {right ? (
          <View style={[styles.adornment, styles.adornRight, { top: adornTop }]}>{right}</View>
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

/**
 * A decorative icon at a field's side (`left` / `right`): hidden from screen
 * readers and out of the tab order, as the field's label already says what
 * it is for.
 */
export function vxFieldIcon(
  icon: VxIconName,
  { size = 24, color = vxColors.textGrey }: { size?: number; color?: string } = {},
): ReactElement {
  return (
    <View style={styles.adornmentInner} testID="vx-field-icon" {...vxGlyphHidden}>
      <MaterialCommunityIcons name={icon} size={size} color={color} />
    </View>
  );
}

/** A control at a field's side (clearing it): a round icon button named by `label`. */
export function vxFieldAction(
  icon: VxIconName,
  { label, onPress, testID }: { label: string; onPress: () => void; testID?: string },
): ReactElement {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.adornmentInner, styles.action, pressed && styles.pressed]}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={24} color={vxColors.textGrey} {...vxGlyphHidden} />
    </Pressable>
  );
}

const INPUT_PAD = 14;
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
    width: ADORNMENT_BOX,
    height: ADORNMENT_BOX,
  },
  adornLeft: { left: 8 },
  adornRight: { right: 8 },
  adornmentInner: {
    width: ADORNMENT_BOX,
    height: ADORNMENT_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: { borderRadius: ADORNMENT_BOX / 2 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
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
