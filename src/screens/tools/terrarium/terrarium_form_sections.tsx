/*
 * Draws three cards of the terrarium form: the size and environment of the tank, the picker for
 * new animals, and the chips of the groups already added. The cards keep no state themselves. Each
 * gets the same `TerrariumState` as `t`, reads the values to show from it and hands user input
 * back through its callbacks, so a change appears once the owner of `t` renders again. Volume,
 * floor area and the hint arrive ready in `t` and are only formatted or placed here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { vxFont, vxText } from '../../../theme/vorlix_theme';
import { VxRemovableChip } from '../../../widgets/vx_chip';
import { VxDropdown, type VxDropdownOption } from '../../../widgets/vx_dropdown';
import { VxTextField } from '../../../widgets/vx_text_field';
import { VxTitledCard } from '../../../widgets/vx_titled_card';
import { CalcTonalButton, CalcToggleChips, type CalcToggle } from '../calc_sections';
import { addedTitle } from '../calc_texts';

import {
  CUSTOM_PRESET,
  TERRARIUM_HABITATS,
  type TerrariumComposition,
} from './terrarium_form_logic';
import { speciesRecord, textForm } from './terrarium_logic';
import { floorText, groupChipLabel, volumeText } from './terrarium_texts';
import type { TerrariumDimension, TerrariumState, TerrariumToggle } from './use_terrarium';

/**
 * Built once when the module loads, as the habitats are fixed. The option value is the habitat
 * key, so `t.chooseHabitat` receives the key and not the label.
 */
const HABITAT_OPTIONS: VxDropdownOption[] = TERRARIUM_HABITATS.map((h) => ({
  value: h.key,
  label: h.label,
}));

/**
 * Both the picker's options and the check in `isComposition` come from this list, so a row added
 * here is offered and accepted together. The type rejects a misspelt value but does not notice a
 * missing one.
 */
const COMPOSITIONS: readonly { value: TerrariumComposition; label: string }[] = [
  { value: 'male', label: '♂ Самец' },
  { value: 'female', label: '♀ Самка' },
  { value: 'pair', label: '♂♀ Пара (1+1)' },
  { value: 'harem', label: '♂♀ Группа (1♂+N♀)' },
];

/**
 * Narrows the plain string that the dropdown reports to the union type, without a cast.
 */
const isComposition = (v: string): v is TerrariumComposition =>
  COMPOSITIONS.some((c) => c.value === v);

/**
 * `which` does three jobs: it picks the text in `t.dimensions`, tells `editDimension` what to
 * change, and ends the testID, so "length" gives "terrarium-length".
 */
const DIMENSION_FIELDS: readonly { which: TerrariumDimension; label: string }[] = [
  { which: 'length', label: 'Длина (Д), см' },
  { which: 'width', label: 'Ширина (Ш), см' },
  { which: 'height', label: 'Высота (В), см' },
];

/**
 * Of these four, only plants and hides are fields of `TerrariumForm`. Either one lowers the
 * required length by a tenth; the water bowl and UV do not enter `computeTerrarium`.
 */
const TOGGLES: readonly CalcToggle<TerrariumToggle>[] = [
  { which: 'plants', label: '🌿 Растения', testID: 'terrarium-plants' },
  { which: 'hides', label: '🪨 Укрытия', testID: 'terrarium-hides' },
  { which: 'waterBowl', label: '💧 Поилка', testID: 'terrarium-waterBowl' },
  { which: 'uv', label: '☀️ УФ', testID: 'terrarium-uv' },
];

/** "Ваш террариум": size preset, the three sizes, volume and floor, environment, the chips. */
export function TerrariumSizeCard({ t }: { t: TerrariumState }) {
  // The presets come from the state, so the list is put together on each render. The custom entry
  // goes last, after however many presets there are.
  const presetOptions: VxDropdownOption[] = [
    ...t.presets,
    { value: CUSTOM_PRESET, label: 'Свой размер…' },
  ];
  return (
    <VxTitledCard title="Ваш террариум" testID="terrarium-size-card">
      <VxDropdown
        label="Пресет размера"
        value={t.shownPreset}
        options={presetOptions}
        onChange={t.choosePreset}
        testID="terrarium-preset"
      />
      <View style={styles.dimensions}>
        {DIMENSION_FIELDS.map((f) => (
          <VxTextField
            key={f.which}
            label={f.label}
            value={t.dimensions[f.which]}
            onChangeText={(text) => t.editDimension(f.which, text)}
            keyboardType="decimal-pad"
            dense
            style={styles.dimension}
            testID={`terrarium-${f.which}`}
          />
        ))}
      </View>
      <View style={styles.sizeBox} testID="terrarium-size-summary">
        <Text style={styles.sizeText}>{volumeText(t.volumeL)}</Text>
        <Text style={styles.sizeText}>{floorText(t.length, t.width, t.floorCm2)}</Text>
      </View>
      <VxDropdown
        label="Тип среды"
        value={t.habitat}
        options={HABITAT_OPTIONS}
        onChange={t.chooseHabitat}
        style={styles.gap}
        testID="terrarium-habitat"
      />
      <CalcToggleChips toggles={TOGGLES} values={t.toggles} onToggle={t.setToggle} />
    </VxTitledCard>
  );
}

/** "Добавьте животных": species, composition, the females of a group and "Добавить". */
export function TerrariumAddCard({ t }: { t: TerrariumState }) {
  // The females field is mounted only for "harem", the one composition with a free number of
  // females. A picked value outside the known compositions reaches the state as null rather than
  // as an unchecked string.
  return (
    <VxTitledCard title="Добавьте животных" testID="terrarium-add-card">
      <VxDropdown
        label="Вид"
        value={t.selected}
        options={t.speciesOptions}
        onChange={t.selectSpecies}
        testID="terrarium-species"
      />
      <View style={styles.addRow}>
        <VxDropdown
          label="Состав"
          value={t.composition}
          options={COMPOSITIONS}
          onChange={(v) => t.chooseComposition(isComposition(v) ? v : null)}
          style={styles.composition}
          testID="terrarium-composition"
        />
        {t.composition === 'harem' ? (
          <VxTextField
            label="Кол-во ♀"
            value={t.femalesText}
            onChangeText={t.setFemalesText}
            keyboardType="number-pad"
            dense
            style={styles.females}
            testID="terrarium-females"
          />
        ) : null}
        <CalcTonalButton
          label="Добавить"
          icon="plus"
          onPress={t._addSpecies}
          testID="terrarium-add"
        />
      </View>
      {t.hint !== '' ? (
        <Text style={styles.hint} testID="terrarium-hint">
          {t.hint}
        </Text>
      ) : null}
    </VxTitledCard>
  );
}

/** The chips of the added groups; a group without a record shows nothing. */
export function TerrariumAddedCard({ t }: { t: TerrariumState }) {
  const chips: React.ReactElement[] = [];
  // A Map iterates in insertion order, so the chips keep the order in which the species were first
  // added.
  for (const [key, group] of t.groups) {
    const record = speciesRecord(t.species, key);
    if (record === null) continue;
    // The species key is unique within the Map, which makes it fit as the React key, and it is
    // also what the removal needs. An emoji that is absent, null or an object becomes an empty
    // avatar text.
    chips.push(
      <VxRemovableChip
        key={key}
        avatar={textForm(record.emoji) ?? ''}
        label={groupChipLabel(record, key, group)}
        onRemove={() => t._removeSpecies(key)}
        testID="terrarium-group"
        labelTestID="terrarium-group-label"
      />,
    );
  }
  return (
    <VxTitledCard title={addedTitle(t.groups.size)} testID="terrarium-added-card">
      <View style={styles.groups}>{chips}</View>
    </VxTitledCard>
  );
}

/**
 * In `addRow` the composition picker starts at 190 and grows, while the females field stays at 84.
 * With the gap of 8 they take 282 before the button is counted, and what does not fit wraps.
 */
const styles = StyleSheet.create({
  // Bottoms in line: a label too long for its field stands above it.
  dimensions: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginTop: 12 },
  dimension: { flex: 1 },
  sizeBox: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 12,
    rowGap: 4,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#F1F5F9',
  },
  sizeText: { fontSize: 13, lineHeight: 18, color: vxColors.textDark, ...vxFont(700) },
  gap: { marginTop: 12 },
  groups: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // On a narrow phone the females field and the button wrap under the picker
  // rather than squeeze the composition's text away.
  addRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    gap: 8,
    marginTop: 12,
  },
  composition: { flexGrow: 1, flexBasis: 190 },
  females: { width: 84 },
  hint: { ...vxText.bodySmall, marginTop: 10 },
});
