/*
 * Shows the sheet in which one log entry of a clutch is filled in, checked and sent. The fields
 * stay plain text in local state until saving: `clutchLogProblem` decides whether they can go out,
 * and `clutchLogRequest` turns them into the arguments of `VorlixApi.addClutchLog`. Candling,
 * event and weight share one `value`, so a change of type has to clear it. `useAddEntrySave`
 * receives `onSaved` and `onClose` and carries out the sending.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { VorlixApi } from '../../../api/vorlix_api';
import { vxShowSheet } from '../../../navigation/sheet';
import { vxFont } from '../../../theme/vorlix_theme';
import { type JsonMap } from '../../../utils/json_readers';
import { vxSnack } from '../../../utils/snack_store';
import { VxDropdown } from '../../../widgets/vx_dropdown';
import { VxTextField } from '../../../widgets/vx_text_field';
import { EntryDateField, EntryNoteField } from '../diary_shared/record_fields';
import { SheetForm, SheetSaveButton } from '../diary_shared/sheet_form';
import { useAddEntrySave } from '../diary_shared/use_sheet_save';
import { TypeChip } from '../type_chip';

import {
  CLUTCH_LOG_TYPES,
  clutchLogProblem,
  clutchLogRequest,
  clutchLogTypeMeta,
  optionsOf,
  type ClutchLogType,
} from './clutch_log';

const CHECK_MS = 4000;

export interface AddClutchLogProps {
  clutchId: number;
  /**
   * Keyed by the value that gets stored, for example `fertile`. An empty map turns the field into
   * free text; the same goes for `eventOptions`.
   */
  candlingOptions: JsonMap;
  eventOptions: JsonMap;
  /** Run after a successful save, before the sheet closes (the diary's reload). */
  onSaved: () => void;
}

/** Opens the entry sheet of one clutch at full height. */
export function vxShowAddClutchLogSheet(props: AddClutchLogProps): Promise<void> {
  // `close` is called without a value and `then` drops any result, so a caller learns only that
  // the sheet's promise has settled, not whether an entry was saved.
  return vxShowSheet<void>((close) => <AddClutchLogSheet {...props} onClose={() => close()} />, {
    fullHeight: true,
  }).then(() => undefined);
}

/** A new entry of a clutch's incubation log: type, date, egg number, the type's fields and a note. */
export function AddClutchLogSheet({
  clutchId,
  candlingOptions,
  eventOptions,
  onSaved,
  onClose,
}: AddClutchLogProps & { onClose: () => void }) {
  // Decides which fields are drawn, which check applies and whether temperature and humidity are
  // sent.
  const [_type, setType] = useState<ClutchLogType>('candling');
  const [date, setDate] = useState('');
  const [egg, setEgg] = useState('');
  // Holds an option key, free text or a weight, depending on the type; '' means nothing has been
  // chosen.
  const [value, setValue] = useState('');
  const [temp, setTemp] = useState('');
  const [humidity, setHumidity] = useState('');
  const [note, setNote] = useState('');
  const entry = useAddEntrySave(onSaved, onClose);

  // Clears only what depends on the type; date, egg and note stay. Without the reset a weight of
  // '14' would pass the check as a candling result. Pressing the selected chip again clears the
  // fields too.
  const chooseType = (type: ClutchLogType) => {
    setType(type);
    setValue('');
    setTemp('');
    setHumidity('');
  };

  const _save = async () => {
    // A press while `entry` reports itself busy ends here, before the check and the request.
    if (entry.busy()) return;
    // The check and the request read the same snapshot, so what is sent is exactly what was
    // checked, even if a field changes meanwhile.
    const input = { type: _type, date, egg, value, temp, humidity, note };
    const problem = clutchLogProblem(input);
    if (problem !== null) {
      // Nothing is sent and the fields keep their text, so the user can complete the entry and
      // press again.
      vxSnack(problem, CHECK_MS);
      return;
    }
    // Runs only after the check. An env entry with temperature ' 28 ' and no humidity gives '28'
    // and ''; for a weight entry both are null, and an egg of ' 12 ' becomes 12.
    const r = clutchLogRequest(input);
    // The call is handed over as a function, so `entry.send` starts it. An answer such as `{ code:
    // 'invalid_date' }` leaves the sheet open and `onSaved` uncalled.
    await entry.send(() =>
      VorlixApi.addClutchLog(clutchId, r.type, r.date, r.note, r.egg, r.value, r.temp, r.humidity),
    );
  };

  const _dropdownFromOptions = (options: JsonMap, label: string) => {
    // With no options to pick from, the user types the value instead. It goes into the same state,
    // so the check and the request need no special case.
    if (Object.keys(options).length === 0) {
      return (
        <VxTextField
          label={label}
          value={value}
          onChangeText={setValue}
          testID="clutch-log-value"
        />
      );
    }
    // The key contains the type, so going from candling to event mounts a new dropdown. Otherwise
    // React would reuse the old one, with its internal state, at the same place in the tree. An
    // empty value is passed as null, meaning no choice.
    return (
      <VxDropdown
        key={`dd_${_type}`}
        label={label}
        value={value === '' ? null : value}
        options={optionsOf(options)}
        onChange={setValue}
        testID="clutch-log-option"
      />
    );
  };

  const _typeSpecificFields = () => {
    switch (_type) {
      case 'candling':
        return _dropdownFromOptions(candlingOptions, 'Результат овоскопа');
      case 'event':
        return _dropdownFromOptions(eventOptions, 'Событие');
      // Either reading is enough; the check refuses the entry only when both are blank.
      case 'env':
        return (
          <View style={styles.row}>
            <VxTextField
              label="T°C"
              value={temp}
              onChangeText={setTemp}
              keyboardType="number-pad"
              style={styles.half}
              testID="clutch-log-temp"
            />
            <VxTextField
              label="Влажность %"
              value={humidity}
              onChangeText={setHumidity}
              keyboardType="number-pad"
              style={styles.half}
              testID="clutch-log-humidity"
            />
          </View>
        );
      // Uses the same `value` state and test ID as the free-text field, which cannot be on screen
      // at the same time.
      case 'weight':
        return (
          <VxTextField
            label="Вес (г)"
            value={value}
            onChangeText={setValue}
            keyboardType="number-pad"
            testID="clutch-log-value"
          />
        );
      // The cases above cover the whole `ClutchLogType` union, so a new type added there shows no
      // fields of its own until it gets a case here.
      default:
        return null;
    }
  };

  return (
    <SheetForm title="Новая запись" style={styles.column} titleStyle={styles.title}>
      <View style={styles.chips}>
        {CLUTCH_LOG_TYPES.map((type) => {
          const meta = clutchLogTypeMeta(type);
          return (
            <TypeChip
              key={type}
              label={meta.label}
              icon={meta.icon}
              selected={type === _type}
              onPress={() => chooseType(type)}
            />
          );
        })}
      </View>
      <EntryDateField value={date} onChangeText={setDate} testID="clutch-log-date" />
      <VxTextField
        label="Номер яйца (необязательно)"
        value={egg}
        onChangeText={setEgg}
        keyboardType="number-pad"
        testID="clutch-log-egg"
      />
      {_typeSpecificFields()}
      <EntryNoteField value={note} onChangeText={setNote} testID="clutch-log-note" />
      <SheetSaveButton
        label="Добавить запись"
        saving={entry.saving}
        onPress={_save}
        style={styles.save}
        testID="clutch-log-save"
      />
    </SheetForm>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 32 },
  title: { fontSize: 18, lineHeight: 24, ...vxFont(800), marginBottom: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 4 },
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  save: { marginTop: 8 },
});
