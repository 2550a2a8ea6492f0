/*
 * Draws the input side of the aquarium calculator: a tank card, a card for adding a species, the
 * list of added species and the two action buttons. The components keep no state of their own.
 * Values come from the AquariumState passed down as s, and each edit or press goes back through
 * one of its handlers, after which a new s redraws the form. The reference data in s.ref supplies
 * the dropdown options, and the stock map decides whether the list is shown and the actions are
 * enabled.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { vxText } from '../../../theme/vorlix_theme';
import { VxFilledButton, VxOutlinedButton } from '../../../widgets/vx_buttons';
import { VxRemovableChip } from '../../../widgets/vx_chip';
import { VxDropdown, type VxDropdownOption } from '../../../widgets/vx_dropdown';
import { VxTextField } from '../../../widgets/vx_text_field';
import { VxTitledCard } from '../../../widgets/vx_titled_card';
import { CalcTonalButton, CalcToggleChips, type CalcToggle } from '../calc_sections';
import { addedTitle } from '../calc_texts';

import { entryChipText, fishHint, speciesCaption } from './aquarium_stock';
import type { AquariumRef } from './aquarium_types';
import { CUSTOM_PRESET, type AquariumState, type AquariumToggle } from './use_aquarium';

/**
 * The custom entry is added in code after the presets of the reference data, so it is offered even
 * when that list is empty. Its value is the shared CUSTOM_PRESET constant, so the state can
 * recognise the choice.
 */
function sizeOptions(ref: AquariumRef): VxDropdownOption[] {
  return [
    ...ref.tankSizes.map((s) => ({ value: s.value, label: s.label })),
    { value: CUSTOM_PRESET, label: 'Свой размер…' },
  ];
}

/**
 * Spreading the map's values keeps its insertion order, so species are listed in the order in
 * which the reference was read. The option value is the species key, which AddCard uses to look
 * the species up again.
 */
function speciesOptions(ref: AquariumRef): VxDropdownOption[] {
  return [...ref.fish.values()].map((f) => ({ value: f.key, label: speciesCaption(f) }));
}

/**
 * Each which names the flag that is handed to s.setToggle and read from s.toggles; the type limits
 * it to the flags the state knows. Kept outside the component, the list is the same array on each
 * render.
 */
const TOGGLES: readonly CalcToggle<AquariumToggle>[] = [
  { which: 'plants', label: '🌿 Живые растения', testID: 'aquarium-plants' },
  { which: 'hides', label: '🪨 Укрытия и грунт', testID: 'aquarium-hides' },
  { which: 'newTank', label: '🆕 Молодой (<1 мес)', testID: 'aquarium-new-tank' },
];

function TankCard({ s }: { s: AquariumState }) {
  // The options depend on the reference alone, so typing litres or switching a chip does not
  // rebuild them.
  const options = useMemo(() => sizeOptions(s.ref), [s.ref]);
  return (
    <VxTitledCard title="📐 Ваш аквариум" testID="aquarium-tank">
      <VxDropdown
        label="Размер аквариума"
        value={s.preset}
        options={options}
        onChange={s.choosePreset}
        testID="aquarium-preset"
      />
      <VxTextField
        label="Объём, литры"
        value={s.litres}
        onChangeText={s.editLitres}
        keyboardType="number-pad"
        style={styles.gap}
        testID="aquarium-litres"
      />
      <CalcToggleChips toggles={TOGGLES} values={s.toggles} onToggle={s.setToggle} />
    </VxTitledCard>
  );
}

/**
 * Collects a species, a quantity and an optional price, then leaves the adding to s._addFish.
 * Quantity and price stay plain texts here and are passed on as typed.
 */
function AddCard({ s }: { s: AquariumState }) {
  // Rebuilt only when the reference changes; otherwise each keystroke in the quantity or price
  // field would caption the whole species list again.
  const options = useMemo(() => speciesOptions(s.ref), [s.ref]);
  // An empty hint, as when nothing is selected, leaves out the text element below, so no blank
  // line with its margin remains.
  const hint = s.selected !== null ? fishHint(s.ref.fish.get(s.selected)) : '';
  // Only the chosen species decides whether the button is enabled; the contents of the two number
  // fields play no part.
  const canAdd = s.selected !== null;
  return (
    <VxTitledCard title="🐟 Добавьте рыб" testID="aquarium-add">
      <VxDropdown
        label="Вид рыбы"
        value={s.selected}
        options={options}
        onChange={s.selectSpecies}
        menuMaxHeight={360}
        oneLineOptions
        testID="aquarium-species"
      />
      <View style={[styles.addRow, styles.gap]}>
        <VxTextField
          label="Кол-во"
          value={s.qtyText}
          onChangeText={s.setQtyText}
          keyboardType="number-pad"
          style={styles.qty}
          testID="aquarium-qty"
        />
        <VxTextField
          label="Цена, Br (опц.)"
          value={s.priceText}
          onChangeText={s.setPriceText}
          keyboardType="decimal-pad"
          style={styles.price}
          testID="aquarium-price"
        />
        <CalcTonalButton
          label="Добавить"
          icon="plus"
          onPress={s._addFish}
          disabled={!canAdd}
          tone="primary"
          style={styles.add}
          testID="aquarium-add-button"
        />
      </View>
      {hint !== '' ? (
        <Text style={styles.hint} testID="aquarium-hint">
          {hint}
        </Text>
      ) : null}
    </VxTitledCard>
  );
}

/**
 * Shows one removable chip per stock entry, in the order of the stock map. The stock holds only
 * keys and entry data, so emoji and label are looked up in the reference on each render.
 */
function AddedList({ s }: { s: AquariumState }) {
  return (
    <VxTitledCard title={addedTitle(s.stock.size)} testID="aquarium-added">
      <View style={styles.chips}>
        {[...s.stock].map(([key, entry]) => {
          // The stock key links both sides: it finds the species here and is what the chip hands
          // to s._removeFish.
          const fish = s.ref.fish.get(key);
          // A species the reference data no longer knows has nothing to show.
          if (!fish) return null;
          return (
            <VxRemovableChip
              key={key}
              avatar={fish.emoji}
              label={entryChipText(fish, entry)}
              onRemove={() => s._removeFish(key)}
              removeLabel={`Удалить: ${fish.label}`}
              testID={`aquarium-entry-${fish.key}`}
              removeTestID={`aquarium-remove-${fish.key}`}
            />
          );
        })}
      </View>
    </VxTitledCard>
  );
}

/** The tank, the species picker, the stock list and the two actions. */
export function AquariumForm({ s }: { s: AquariumState }) {
  // One flag governs three things: with no stock the list is not drawn, and both calculating and
  // clearing are disabled.
  const empty = s.stock.size === 0;
  return (
    <>
      <TankCard s={s} />
      <AddCard s={s} />
      {!empty ? <AddedList s={s} /> : null}
      <View style={styles.actions}>
        <VxFilledButton
          label="Рассчитать"
          icon="calculator"
          onPress={s.calculate}
          disabled={empty}
          style={styles.action}
          testID="aquarium-calc"
        />
        <VxOutlinedButton
          label="Очистить"
          icon="delete-outline"
          onPress={s._clearAll}
          disabled={empty}
          style={styles.action}
          testID="aquarium-clear"
        />
      </View>
    </>
  );
}

/**
 * In the add row the button takes the width it needs and the two fields share the rest 1 to 1.6:
 * of 260 points left, quantity gets 100 and price 160. In hint the colour follows the spread text
 * style, so it wins over a colour set there.
 */
const styles = StyleSheet.create({
  gap: { marginTop: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // Bottoms in line: a label too long for its field stands above it.
  addRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  qty: { flex: 1 },
  price: { flex: 1.6 },
  // As high as the fields beside it.
  add: { minHeight: 48, paddingHorizontal: 12, gap: 4, marginTop: 6 },
  hint: { ...vxText.bodySmall, color: vxColors.textGrey, marginTop: 8 },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1 },
});
