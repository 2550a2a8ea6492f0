/*
 * Shows the sheet form for one pet and sends it as a create or an update. petFormStart turns the
 * record into texts, which are the component's own state; a field writes its key back through
 * `set`, and petWriteBody turns the texts into the request body on save. useRecordFormSave runs
 * the save: it tells edit from create by the record, passes the id to `write`, judges the answer
 * with petSaved and then uses onSaved and onClose. A failed save leaves the sheet open with its
 * input.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { VorlixApi } from '../../../api/vorlix_api';
import { vxShowSheet } from '../../../navigation/sheet';
import { petId } from '../../../records/pet_record';
import { VxDateField } from '../../../widgets/vx_date_field';
import { VxDropdown, vxTextOptions } from '../../../widgets/vx_dropdown';
import { VxTextField } from '../../../widgets/vx_text_field';
import { DescriptionField, TagsField } from '../diary_shared/record_fields';
import { SheetForm, SheetSaveButton } from '../diary_shared/sheet_form';
import { useRecordFormSave } from '../diary_shared/use_sheet_save';

import {
  BAD_PET_ID,
  PET_GENDERS,
  PET_WEIGHT_UNITS,
  petFormStart,
  petSaved,
  petWriteBody,
  type PetFormValues,
} from './pet_record';

const GENDER_OPTIONS = vxTextOptions(PET_GENDERS);
const UNIT_OPTIONS = vxTextOptions(PET_WEIGHT_UNITS);

/** Opens the pet form in a full-height sheet: a new pet without `pet`, else an edit of it. */
export function vxShowPetForm(pet: unknown, onSaved: () => void): Promise<void> {
  // The promise carries no result, so a caller cannot learn from it whether a pet was saved;
  // onSaved tells that.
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
  // The initializer runs on the first render only, so a later change of `pet` does not reset what
  // was typed. Without a record the texts are empty and the unit is 'кг'.
  const [values, setValues] = useState<PetFormValues>(() => petFormStart(pet));
  const form = useRecordFormSave({
    record: pet,
    idOf: petId,
    badIdText: BAD_PET_ID,
    // A null id means a new pet. An edit whose id cannot be read, such as 'abc', ends with
    // badIdText and no update, so it must not be passed off as null, which would create a second
    // pet.
    write: (id) => {
      // Built at save time from the current texts: '4,5' goes out as 4.5, while a weight like
      // 'abc' is left out of the body without blocking the save.
      const body = petWriteBody(values);
      return id !== null ? VorlixApi.updatePet(id, body) : VorlixApi.createPet(body);
    },
    saved: petSaved,
    onSaved,
    onClose,
  });

  // Returns a setter bound to one key. The functional update starts from the latest values, so two
  // changes in the same batch do not overwrite each other.
  const set = (key: keyof PetFormValues) => (text: string) =>
    setValues((v) => ({ ...v, [key]: text }));

  // Latest birth date the picker accepts, taken anew on each render, so a form left open past
  // midnight moves on with its next render.
  const today = new Date();

  // State holds '' for a gender not chosen, while the dropdown is given null in that case; the
  // conversion is for display only and the body still sends ''.
  return (
    <SheetForm
      title={form.isEdit ? 'Редактировать питомца' : 'Новый питомец'}
      titleStyle={styles.title}
    >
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
      <DescriptionField
        hint="Характер, привычки, особенности питомца…"
        value={values.desc}
        onChangeText={set('desc')}
        testID="pet-desc"
      />
      <TagsField
        hint="например: ласковый, активный, любит детей"
        icon="pound"
        value={values.tags}
        onChangeText={set('tags')}
        testID="pet-tags"
      />
      <SheetSaveButton
        label={form.isEdit ? 'Сохранить' : 'Добавить'}
        saving={form.saving}
        onPress={form.save}
        testID="pet-save"
      />
    </SheetForm>
  );
}

/**
 * The weight row shares its width 2 to 1 after the gap: of 312 units, 12 go to the gap, 200 to the
 * weight and 100 to the unit.
 */
const styles = StyleSheet.create({
  title: { fontSize: 20, lineHeight: 26 },
  weightRow: { flexDirection: 'row', gap: 12 },
  weight: { flex: 2 },
  unit: { flex: 1 },
});
