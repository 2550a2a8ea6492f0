import React, { type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { vxColors } from '../../../theme/palette';
import { vxFont } from '../../../theme/vorlix_theme';
import { VxFilledButton } from '../../../widgets/vx_buttons';
import { vxHeading } from '../../../widgets/vx_heading';

/** The scrolling column of a diary sheet's form, under its header. */
export function SheetForm({
  title,
  style,
  titleStyle,
  children,
}: {
  title: string;
  style?: StyleProp<ViewStyle>;
  titleStyle: StyleProp<TextStyle>;
  children: ReactNode;
}) {
  return (
    <ScrollView
      contentContainerStyle={[styles.column, style]}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <Text style={[styles.title, titleStyle]} {...vxHeading(2)}>
        {title}
      </Text>
      {children}
    </ScrollView>
  );
}

/** The form's save button: a spinner in place of its label while saving. */
export function SheetSaveButton({
  label,
  saving,
  onPress,
  style,
  testID,
}: {
  label: string;
  saving: boolean;
  onPress: () => Promise<void>;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <VxFilledButton
      label={saving ? '' : label}
      accessibilityLabel={label}
      loading={saving}
      onPress={() => void onPress()}
      style={style}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16, gap: 12 },
  title: { color: vxColors.textDark, ...vxFont(700) },
});
