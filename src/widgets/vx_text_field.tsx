import React, { forwardRef } from 'react';
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextInput as NativeTextInput,
  type ViewStyle,
} from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { vxColors } from '../theme/palette';
import { vxMetrics } from '../theme/vorlix_theme';

export type VxTextFieldProps = Omit<TextInputProps, 'mode' | 'error' | 'style'> & {
  /** Error text shown under the field (red border too); empty or undefined = no error. */
  error?: string | null;
  /** Shown in the empty field. */
  hint?: string;
  /** Style of the wrapper (margins, width). */
  style?: StyleProp<ViewStyle>;
};

/**
 * The app's text field: outlined, radius 8, pale fill, grey 1-px border, green
 * 2-px border on focus, red on error, with the error text below.
 */
export const VxTextField = forwardRef<NativeTextInput, VxTextFieldProps>(function VxTextField(
  { error, hint, style, placeholder, multiline, contentStyle, testID, ...rest },
  ref,
) {
  const hasError = !!error;
  return (
    <View style={style}>
      <TextInput
        ref={ref}
        mode="outlined"
        error={hasError}
        placeholder={placeholder ?? hint}
        placeholderTextColor={vxColors.textGreyLight}
        multiline={multiline}
        outlineColor={vxColors.border}
        activeOutlineColor={vxColors.primary}
        outlineStyle={[styles.outline, hasError && styles.errorOutline]}
        style={[styles.input, multiline && styles.multiline]}
        contentStyle={[styles.content, contentStyle]}
        testID={testID}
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

const styles = StyleSheet.create({
  input: { backgroundColor: vxColors.pageBg },
  multiline: { paddingVertical: 6 },
  content: { paddingHorizontal: 14 },
  outline: { borderRadius: vxMetrics.fieldRadius, borderWidth: 1 },
  errorOutline: { borderColor: vxColors.error },
  helper: { color: vxColors.error, paddingHorizontal: 14 },
});
