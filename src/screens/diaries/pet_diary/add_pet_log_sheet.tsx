/*
 * Shows the form for a new pet log entry and sends it. The fields live in local state, so each
 * opening starts afresh, while a refused save leaves the sheet open with its input. A save passes
 * the busy check, then `logSaveProblem`, then `petLogBody`, and last the shared add-entry hook,
 * which makes the call and either reloads the diary and closes the sheet or shows the reason.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { VorlixApi } from '../../../api/vorlix_api';
import { vxShowSheet } from '../../../navigation/sheet';
import { fmtIso } from '../../../utils/dates';
import { vxSnack } from '../../../utils/snack_store';
import { VxTextField } from '../../../widgets/vx_text_field';
import { EntryDateField, EntryNoteField } from '../diary_shared/record_fields';
import { SheetForm, SheetSaveButton } from '../diary_shared/sheet_form';
import { useAddEntrySave } from '../diary_shared/use_sheet_save';
import { TypeChip } from '../type_chip';

import {
  logSaveProblem,
  PET_LOG_CHOICES,
  petLogBody,
  valueLabel,
  type PetLogType,
} from './pet_log';

/** Opens the entry sheet of one pet; `onSaved` (the diary's reload) runs after an entry is added. */
export function vxShowAddPetLogSheet(petId: number, onSaved: () => void): Promise<void> {
  // `then` drops whatever the sheet resolves with, so callers learn only that it has ended.
  return vxShowSheet<void>((close) => (
    <AddPetLogSheet petId={petId} onSaved={onSaved} onClose={() => close()} />
  )).then(() => undefined);
}

/** A new entry of a pet's log: type, date, value (not for a note) and a note. */
export function AddPetLogSheet({
  petId,
  onSaved,
  onClose,
}: {
  petId: number;
  onSaved: () => void;
  onClose: () => void;
}) {
  const [_type, setType] = useState<PetLogType>('weight');
  // Passed as a function so that the clock is read once, on the first render. The ISO form
  // matters: the log is sorted by comparing dates as text.
  const [date, setDate] = useState(() => fmtIso(new Date()));
  // One text for all types. It survives a change of type, and under a note the field is hidden but
  // the text still goes into the body.
  const [value, setValue] = useState('');
  const [note, setNote] = useState('');
  const entry = useAddEntrySave(onSaved, onClose);
  const label = valueLabel(_type);

  const _save = async () => {
    // Asked at the moment of the press, so a second press during a save neither checks the fields
    // nor shows a message.
    if (entry.busy()) return;
    // Null means ready to send; otherwise the text is shown and nothing leaves the device.
    const problem = logSaveProblem(_type, date, value);
    if (problem !== null) {
      vxSnack(problem);
      return;
    }
    const body = petLogBody(_type, date, value, note);
    // Wrapped in a function so that the request starts inside the hook's run, where `saving`
    // covers it.
    await entry.send(() => VorlixApi.addPetLog(petId, body.type, body.date, body.value, body.note));
  };

  return (
    <SheetForm title="Новая запись" style={styles.column} titleStyle={styles.title}>
      <View style={styles.chips}>
        {PET_LOG_CHOICES.map((c) => (
          <TypeChip
            key={c.key}
            label={c.chip}
            icon={c.icon}
            selected={c.key === _type}
            onPress={() => setType(c.key)}
          />
        ))}
      </View>
      <EntryDateField value={date} onChangeText={setDate} testID="log-date" />
      {_type !== 'note' ? (
        <VxTextField
          label={label}
          value={value}
          onChangeText={setValue}
          keyboardType={_type === 'weight' ? 'decimal-pad' : 'default'}
          testID="log-value"
        />
      ) : null}
      <EntryNoteField value={note} onChangeText={setNote} testID="log-note" />
      <SheetSaveButton
        label="Добавить запись"
        saving={entry.saving}
        onPress={_save}
        testID="log-save"
      />
    </SheetForm>
  );
}

/**
 * The form applies this `column` after its own, so the bottom padding becomes 32 instead of 16 and
 * the rest stays.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: 32 },
  title: { fontSize: 18, lineHeight: 24 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
