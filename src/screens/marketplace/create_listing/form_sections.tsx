/** The pieces every card of the listing form is built from. */
import React from 'react';
import { StyleSheet } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { VxTextField, type VxTextFieldProps } from '../../../widgets/vx_text_field';
import { VxTitledCard, type VxTitledCardProps } from '../../../widgets/vx_titled_card';

import type { ListingForm, TextKey } from './create_listing_request';

/**
 * The key and the text travel together, so one stable setter can serve all the inputs of the form.
 */
export type SetText = (key: TextKey, text: string) => void;

/** A card of the listing form: the kit's titled card with its controls 12 apart. */
export function FormSection(
  props: Omit<VxTitledCardProps, 'style' | 'contentStyle' | 'headerStyle'>,
) {
  // The three styles follow the spread and are omitted from the props type, so a card cannot
  // override the shared look.
  return (
    <VxTitledCard
      {...props}
      style={styles.card}
      contentStyle={styles.cardInner}
      headerStyle={styles.titleRow}
    />
  );
}

/**
 * With name 'price' the input shows form.price, reports edits as setText('price', t) and gets the
 * testID 'field-price'. Props from the caller come last and win over these.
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
 * The header's bottom margin is zeroed so that it adds no spacing of its own.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 12 },
  cardInner: { padding: 14, gap: 12, alignItems: 'stretch' },
  titleRow: { minHeight: 28, marginBottom: 0 },
});
