import React, { forwardRef, useCallback, useRef, useState, type ReactElement } from 'react';
import {
  TextInput as NativeTextInput,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { vxColors } from '../theme/palette';
import { vxMetrics, vxText } from '../theme/vorlix_theme';
import { vxFieldCut, vxFieldCutNote } from '../utils/field_text';

import { useVxAutoGrow } from './vx_auto_grow';
import { VxTextButton } from './vx_buttons';
import { vxGlyphHidden, type VxIconName } from './vx_icon';

export type VxTextFieldProps = Omit<TextInputProps, 'mode' | 'error' | 'style'> & {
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

type InputProps = React.ComponentProps<typeof NativeTextInput> & {
  ref?: React.Ref<NativeTextInput>;
};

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

const num = (v: unknown) => (typeof v === 'number' ? v : 0);

/** Left and right padding of a flattened style, the side keys before the shared ones. */
function paddings(s: TextStyle): [number, number] {
  const h = s.paddingHorizontal ?? s.padding;
  return [num(s.paddingLeft ?? s.paddingStart ?? h), num(s.paddingRight ?? s.paddingEnd ?? h)];
}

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

/**
 * The app's text field: outlined, radius 8, pale fill, grey 1-px border, green
 * 2-px border on focus, red on error, with the error text below.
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
    ...rest
  },
  ref,
) {
  const hasError = !!error;
  const grows = growLines !== undefined && growLines > 0;
  // A floating label and a hint are one line each: one that does not fit the
  // field's line is shown whole instead (the label above the field, the hint
  // wrapped inside it), once the field has measured both.
  const [room, setRoom] = useState<TextRoom>(NO_ROOM);
  const labelText = typeof label === 'string' ? label : '';
  const hintText = placeholder ?? hint ?? '';
  const labelAbove = labelText !== '' && room.width > 0 && room.label > room.width;
  const floating = !labelAbove && label !== undefined && label !== '';
  const [focused, setFocused] = useState(false);
  const hintWraps = hintText !== '' && room.width > 0 && room.hint > room.width;
  // Under a floating label the hint shows only while the field is focused, as Paper does.
  const hintShown = hintWraps && (value ?? '') === '' && (!floating || focused);
  const update = (patch: Partial<TextRoom>) =>
    setRoom((r) => {
      const next = { ...r, ...patch };
      const same = (Object.keys(next) as (keyof TextRoom)[]).every((k) => r[k] === next[k]);
      return same ? r : next;
    });

  const inputRef = useRef<NativeTextInput | null>(null);
  const long = useLongValue(value, onChangeText);
  // The text area's height holds its lines and the padding under them.
  const maxHeight = (growLines ?? 1) * GROW_LINE + GROW_PAD;
  useVxAutoGrow(inputRef, grows ? (long.shown ?? '') : '', grows ? maxHeight : 0);

  const renderGrowing = useCallback(
    ({ ref: paperRef, style: inputStyle, ...props }: InputProps) => {
      const flat: TextStyle = StyleSheet.flatten(inputStyle) ?? {};
      const top = Number(flat.paddingTop ?? flat.paddingVertical ?? 0);
      return (
        <NativeTextInput
          {...props}
          ref={(node) => {
            inputRef.current = node;
            if (typeof paperRef === 'function') paperRef(node);
            else if (paperRef) paperRef.current = node;
          }}
          style={[
            inputStyle,
            {
              // The space above the text stays outside the scrolling area, so
              // text scrolled up never runs under the floating label.
              paddingTop: 0,
              marginTop: top,
              paddingBottom: GROW_PAD,
              lineHeight: GROW_LINE,
              minHeight: GROW_LINE + GROW_PAD,
              maxHeight,
            },
          ]}
        />
      );
    },
    [maxHeight],
  );
  const renderPlain = useCallback((props: InputProps) => <NativeTextInput {...props} />, []);
  const renderInner = grows ? renderGrowing : renderPlain;

  /** The input with its layout measured, the wrapped hint, and the one-line texts measured. */
  const renderInput = (props: InputProps) => {
    const flat: TextStyle = StyleSheet.flatten(props.style) ?? {};
    const [padLeft, padRight] = paddings(flat);
    const font: TextStyle = {
      fontFamily: flat.fontFamily,
      fontSize: flat.fontSize,
      fontWeight: flat.fontWeight,
      letterSpacing: flat.letterSpacing,
    };
    const onLayout = (e: LayoutChangeEvent) => {
      props.onLayout?.(e);
      const { x, y, width, height } = e.nativeEvent.layout;
      update({ width: Math.max(0, width - padLeft - padRight), left: x + padLeft, top: y, height });
    };
    const measured = (key: 'label' | 'hint') => (e: LayoutChangeEvent) =>
      update({ [key]: Math.ceil(e.nativeEvent.layout.width) });
    return (
      <>
        {renderInner({
          ...props,
          onLayout,
          onFocus: (e) => {
            props.onFocus?.(e);
            setFocused(true);
          },
          onBlur: (e) => {
            props.onBlur?.(e);
            setFocused(false);
          },
        })}
        {hintShown ? (
          <View
            pointerEvents="none"
            style={[
              styles.hintBox,
              { left: room.left, top: room.top, width: room.width, height: room.height },
            ]}
          >
            <Text
              style={[font, styles.hint]}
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
                style={[font, styles.measure]}
                numberOfLines={1}
                onLayout={measured('label')}
                testID={testID ? `${testID}:label-width` : undefined}
              >
                {labelText}
              </Text>
            ) : null}
            {hintText !== '' ? (
              <Text
                style={[font, styles.measure]}
                numberOfLines={1}
                onLayout={measured('hint')}
                testID={testID ? `${testID}:hint-width` : undefined}
              >
                {hintText}
              </Text>
            ) : null}
          </View>
        </View>
      </>
    );
  };

  return (
    <View style={style}>
      {labelAbove ? (
        <Text style={styles.caption} aria-hidden testID={testID ? `${testID}:label` : undefined}>
          {labelText}
        </Text>
      ) : null}
      <TextInput
        ref={ref}
        mode="outlined"
        label={labelAbove ? undefined : label}
        // The floating label is drawn apart from the input, so it names it here.
        // An empty name leaves the field unnamed: a control drawn over it says it all.
        accessibilityLabel={
          accessibilityLabel === ''
            ? undefined
            : (accessibilityLabel ??
              (labelText !== '' ? labelText : hintWraps ? hintText : undefined))
        }
        error={hasError}
        placeholder={hintWraps ? undefined : hintText || undefined}
        placeholderTextColor={vxColors.textGreyLight}
        multiline={multiline || grows}
        numberOfLines={grows ? undefined : numberOfLines}
        outlineColor={vxColors.border}
        activeOutlineColor={vxColors.primary}
        outlineStyle={[styles.outline, hasError && styles.errorOutline]}
        style={[styles.input, (multiline || grows) && styles.multiline]}
        contentStyle={[styles.content, contentStyle]}
        render={renderInput}
        testID={testID}
        // The browser build reads only the older prop for what Enter does to the focus.
        blurOnSubmit={
          rest.submitBehavior === undefined ? undefined : rest.submitBehavior === 'blurAndSubmit'
        }
        {...rest}
        value={long.shown}
        onChangeText={long.onChangeText}
      />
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
 * A decorative icon at a field's side (`left` / `right`). Paper draws every
 * side icon as a button; this one is left out of the tab order and hidden
 * from screen readers, as the field's label already says what it is for.
 */
export function vxFieldIcon(
  icon: VxIconName,
  look: { size?: number; color?: string } = {},
): ReactElement {
  return <TextInput.Icon icon={icon} {...look} focusable={false} {...vxGlyphHidden} />;
}

const styles = StyleSheet.create({
  input: { backgroundColor: vxColors.pageBg },
  multiline: { paddingVertical: 6 },
  content: { paddingHorizontal: 14 },
  // The width is left to the field's state: 1 px, 2 px while focused.
  outline: { borderRadius: vxMetrics.fieldRadius },
  errorOutline: { borderColor: vxColors.error, borderWidth: 1 },
  helper: { color: vxColors.error, paddingHorizontal: 14 },
  // The label that does not fit the field's line, in the floating label's look.
  caption: { ...vxText.bodySmall, color: vxColors.textGrey, paddingHorizontal: 2, marginBottom: 4 },
  hintBox: { position: 'absolute', justifyContent: 'center' },
  hint: { color: vxColors.textGreyLight },
  // Texts laid out on one unbounded line, clipped to nothing: only their widths count.
  measureClip: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  measureRow: { width: 4000, alignItems: 'flex-start' },
  measure: { height: 0 },
  cutRow: { paddingHorizontal: 14, paddingTop: 4, alignItems: 'flex-start' },
  // The button's label lines up with the note.
  dropRest: { marginLeft: -12 },
});
