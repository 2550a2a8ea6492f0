import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { vxFont, vxMetrics, vxNoOutline, vxText, vxWithAlpha } from '../../../theme/vorlix_theme';
import { VxFilledButton, VxOutlinedButton } from '../../../widgets/vx_buttons';
import { VxChip, VxRemovableChip } from '../../../widgets/vx_chip';
import { VxDropdown, type VxDropdownOption } from '../../../widgets/vx_dropdown';
import { VxTextField } from '../../../widgets/vx_text_field';
import { addedTitle } from '../calc_texts';

import { AquaCard } from './aquarium_card';
import { entryChipText, fishHint, speciesCaption } from './aquarium_stock';
import type { AquariumRef } from './aquarium_types';
import { CUSTOM_PRESET, type AquariumState } from './use_aquarium';

function sizeOptions(ref: AquariumRef): VxDropdownOption[] {
  return [
    ...ref.tankSizes.map((s) => ({ value: s.value, label: s.label })),
    { value: CUSTOM_PRESET, label: 'Свой размер…' },
  ];
}

function speciesOptions(ref: AquariumRef): VxDropdownOption[] {
  return [...ref.fish.values()].map((f) => ({ value: f.key, label: speciesCaption(f) }));
}

function TankCard({ s }: { s: AquariumState }) {
  const options = useMemo(() => sizeOptions(s.ref), [s.ref]);
  return (
    <AquaCard title="📐 Ваш аквариум" testID="aquarium-tank">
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
        onChangeText={s.changeLitres}
        keyboardType="number-pad"
        style={styles.gap}
        testID="aquarium-litres"
      />
      <View style={[styles.chips, styles.gap]}>
        <VxChip
          label="🌿 Живые растения"
          selected={s.plants}
          onPress={() => s.setPlants(!s.plants)}
          testID="aquarium-plants"
        />
        <VxChip
          label="🪨 Укрытия и грунт"
          selected={s.hides}
          onPress={() => s.setHides(!s.hides)}
          testID="aquarium-hides"
        />
        <VxChip
          label="🆕 Молодой (<1 мес)"
          selected={s.newTank}
          onPress={() => s.setNewTank(!s.newTank)}
          testID="aquarium-new-tank"
        />
      </View>
    </AquaCard>
  );
}

function AddCard({ s }: { s: AquariumState }) {
  const options = useMemo(() => speciesOptions(s.ref), [s.ref]);
  const hint = s.selected !== null ? fishHint(s.ref.fish.get(s.selected)) : '';
  const canAdd = s.selected !== null;
  return (
    <AquaCard title="🐟 Добавьте рыб" testID="aquarium-add">
      <VxDropdown
        label="Вид рыбы"
        value={s.selected}
        options={options}
        onChange={s.setSelected}
        menuMaxHeight={360}
        oneLineOptions
        testID="aquarium-species"
      />
      <View style={[styles.addRow, styles.gap]}>
        <VxTextField
          label="Кол-во"
          value={s.qty}
          onChangeText={s.setQty}
          keyboardType="number-pad"
          style={styles.qty}
          testID="aquarium-qty"
        />
        <VxTextField
          label="Цена, Br (опц.)"
          value={s.price}
          onChangeText={s.setPrice}
          keyboardType="decimal-pad"
          style={styles.price}
          testID="aquarium-price"
        />
        <Pressable
          onPress={canAdd ? s._addFish : undefined}
          disabled={!canAdd}
          accessibilityRole="button"
          accessibilityLabel="Добавить"
          accessibilityState={{ disabled: !canAdd }}
          style={({ pressed }) => [
            styles.tonal,
            !canAdd && styles.tonalOff,
            pressed && styles.pressed,
            vxNoOutline,
          ]}
          testID="aquarium-add-button"
        >
          <MaterialCommunityIcons name="plus" size={18} color={tonalInk(canAdd)} />
          <Text style={[styles.tonalText, { color: tonalInk(canAdd) }]}>Добавить</Text>
        </Pressable>
      </View>
      {hint !== '' ? (
        <Text style={styles.hint} testID="aquarium-hint">
          {hint}
        </Text>
      ) : null}
    </AquaCard>
  );
}

const tonalInk = (on: boolean) =>
  on ? vxColors.onPrimaryContainer : vxWithAlpha(vxColors.textDark, 0.38);

function AddedList({ s }: { s: AquariumState }) {
  return (
    <AquaCard title={addedTitle(s.stock.size)} testID="aquarium-added">
      <View style={styles.chips}>
        {[...s.stock].map(([key, entry]) => {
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
    </AquaCard>
  );
}

/** The tank, the species picker, the stock list and the two actions. */
export function AquariumForm({ s }: { s: AquariumState }) {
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

const styles = StyleSheet.create({
  gap: { marginTop: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // Bottoms in line: a label too long for its field stands above it.
  addRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  qty: { flex: 1 },
  price: { flex: 1.6 },
  tonal: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 48,
    paddingHorizontal: 12,
    marginTop: 6,
    borderRadius: vxMetrics.buttonRadius,
    backgroundColor: vxColors.primaryContainer,
  },
  tonalOff: { backgroundColor: vxWithAlpha(vxColors.textDark, 0.08) },
  tonalText: { fontSize: 14, lineHeight: 20, ...vxFont(600) },
  pressed: { opacity: 0.85 },
  hint: { ...vxText.bodySmall, color: vxColors.textGrey, marginTop: 8 },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1 },
});
