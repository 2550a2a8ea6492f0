/*
 * Loads the safety guide once and shows its hazards as a searchable list of expandable cards, each
 * on its level for one pet group. The outer component owns the search text and the chosen group;
 * the load view calls its child function to draw the guide from them. Typing or choosing a chip
 * only changes that state, and the list is filtered and the levels are read again from the loaded
 * catalogue without a new request.
 */
import React, { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { vxColors } from '../../theme/palette';
import { vxCutEmoji } from '../../utils/display_text';
import { readText, type JsonMap } from '../../utils/json_readers';
import { VxAppBar } from '../../widgets/vx_app_bar';
import { vxFieldIcon } from '../../widgets/vx_field_side';
import { VxLoadView } from '../../widgets/vx_load_view';
import { VxTextField } from '../../widgets/vx_text_field';

import { levelVisual } from './level_scale';
import { HazardCard } from './reference/hazard_card';
import { safetyRows } from './reference/hazard_rows';
import { PetGroupChips } from './reference/pet_group_chips';
import {
  DEFAULT_PET_GROUP,
  filterHazards,
  petGroupEmoji,
  recordKey,
  textList,
  type SafetyCatalog,
} from './reference/reference_record';
import { SAFETY_SOURCE, useHealthReference } from './reference/use_health_reference';

/** "Безопасность питомцев": every hazard of the guide on its level for the chosen pet group. */
export function SafetyScreen() {
  const { data, loading, error, reload } = useHealthReference(SAFETY_SOURCE);
  const [_query, setQuery] = useState('');
  // The group is set before the answer arrives and is not checked against it: if "dogs" is not
  // listed, no chip is selected, yet the levels are still read under "dogs".
  const [_pet, setPet] = useState(DEFAULT_PET_GROUP);
  return (
    <View style={styles.page}>
      <VxAppBar title="Безопасность питомцев" />
      <VxLoadView
        loading={loading}
        error={error}
        onRetry={() => void reload()}
        errorForm="line"
        testID="safety"
      >
        {() => (
          <Guide
            catalog={data ?? { pets: [], database: [] }}
            query={_query}
            onQuery={setQuery}
            pet={_pet}
            onPet={setPet}
          />
        )}
      </VxLoadView>
    </View>
  );
}

/**
 * Draws from its props alone. `renderItem` is a new function at each render, which makes the list
 * redraw its cards when only the group changes; a memoised one would have to depend on `pet` and
 * `emoji`.
 */
function Guide({
  catalog,
  query,
  onQuery,
  pet,
  onPet,
}: {
  catalog: SafetyCatalog;
  /**
   * The text as typed; trimming happens in the filter, so the field keeps the user's blanks.
   */
  query: string;
  onQuery: (text: string) => void;
  /**
   * Serves both as the chip's key and as the name of the level field in each hazard record.
   */
  pet: string;
  onPet: (key: string) => void;
}) {
  const _filtered = filterHazards(catalog.database, query);
  const emoji = petGroupEmoji(catalog.pets, pet);
  return (
    <View style={styles.fill}>
      <View style={styles.top}>
        <VxTextField
          value={query}
          onChangeText={onQuery}
          hint="Поиск: шоколад, лук, виноград…"
          left={vxFieldIcon('magnify', { color: vxColors.textGrey })}
          testID="safety-search"
        />
        <PetGroupChips
          groups={catalog.pets}
          selected={pet}
          onChoose={onPet}
          testIDPrefix="safety-pet"
        />
      </View>
      <FlatList
        style={styles.fill}
        contentContainerStyle={styles.list}
        data={_filtered}
        keyExtractor={recordKey}
        renderItem={({ item }) => <SafetyCard item={item} petKey={pet} petEmoji={emoji} />}
        keyboardShouldPersistTaps="handled"
        testID="safety-list"
      />
    </View>
  );
}

/** One hazard on the level it has for the chosen group. */
function SafetyCard({
  item,
  petKey,
  petEmoji,
}: {
  item: JsonMap;
  petKey: string;
  petEmoji: string;
}) {
  // For "cats" this reads `item.cats`, so the same record can be "Опасно" for one group and
  // "Осторожно" for another.
  const _levelVisual = levelVisual(item[petKey]);
  const aliases = textList(item.aliases);
  return (
    <HazardCard
      name={readText(item.name)}
      photo={readText(item.photo).trim()}
      visual={_levelVisual}
      badgeText={`${vxCutEmoji(petEmoji)} ${_levelVisual.label}`}
      note={aliases.length > 0 ? `синонимы: ${aliases.join(', ')}` : ''}
      rows={safetyRows(item)}
      testID="safety-card"
    />
  );
}

/**
 * `fill` is used for the column and for the list in it, so the list takes the height left under
 * the search field and chips.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  fill: { flex: 1 },
  top: { paddingHorizontal: 12, paddingTop: 12 },
  list: { padding: 12, paddingBottom: 24 },
});
