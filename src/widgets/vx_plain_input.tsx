import React, { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { vxNoOutline } from '../theme/vorlix_theme';

/** What a ref to a plain input reaches (focus, blur, the node the browser sizes). */
export type VxPlainInputHandle = TextInput;

/**
 * A bare text input, for the few places an outlined field does not fit (the
 * chat's composer): the caller draws its frame; the browser's focus outline
 * stays off, as on every field of the app. Everywhere else use VxTextField.
 */
export const VxPlainInput = forwardRef<VxPlainInputHandle, TextInputProps>(function VxPlainInput(
  { style, ...props },
  ref,
) {
  return <TextInput ref={ref} {...props} style={[style, vxNoOutline]} />;
});
