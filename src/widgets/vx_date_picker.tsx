import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { Calendar, registerTranslation, ru } from 'react-native-paper-dates';

import { vxColors } from '../theme/palette';
import { vxFont, vxText } from '../theme/vorlix_theme';
import { clampDay, fmtDisplay, maskTypedDate, readTypedDate, startOfDay } from '../utils/dates';

import { VxTextButton } from './vx_buttons';
import { VxLiveRegion } from './vx_live_region';
import { VxTextField } from './vx_text_field';

// The calendar's Russian texts, registered as its code arrives (before any picker draws).
registerTranslation('ru', {
  ...ru,
  save: 'Выбрать',
  close: 'Отмена',
  selectSingle: 'Выбор даты',
  previous: 'Предыдущий месяц',
  next: 'Следующий месяц',
});

export const VX_DATE_TYPE_LABEL = 'Ввести с клавиатуры';
export const VX_DATE_CALENDAR_LABEL = 'Выбрать в календаре';
const TYPED_LENGTH = 'ДД.ММ.ГГГГ'.length;

export interface VxDatePickerProps {
  label: string;
  /** The day shown first; moved into the limits when it lies outside them. */
  date: Date;
  /** First and last day that may be picked (local midnights). */
  first: Date;
  last: Date;
  /** The picked day on "Выбрать", nothing on "Отмена". */
  onDone: (date?: Date) => void;
}

/**
 * The date field's picker: the label as help text, the chosen day, the month
 * calendar or a typed date, "Отмена" and "Выбрать". A typed date is written
 * back only when it exists and lies within the limits; otherwise the picker
 * stays open and says why. Loaded with the field on first use, so start-up
 * carries none of it.
 */
export function VxDatePicker({ label, date, first, last, onDone }: VxDatePickerProps) {
  const [picked, setPicked] = useState(() => clampDay(date, first, last));
  const [typing, setTyping] = useState(false);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);

  const _toggle = () => {
    if (typing) {
      // Back to the calendar: a good typed date is kept, anything else dropped.
      const typed = readTypedDate(text, first, last);
      if (typed.date) setPicked(typed.date);
    } else {
      setText(fmtDisplay(picked));
    }
    setError(null);
    setTyping(!typing);
  };

  const _onType = (raw: string) => {
    const next = maskTypedDate(raw);
    setText(next);
    // A whole date is checked as it is typed; a part of one waits for "Выбрать".
    if (next.length < TYPED_LENGTH) {
      setError(null);
      return;
    }
    const typed = readTypedDate(next, first, last);
    setError(typed.error);
    if (typed.date) setPicked(typed.date);
  };

  const _confirm = () => {
    if (!typing) {
      onDone(picked);
      return;
    }
    const typed = readTypedDate(text, first, last);
    if (typed.date) onDone(typed.date);
    else setError(typed.error);
  };

  return (
    <View style={styles.page} testID="vx-date-picker">
      <View style={styles.bar}>
        <VxTextButton label="Отмена" onPress={() => onDone()} testID="vx-date-cancel" />
        <VxTextButton label="Выбрать" onPress={_confirm} testID="vx-date-save" />
      </View>
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text style={styles.help} numberOfLines={2}>
            {label}
          </Text>
          {/* The calendar shows the chosen day by colour alone: readers hear the choice here. */}
          <VxLiveRegion>
            <Text style={styles.headline} testID="vx-date-headline">
              {fmtDisplay(picked)}
            </Text>
          </VxLiveRegion>
        </View>
        <IconButton
          icon={typing ? 'calendar-blank' : 'pencil-outline'}
          iconColor={vxColors.textDark}
          onPress={_toggle}
          accessibilityLabel={typing ? VX_DATE_CALENDAR_LABEL : VX_DATE_TYPE_LABEL}
          testID="vx-date-mode"
        />
      </View>
      <View style={styles.divider} />
      {typing ? (
        <View style={styles.typed}>
          <VxTextField
            label="Дата"
            hint="ДД.ММ.ГГГГ"
            value={text}
            onChangeText={_onType}
            error={error}
            keyboardType="number-pad"
            maxLength={TYPED_LENGTH}
            autoFocus
            returnKeyType="done"
            onSubmitEditing={_confirm}
            testID="vx-date-typed"
          />
        </View>
      ) : (
        <View style={styles.calendar}>
          <Calendar
            locale="ru"
            mode="single"
            date={picked}
            onChange={({ date: day }) => {
              if (day) setPicked(startOfDay(day));
            }}
            validRange={{ startDate: first, endDate: last }}
            startYear={first.getFullYear()}
            endYear={last.getFullYear()}
            startWeekOnMonday
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.white },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 24,
    paddingRight: 12,
    paddingBottom: 12,
  },
  headText: { flex: 1, minWidth: 0 },
  help: { ...vxText.labelMedium, color: vxColors.textGrey },
  headline: {
    marginTop: 4,
    fontSize: 28,
    lineHeight: 36,
    color: vxColors.textDark,
    ...vxFont(400),
  },
  divider: { height: 1, backgroundColor: vxColors.border },
  typed: { padding: 16 },
  calendar: { flex: 1 },
});
