import React, { forwardRef, useCallback, useRef, type ReactElement } from 'react';
import {
  TextInput as NativeTextInput,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { vxColors } from '../theme/palette';
import { vxMetrics } from '../theme/vorlix_theme';

import { useVxAutoGrow } from './vx_auto_grow';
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
    label,
    accessibilityLabel,
    ...rest
  },
  ref,
) {
  const hasError = !!error;
  const grows = growLines !== undefined && growLines > 0;
  const inputRef = useRef<NativeTextInput | null>(null);
  // The text area's height holds its lines and the padding under them.
  const maxHeight = (growLines ?? 1) * GROW_LINE + GROW_PAD;
  useVxAutoGrow(inputRef, grows ? String(rest.value ?? '') : '', grows ? maxHeight : 0);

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
        label={label}
        // The floating label is drawn apart from the input, so it names it here.
        accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
        {...rest}
      />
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
});
