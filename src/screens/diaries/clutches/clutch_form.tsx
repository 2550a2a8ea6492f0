/*
 * Draws the form that creates or edits a clutch and opens it in a sheet. The component keeps no
 * state of its own: useClutchForm receives the record and both callbacks and hands back the
 * values, their setters, the hatch date and the save action. Texts change through `set` with the
 * field's name, while the group has its own setter. The hatch area shows the preview, the hand-set
 * date field with its reset, or nothing, and the two are never on screen together.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { vxShowSheet } from '../../../navigation/sheet';
import { vxColors } from '../../../theme/palette';
import { vxFont } from '../../../theme/vorlix_theme';
import { VxTextButton } from '../../../widgets/vx_buttons';
import { VxDateField } from '../../../widgets/vx_date_field';
import { VxDropdown } from '../../../widgets/vx_dropdown';
import { VxTextField } from '../../../widgets/vx_text_field';
import { DescriptionField, TagsField } from '../diary_shared/record_fields';
import { SheetForm, SheetSaveButton } from '../diary_shared/sheet_form';

import { CLUTCH_GROUPS } from './clutch_record';
import { fmtHatch } from './hatch_dates';
import { useClutchForm } from './use_clutch_form';

const AMBER_DARK = '#B26A00';
/**
 * Thirty days in milliseconds (30 × 86,400,000), subtracted from the present moment to give the
 * earliest date the hand-set hatch field offers.
 */
const MANUAL_BACK_MS = 2_592_000_000;

/**
 * Opens the clutch form in a full-height sheet: a new clutch without `clutch`,
 * else an edit of it; `onSaved` runs after a successful save.
 */
export function vxShowClutchForm(clutch: unknown, onSaved: () => void): Promise<void> {
  // The sheet's `close` is passed down as onClose, wrapped so that no argument can reach it. The
  // returned promise carries no result, so a caller learns of a successful save through onSaved
  // and not from the promise settling.
  return vxShowSheet<void>(
    (close) => <ClutchForm clutch={clutch} onSaved={onSaved} onClose={() => close()} />,
    { fullHeight: true },
  ).then(() => undefined);
}

/**
 * Both callbacks go straight to the hook; the component itself calls neither.
 */
export interface ClutchFormProps {
  /** The record to edit; undefined for a new clutch. */
  clutch?: unknown;
  /** Run after a successful save (the list's reload). */
  onSaved: () => void;
  /** Closes the sheet. */
  onClose: () => void;
}

/**
 * Shows the expected date with a button that switches to setting it by hand. It is a plain
 * display: the form decides when it appears, and pressing the button runs the hook's startManual,
 * after which the date field takes its place.
 */
function HatchPreview({
  date,
  days,
  onChange,
}: {
  /**
   * The date as stored, for example 2025-06-01, which fmtHatch turns into 01.06.2025.
   */
  date: string;
  /**
   * The incubation period behind the date, counted from laying and not from today. Null when it is
   * not known, as with a record that has a hatch date but no readable `incub_days`; the date then
   * stands without the bracketed tail.
   */
  days: number | null;
  onChange: () => void;
}) {
  const tail = days !== null ? ` (через ${days} дн.)` : '';
  return (
    <View style={styles.preview} testID="clutch-hatch-preview">
      <MaterialCommunityIcons name="auto-fix" size={18} color={AMBER_DARK} />
      <Text style={styles.previewText}>{`Ожид. вылупление: ${fmtHatch(date)}${tail}`}</Text>
      <VxTextButton label="Изменить" onPress={onChange} testID="clutch-hatch-edit" />
    </View>
  );
}

/** Creates or edits one egg clutch, previewing its hatch date. */
export function ClutchForm({ clutch, onSaved, onClose }: ClutchFormProps) {
  // Whether this is a new clutch or an edit is read from the hook's _isEdit, which picks the
  // heading and the save button's label, so the two always agree.
  const f = useClutchForm(clutch, onSaved, onClose);
  const { values, set } = f;
  // Taken afresh on each render and used for two limits: the lay date cannot be picked later than
  // this moment, and the hand-set hatch date no earlier than thirty days before it. The hatch date
  // is given no upper limit here.
  const now = new Date();

  return (
    <SheetForm
      title={f._isEdit ? 'Редактировать кладку' : 'Новая кладка'}
      titleStyle={styles.title}
    >
      <VxTextField
        label="Название"
        value={values.title}
        onChangeText={set('title')}
        testID="clutch-title"
      />
      <VxDropdown
        label="Группа"
        value={values.group}
        options={CLUTCH_GROUPS}
        onChange={f.setGroup}
        testID="clutch-group"
      />
      <VxTextField
        label="Вид (напр. эублефар)"
        value={values.speciesLabel}
        onChangeText={set('speciesLabel')}
        testID="clutch-species"
      />
      <VxDateField
        label="Дата кладки"
        hint="Выберите дату кладки"
        value={values.layDate}
        onChange={set('layDate')}
        lastDate={now}
        testID="clutch-lay-date"
      />
      {f._expectedHatch !== null && !f._manualHatch ? (
        <HatchPreview date={f._expectedHatch} days={f._incubDays} onChange={f.startManual} />
      ) : null}
      {f._manualHatch ? (
        <View>
          <VxDateField
            label="Ожид. дата вылупления (вручную)"
            hint="Выберите дату"
            value={f.manualHatchText}
            onChange={f.setManualHatchText}
            firstDate={new Date(now.getTime() - MANUAL_BACK_MS)}
            testID="clutch-manual-hatch"
          />
          <VxTextButton
            label="Сбросить к расчёту"
            icon="refresh"
            onPress={f.resetManual}
            style={styles.reset}
            testID="clutch-hatch-reset"
          />
        </View>
      ) : null}
      <View style={styles.row}>
        <VxTextField
          label="Кол-во яиц"
          value={values.count}
          onChangeText={set('count')}
          keyboardType="number-pad"
          style={styles.third}
          testID="clutch-count"
        />
        <VxTextField
          label="T°C"
          value={values.temp}
          onChangeText={set('temp')}
          style={styles.third}
          testID="clutch-temp"
        />
        <VxTextField
          label="Вл. %"
          value={values.humidity}
          onChangeText={set('humidity')}
          style={styles.third}
          testID="clutch-humidity"
        />
      </View>
      <DescriptionField
        hint="Происхождение кладки, условия, наблюдения…"
        value={values.description}
        onChangeText={set('description')}
        testID="clutch-description"
      />
      <TagsField
        hint="например: первый выводок, инкубатор, подарок"
        icon="tag-outline"
        value={values.tags}
        onChangeText={set('tags')}
        testID="clutch-tags"
      />
      <SheetSaveButton
        label={f._isEdit ? 'Сохранить' : 'Добавить'}
        saving={f._saving}
        onPress={f._save}
        style={styles.save}
        testID="clutch-save"
      />
    </SheetForm>
  );
}

/**
 * Count, temperature and humidity each get `third` with flex 1 inside `row`, which splits the
 * width evenly; a fourth field in that row would simply shrink the others.
 */
const styles = StyleSheet.create({
  title: { fontSize: 22, lineHeight: 28 },
  preview: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E6C200',
    backgroundColor: '#FFF8E1',
  },
  previewText: {
    flex: 1,
    fontSize: 13,
    lineHeight: 18,
    color: vxColors.textDark,
    ...vxFont(500),
  },
  reset: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', gap: 8 },
  third: { flex: 1 },
  save: { marginTop: 4 },
});
