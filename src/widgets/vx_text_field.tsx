import React, { forwardRef, useCallback, useRef, useState } from 'react';
import {
  TextInput as NativeTextInput,
  StyleSheet,
  Text,
  View,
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
    style,
    placeholder,
    multiline,
    contentStyle,
    testID,
    growLines,
    numberOfLines,
    value,
    onChangeText,
    ...rest
  },
  ref,
) {
  const hasError = !!error;
  const grows = growLines !== undefined && growLines > 0;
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

  return (
    <View style={style}>
      <TextInput
        ref={ref}
        mode="outlined"
        error={hasError}
        placeholder={placeholder ?? hint}
        placeholderTextColor={vxColors.textGreyLight}
        multiline={multiline || grows}
        numberOfLines={grows ? undefined : numberOfLines}
        outlineColor={vxColors.border}
        activeOutlineColor={vxColors.primary}
        outlineStyle={[styles.outline, hasError && styles.errorOutline]}
        style={[styles.input, (multiline || grows) && styles.multiline]}
        contentStyle={[styles.content, contentStyle]}
        render={grows ? renderGrowing : undefined}
        testID={testID}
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

const styles = StyleSheet.create({
  input: { backgroundColor: vxColors.pageBg },
  multiline: { paddingVertical: 6 },
  content: { paddingHorizontal: 14 },
  // The width is left to the field's state: 1 px, 2 px while focused.
  outline: { borderRadius: vxMetrics.fieldRadius },
  errorOutline: { borderColor: vxColors.error, borderWidth: 1 },
  helper: { color: vxColors.error, paddingHorizontal: 14 },
  cutRow: { paddingHorizontal: 14, paddingTop: 4, alignItems: 'flex-start' },
  // The button's label lines up with the note.
  dropRest: { marginLeft: -12 },
});
