/** The pieces every card of the listing form is built from. */
import React, { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { vxText } from '../../../theme/vorlix_theme';
import { VxTextButton } from '../../../widgets/vx_buttons';
import { VxCard } from '../../../widgets/vx_card';
import { vxHeading } from '../../../widgets/vx_heading';
import { VxTextField, type VxTextFieldProps } from '../../../widgets/vx_text_field';

import type { ListingForm, TextKey } from './create_listing_request';

export type SetText = (key: TextKey, text: string) => void;

/** A card with its title and controls stacked below. */
export function FormSection({
  title,
  children,
  right,
  testID,
}: {
  title: string;
  children: ReactNode;
  right?: ReactNode;
  testID?: string;
}) {
  return (
    <VxCard style={styles.card} contentStyle={styles.cardInner} testID={testID}>
      <View style={styles.titleRow}>
        <Text style={[vxText.titleMedium, styles.titleText]} {...vxHeading(2)}>
          {title}
        </Text>
        {right}
      </View>
      {children}
    </VxCard>
  );
}

export function Field({
  form,
  setText,
  name,
  ...rest
}: { form: ListingForm; setText: SetText; name: TextKey } & VxTextFieldProps) {
  return (
    <VxTextField
      value={form[name]}
      onChangeText={(t) => setText(name, t)}
      testID={`field-${name}`}
      {...rest}
    />
  );
}

export function Spinner() {
  return (
    <View style={styles.spinner}>
      <ActivityIndicator color={vxColors.primary} />
    </View>
  );
}

/** A red line with a retry button, for a list that could not be loaded. */
export function LoadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.failed}>
      <Text style={styles.failedText}>{message}</Text>
      <VxTextButton label="Повторить" icon="refresh" onPress={onRetry} />
    </View>
  );
}

export const formStyles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  grey: { color: vxColors.textGrey, fontSize: 14, lineHeight: 20 },
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 12 },
  cardInner: { padding: 14, gap: 12, alignItems: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  titleText: { flex: 1 },
  spinner: { alignItems: 'center', paddingVertical: 12 },
  failed: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  failedText: { flex: 1, minWidth: 160, color: vxColors.error, fontSize: 14, lineHeight: 20 },
});
