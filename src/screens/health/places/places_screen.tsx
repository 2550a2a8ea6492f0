/*
 * Loads one list of places and shows it as cards under optional type and city filters. The screen
 * owns the request and both filter choices; the inner component holds no state, derives the
 * visible records from what it is given and reports new choices back through callbacks. Changing a
 * filter therefore re-renders from the answer already loaded.
 */
import React, { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { VxAppBar } from '../../../widgets/vx_app_bar';
import { VxEmptyState } from '../../../widgets/vx_error_state';
import { VxLoadView } from '../../../widgets/vx_load_view';
import { filterPlaces, recordKey, type PlacesAnswer } from '../reference/reference_record';
import { placesSource, useHealthReference } from '../reference/use_health_reference';

import { FilterChip } from './filter_chip';
import { PlaceCard } from './place_card';

export interface PlacesScreenProps {
  /** true: zoos; false: vet clinics. */
  zoos: boolean;
  /**
   * Shown as given and not derived from zoos, so a caller has to pass a matching pair.
   */
  title: string;
}

/** Vet clinics or zoos, filtered by type and city on the device. */
export function PlacesScreen({ zoos, title }: PlacesScreenProps) {
  // The flag only selects which source the hook loads; everything below treats both lists alike.
  const { data, loading, error, reload } = useHealthReference(placesSource(zoos));
  // Both choices live above the load view, so a retry that swaps the content for the loading state
  // does not lose them. Null means no restriction.
  const [_typeFilter, setTypeFilter] = useState<string | null>(null);
  const [_cityFilter, setCityFilter] = useState<string | null>(null);

  return (
    <View style={styles.page}>
      <VxAppBar title={title} />
      <VxLoadView
        loading={loading}
        error={error}
        onRetry={() => void reload()}
        errorForm="line"
        testID="places"
      >
        {() => (
          <Directory
            answer={data ?? { items: [], types: [], cities: [] }}
            type={_typeFilter}
            city={_cityFilter}
            onType={setTypeFilter}
            onCity={setCityFilter}
          />
        )}
      </VxLoadView>
    </View>
  );
}

/**
 * Gets a complete answer in every case: the caller replaces missing data with three empty lists,
 * which ends in the empty message and no chips.
 */
function Directory({
  answer,
  type,
  city,
  onType,
  onCity,
}: {
  /**
   * The filter options come from here and not from the filtered records, so choosing a city does
   * not shorten the list of types.
   */
  answer: PlacesAnswer;
  type: string | null;
  city: string | null;
  onType: (v: string | null) => void;
  onCity: (v: string | null) => void;
}) {
  // Always starts from the full list, so going back to null restores records an earlier choice had
  // hidden. Both conditions must hold: with type "Выездной" and city "Минск", a place of that type
  // with an empty city is left out.
  const _filtered = filterPlaces(answer.items, type, city);
  // Without this check an answer with neither types nor cities would still leave the filter row's
  // 12-point top padding as an empty strip.
  const hasFilters = answer.types.length > 0 || answer.cities.length > 0;
  return (
    <View style={styles.fill}>
      {hasFilters ? (
        <View style={styles.filters}>
          {answer.types.length > 0 ? (
            <FilterChip
              name="Тип"
              value={type}
              options={answer.types}
              onChange={onType}
              testID="places-filter-type"
            />
          ) : null}
          {answer.cities.length > 0 ? (
            <FilterChip
              name="Город"
              value={city}
              options={answer.cities}
              onChange={onCity}
              testID="places-filter-city"
            />
          ) : null}
        </View>
      ) : null}
      {_filtered.length > 0 ? (
        <FlatList
          style={styles.fill}
          contentContainerStyle={styles.list}
          data={_filtered}
          keyExtractor={recordKey}
          renderItem={({ item }) => <PlaceCard place={item} />}
          testID="places-list"
        />
      ) : (
        <VxEmptyState message="Ничего не найдено" />
      )}
    </View>
  );
}

/**
 * The fill style is applied to the directory and to the list inside it, so the list takes the
 * height left under the filters and scrolls within it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  fill: { flex: 1 },
  filters: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    rowGap: 6,
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  list: { padding: 12, paddingBottom: 24 },
});
