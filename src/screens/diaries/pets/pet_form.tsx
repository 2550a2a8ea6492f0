import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { VorlixApi } from '../../../api/vorlix_api';
import { useMountedRef } from '../../../hooks/use_mounted_ref';
import { vxShowSheet } from '../../../navigation/sheet';
import { vxSnack } from '../../../navigation/snack';
import { vxSnackError } from '../../../navigation/snack_errors';
import { vxColors } from '../../../theme/palette';
import { vxFont } from '../../../theme/vorlix_theme';
import { failureText } from '../../../utils/error_text';
import { VxFilledButton } from '../../../widgets/vx_buttons';
import { VxDateField } from '../../../widgets/vx_date_field';
import { VxDropdown, vxTextOptions } from '../../../widgets/vx_dropdown';
import { VxTextField } from '../../../widgets/vx_text_field';

import {
  BAD_PET_ID,
  PET_GENDERS,
  PET_WEIGHT_UNITS,
  petFormStart,
  petId,
  petSaved,
  petWriteBody,
  type PetFormValues,
} from './pet_record';

const GENDER_OPTIONS = vxTextOptions(PET_GENDERS);
const UNIT_OPTIONS = vxTextOptions(PET_WEIGHT_UNITS);

/** Opens the pet form in a full-height sheet: a new pet without `pet`, else an edit of it. */
export function vxShowPetForm(pet: unknown, onSaved: () => void): Promise<void> {
  return vxShowSheet<void>(
    (close) => <PetForm pet={pet} onSaved={onSaved} onClose={() => close()} />,
    { fullHeight: true },
  ).then(() => undefined);
}

export interface PetFormProps {
  /** The record to edit; undefined for a new pet. */
  pet?: unknown;
  /** Run after a successful save (the list's reload). */
  onSaved: () => void;
  /** Closes the sheet. */
  onClose: () => void;
}

/** Creates or edits one pet. */
export function PetForm({ pet, onSaved, onClose }: PetFormProps) {
  const _isEdit = pet !== undefined && pet !== null;
  const [values, setValues] = useState<PetFormValues>(() => petFormStart(pet));
  const [_saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const mountedRef = useMountedRef();

  const set = (key: keyof PetFormValues) => (text: string) =>
    setValues((v) => ({ ...v, [key]: text }));

  const _save = async () => {
    if (savingRef.current) return;
    const id = _isEdit ? petId(pet) : null;
    if (_isEdit && id === null) {
      // Nothing could be saved to: say so, keep what was typed.
      vxSnack(`Ошибка: ${BAD_PET_ID}`);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      const body = petWriteBody(values);
      const answer =
        id !== null ? await VorlixApi.updatePet(id, body) : await VorlixApi.createPet(body);
      if (petSaved(answer)) {
        if (mountedRef.current) onClose();
        onSaved();
        return;
      }
      if (mountedRef.current) vxSnack(failureText(answer, 'Ошибка'));
    } catch (e) {
      if (mountedRef.current) vxSnackError(e);
    } finally {
      savingRef.current = false;
      if (mountedRef.current) setSaving(false);
    }
  };

  const today = new Date();

  return (
    <ScrollView
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <Text style={styles.title} accessibilityRole="header">
        {_isEdit ? 'Редактировать питомца' : 'Новый питомец'}
      </Text>
      <VxTextField
        label="Кличка"
        value={values.name}
        onChangeText={set('name')}
        testID="pet-name"
      />
      <VxTextField
        label="Вид (напр. собака, кошка, геккон)"
        value={values.species}
        onChangeText={set('species')}
        testID="pet-species"
      />
      <VxTextField
        label="Порода"
        value={values.breed}
        onChangeText={set('breed')}
        testID="pet-breed"
      />
      <VxDateField
        label="Дата рождения"
        hint="Выберите дату рождения"
        value={values.birth}
        onChange={set('birth')}
        lastDate={today}
        testID="pet-birth"
      />
      <VxDropdown
        label="Пол"
        value={values.gender === '' ? null : values.gender}
        options={GENDER_OPTIONS}
        onChange={set('gender')}
        testID="pet-gender"
      />
      <VxTextField
        label="Окрас"
        value={values.color}
        onChangeText={set('color')}
        testID="pet-color"
      />
      <VxTextField label="Чип" value={values.chip} onChangeText={set('chip')} testID="pet-chip" />
      <View style={styles.weightRow}>
        <VxTextField
          label="Вес"
          value={values.weight}
          onChangeText={set('weight')}
          keyboardType="decimal-pad"
          style={styles.weight}
          testID="pet-weight"
        />
        <VxDropdown
          label="Ед."
          value={values.weightUnit}
          options={UNIT_OPTIONS}
          onChange={set('weightUnit')}
          style={styles.unit}
          testID="pet-unit"
        />
      </View>
      <VxTextField
        label="Описание"
        hint="Характер, привычки, особенности питомца…"
        value={values.desc}
        onChangeText={set('desc')}
        multiline
        numberOfLines={3}
        testID="pet-desc"
      />
      <VxTextField
        label="Метки (через запятую)"
        hint="например: ласковый, активный, любит детей"
        value={values.tags}
        onChangeText={set('tags')}
        left={<TextInput.Icon icon="pound" size={20} color={vxColors.textGrey} />}
        testID="pet-tags"
      />
      <VxFilledButton
        label={_saving ? '' : _isEdit ? 'Сохранить' : 'Добавить'}
        accessibilityLabel={_isEdit ? 'Сохранить' : 'Добавить'}
        loading={_saving}
        onPress={() => void _save()}
        testID="pet-save"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 12 },
  title: { fontSize: 20, lineHeight: 26, color: vxColors.textDark, ...vxFont(700) },
  weightRow: { flexDirection: 'row', gap: 12 },
  weight: { flex: 2 },
  unit: { flex: 1 },
});
