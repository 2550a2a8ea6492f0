/*
 * Gives the diary forms their common input fields with fixed labels and sizes. Each field is
 * controlled: the form owns the text, passes it in and stores every change, and nothing is checked
 * or converted here.
 */
import React from 'react';

import { vxColors } from '../../../theme/palette';
import { VxDateField } from '../../../widgets/vx_date_field';
import { vxFieldIcon } from '../../../widgets/vx_field_side';
import type { VxIconName } from '../../../widgets/vx_icon';
import { VxTextField } from '../../../widgets/vx_text_field';

/**
 * Months count from zero, so this is 1 January 2000 in local time, the lower limit handed to the
 * date field.
 */
const FIRST_ENTRY_DATE = new Date(2000, 0, 1);

interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}

/** A log entry's date. */
export function EntryDateField({ value, onChangeText, testID }: FieldProps) {
  return (
    <VxDateField
      label="Дата"
      hint="Выберите дату"
      value={value}
      onChange={onChangeText}
      firstDate={FIRST_ENTRY_DATE}
      testID={testID}
    />
  );
}

/** A log entry's optional note. */
export function EntryNoteField({ value, onChangeText, testID }: FieldProps) {
  return (
    <VxTextField
      label="Заметка (необязательно)"
      value={value}
      onChangeText={onChangeText}
      multiline
      numberOfLines={3}
      testID={testID}
    />
  );
}

/** A record form's free-text description. */
export function DescriptionField({ hint, ...field }: FieldProps & { hint: string }) {
  // By its type the rest holds only `value`, `onChangeText` and `testID`, so spreading it last
  // leaves the label and row count alone.
  return <VxTextField label="Описание" hint={hint} multiline numberOfLines={3} {...field} />;
}

/** A record form's tags, typed comma separated. */
export function TagsField({
  hint,
  icon,
  ...field
}: FieldProps & { hint: string; icon: VxIconName }) {
  // The commas are not split here; the form receives the text as typed.
  return (
    <VxTextField
      label="Метки (через запятую)"
      hint={hint}
      left={vxFieldIcon(icon, { size: 20, color: vxColors.textGrey })}
      {...field}
    />
  );
}
