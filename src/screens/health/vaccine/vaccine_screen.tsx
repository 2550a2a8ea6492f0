/*
 * This renders the vaccination form and, below it, the calculated schedule. All state and requests
 * come from the useVaccine hook; the component turns that state into fields and passes user
 * choices back through the hook's setters. Picking a pet fills in the species and birth date where
 * they are known, and both can still be changed by hand. Nothing is calculated until the button is
 * pressed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { petId } from '../../../records/pet_record';
import { vxColors } from '../../../theme/palette';
import { vxText } from '../../../theme/vorlix_theme';
import { readId } from '../../../utils/json_readers';
import { VxAppBar } from '../../../widgets/vx_app_bar';
import { VxFilledButton } from '../../../widgets/vx_buttons';
import { VxChip } from '../../../widgets/vx_chip';
import { VxDateField } from '../../../widgets/vx_date_field';
import { VxDropdown, type VxDropdownOption } from '../../../widgets/vx_dropdown';

import { useVaccine } from './use_vaccine';
import { petOptionLabel, speciesOptions } from './vaccine_logic';
import { VaccineResult } from './vaccine_sections';

/**
 * The dropdown value for "no pet chosen". Pet rows use their list index as text, and onChange
 * turns this value into null before any index is read.
 */
const NO_PET = '';

/** Latest selectable date of both fields: today (the picker compares whole days). */
const today = () => new Date();

/**
 * A personal vaccination schedule for one animal, optionally one of the diary
 * pets (`petId`: its id as the record carries it, a number or numeric text).
 */
export function VaccineScreen({ petId: preselect }: { petId?: number | string | null }) {
  // The hook compares ids strictly, so numeric text such as "3" has to become the number 3 first,
  // or no pet would be preselected.
  const s = useVaccine(readId(preselect));

  // Rows are keyed by position rather than by id, so a choice leads straight back to the record:
  // "1" picks s.pets[1], the second pet. The indexes hold only for the current list, which is why
  // the options are rebuilt on each render.
  const petOptions: VxDropdownOption[] = [
    { value: NO_PET, label: '— не выбран —' },
    ...s.pets.map((p, i) => ({ value: String(i), label: petOptionLabel(p) })),
  ];
  // The hook stores the id, so the row is looked up again here. With pets 3 and 4 and id 4
  // selected this gives 1; an id that is not in the list gives -1, and the picker shows the row
  // for no pet.
  const shownIndex =
    s.selectedPetId === null ? -1 : s.pets.findIndex((p) => petId(p) === s.selectedPetId);

  // The error and the result are independent of each other. After a failed recalculation the red
  // text appears above the earlier schedule, which stays visible. The picker takes up no space
  // while there are no pets, as for a guest.
  return (
    <View style={styles.page}>
      <VxAppBar title="Календарь прививок" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {s.pets.length > 0 ? (
          <View style={styles.picker}>
            <MaterialCommunityIcons name="paw" size={22} color={vxColors.primary} />
            <VxDropdown
              label="Выбрать питомца из дневника"
              value={shownIndex < 0 ? NO_PET : String(shownIndex)}
              options={petOptions}
              onChange={(v) => s._onPetSelected(v === NO_PET ? null : s.pets[Number(v)])}
              style={styles.grow}
              testID="vaccine-pet"
            />
          </View>
        ) : null}

        <Text style={styles.heading}>Вид питомца</Text>
        <View style={styles.chips}>
          {speciesOptions(s.speciesAnswer).map((o) => (
            <VxChip
              key={o.key}
              label={o.emoji ? `${o.emoji} ${o.label}` : o.label}
              selected={o.key === s.species}
              onPress={() => s.setSpecies(o.key)}
              testID={`vaccine-species:${o.key}`}
            />
          ))}
        </View>

        <VxDateField
          value={s.birth}
          onChange={s.setBirth}
          label="Дата рождения"
          hint="Выберите дату рождения"
          lastDate={today()}
          required
          style={styles.field}
          testID="vaccine-birth"
        />
        <VxDateField
          value={s.lastVax}
          onChange={s.setLastVax}
          label="Дата последней прививки (необязательно)"
          hint="Выберите дату"
          lastDate={today()}
          style={styles.field}
          testID="vaccine-last"
        />

        <VxFilledButton
          label="Построить календарь"
          icon="needle"
          loading={s.busy}
          onPress={() => void s._calc()}
          style={styles.button}
          testID="vaccine-calc"
        />
        {s.error !== null ? (
          <Text style={styles.error} accessibilityRole="alert">
            {s.error}
          </Text>
        ) : null}
        {s.result !== null ? <VaccineResult result={s.result} /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * "grow" lets the dropdown fill the row beside the paw icon, and the chips wrap onto further lines
 * when the species do not fit on one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  body: { padding: 16, paddingBottom: 32 },
  picker: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 16 },
  grow: { flex: 1 },
  heading: { ...vxText.titleSmall, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  field: { marginBottom: 12 },
  button: { marginTop: 4 },
  error: { ...vxText.bodyMedium, color: vxColors.error, marginTop: 12 },
});
