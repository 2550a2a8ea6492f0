/** The pieces every card of the listing form is built from. */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { vxText } from '../../../theme/vorlix_theme';
import { VxCard } from '../../../widgets/vx_card';
import { VxTextField, type VxTextFieldProps } from '../../../widgets/vx_text_field';

import type { ListingForm, TextKey } from './create_listing_body';

/**
 * Limiting the key to TextKey lets a field write only the form's text entries, so flags cannot be
 * overwritten with a string by mistake.
 */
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
  /**
   * Sits at the far end of the title row, because the title's flex of 1 takes up the remaining
   * width.
   */
  right?: ReactNode;
  testID?: string;
}) {
  return (
    <VxCard style={styles.card} contentStyle={styles.cardInner} testID={testID}>
      <View style={styles.titleRow}>
        <Text style={[vxText.titleMedium, styles.titleText]} accessibilityRole="header">
          {title}
        </Text>
        {right}
      </View>
      {children}
    </VxCard>
  );
}

/**
 * Binds one text entry to an input. The rest props are spread last, so a testID, value or handler
 * given by the caller replaces the one set here.
 */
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

export const formStyles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  grey: { color: vxColors.textGrey, fontSize: 14, lineHeight: 20 },
});

/**
 * The minimum height of 28 keeps title rows from getting lower than that when there is no control
 * on the right.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 12 },
  cardInner: { padding: 14, gap: 12, alignItems: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  titleText: { flex: 1 },
});
