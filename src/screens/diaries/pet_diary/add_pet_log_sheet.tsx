import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { VorlixApi } from '../../../api/vorlix_api';
import { useMountedRef } from '../../../hooks/use_mounted_ref';
import { vxShowSheet } from '../../../navigation/sheet';
import { vxSnack } from '../../../navigation/snack';
import { vxSnackError } from '../../../navigation/snack_errors';
import { vxColors } from '../../../theme/palette';
import { vxFont } from '../../../theme/vorlix_theme';
import { fmtIso } from '../../../utils/dates';
import { failureText } from '../../../utils/error_text';
import { readText } from '../../../utils/json_readers';
import { VxFilledButton } from '../../../widgets/vx_buttons';
import { VxDateField } from '../../../widgets/vx_date_field';
import { VxTextField } from '../../../widgets/vx_text_field';
import { TypeChip } from '../type_chip';

import {
  logSaveProblem,
  PET_LOG_CHOICES,
  petLogBody,
  valueLabel,
  type PetLogType,
} from './pet_log';

const FIRST_DATE = new Date(2000, 0, 1);

/** Opens the entry sheet of one pet; `onSaved` (the diary's reload) runs after an entry is added. */
export function vxShowAddPetLogSheet(petId: number, onSaved: () => void): Promise<void> {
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
  const [date, setDate] = useState(() => fmtIso(new Date()));
  const [value, setValue] = useState('');
  const [note, setNote] = useState('');
  const [_saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const mountedRef = useMountedRef();
  const label = valueLabel(_type);

  const _save = async () => {
    if (savingRef.current) return;
    const problem = logSaveProblem(_type, date, value);
    if (problem !== null) {
      vxSnack(problem);
      return;
    }
    const body = petLogBody(_type, date, value, note);
    savingRef.current = true;
    setSaving(true);
    try {
      const answer = await VorlixApi.addPetLog(petId, body.type, body.date, body.value, body.note);
      if (!mountedRef.current) return;
      if (answer.ok === true) {
        onSaved();
        onClose();
        vxSnack('Запись добавлена');
        return;
      }
      const code = readText(answer.code);
      vxSnack(`Ошибка: ${failureText(answer, code || 'запись не добавлена')}`);
    } catch (e) {
      if (mountedRef.current) vxSnackError(e);
    } finally {
      savingRef.current = false;
      if (mountedRef.current) setSaving(false);
    }
  };

  return (
    <ScrollView
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <Text style={styles.title} accessibilityRole="header">
        Новая запись
      </Text>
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
      <VxDateField
        label="Дата"
        hint="Выберите дату"
        value={date}
        onChange={setDate}
        firstDate={FIRST_DATE}
        testID="log-date"
      />
      {_type !== 'note' ? (
        <VxTextField
          label={label}
          value={value}
          onChangeText={setValue}
          keyboardType={_type === 'weight' ? 'decimal-pad' : 'default'}
          testID="log-value"
        />
      ) : null}
      <VxTextField
        label="Заметка (необязательно)"
        value={note}
        onChangeText={setNote}
        multiline
        numberOfLines={3}
        testID="log-note"
      />
      <VxFilledButton
        label={_saving ? '' : 'Добавить запись'}
        accessibilityLabel="Добавить запись"
        loading={_saving}
        onPress={() => void _save()}
        testID="log-save"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32, gap: 12 },
  title: { fontSize: 18, lineHeight: 24, color: vxColors.textDark, ...vxFont(700) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
