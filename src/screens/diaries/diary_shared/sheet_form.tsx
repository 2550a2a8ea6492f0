import React, { type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { VxFilledButton } from '../../../widgets/vx_buttons';
import { VxTitledCard } from '../../../widgets/vx_titled_card';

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
    <ScrollView keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
      <VxTitledCard
        flat
        title={title}
        contentStyle={[styles.column, style]}
        headerStyle={styles.header}
        titleStyle={[styles.title, titleStyle]}
      >
        {children}
      </VxTitledCard>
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
  header: { marginBottom: 0 },
  // A sheet's heading: the size each sheet gives, without the card title's letter spacing.
  title: { letterSpacing: 0 },
});
