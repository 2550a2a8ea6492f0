import React from 'react';
import { DatePickerModal, registerTranslation, ru } from 'react-native-paper-dates';

// The calendar's Russian texts, registered as its code arrives (before any picker draws).
registerTranslation('ru', {
  ...ru,
  save: 'Выбрать',
  close: 'Отмена',
  selectSingle: 'Выбор даты',
});

export interface VxDatePickerProps {
  label: string;
  /** The day shown first. */
  date: Date;
  /** First and last day that may be picked (local midnights). */
  first: Date;
  last: Date;
  onDismiss: () => void;
  onConfirm: (date: Date | undefined) => void;
}

/** The calendar of the date field; loaded with it on first use, so start-up carries none of it. */
export function VxDatePicker({
  label,
  date,
  first,
  last,
  onDismiss,
  onConfirm,
}: VxDatePickerProps) {
  return (
    <DatePickerModal
      locale="ru"
      mode="single"
      visible
      label={label}
      saveLabel="Выбрать"
      uppercase={false}
      date={date}
      startYear={first.getFullYear()}
      endYear={last.getFullYear()}
      validRange={{ startDate: first, endDate: last }}
      startWeekOnMonday
      onDismiss={onDismiss}
      onConfirm={({ date: picked }) => onConfirm(picked)}
    />
  );
}
