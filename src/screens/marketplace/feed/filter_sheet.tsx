/** The feed's filter sheet: category, gender, price in BYN and "only with photos". */
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { vxText } from '../../../theme/vorlix_theme';
import { vxCutTitle } from '../../../utils/display_text';
import {
  isObj,
  parseDecimalWithExponent,
  readId,
  readText,
  readTitle,
} from '../../../utils/json_readers';
import { roundHalfAway } from '../../../utils/numbers';
import { VxFilledButton, VxTextButton } from '../../../widgets/vx_buttons';
import { VxChip } from '../../../widgets/vx_chip';
import { VxSwitchRow } from '../../../widgets/vx_switch_row';
import { VxTextField } from '../../../widgets/vx_text_field';

/**
 * Each text is both the chip's label and the value handed to onApply, so rewording one also
 * changes what the caller receives.
 */
export const GENDERS: readonly string[] = ['Самец', 'Самка', 'Кобель', 'Сука'];

/** A feed bound as shown in the sheet's field: a whole number, or empty. */
function boundFieldText(n: number | null): string {
  // Null, NaN and infinite bounds leave the field empty. _apply parses this text back, so a
  // fractional bound is applied rounded even when nobody edits it: 99.5 shows as "100" and goes
  // out as 100.
  return n == null || !Number.isFinite(n) ? '' : String(roundHalfAway(n) + 0);
}

/**
 * The arguments are positional, and catName and gender share a type, as do the two prices.
 * Swapping such a pair still compiles, so callers must keep this order.
 */
export type FilterApply = (
  catId: number | null,
  catName: string | null,
  gender: string | null,
  priceMin: number | null,
  priceMax: number | null,
  withPhoto: boolean,
) => void;

/** The six values the sheet sets; an absent one is not filtered by. */
export interface FeedFilters {
  /**
   * Set together with catName by the chips and by the reset, so the two describe the same choice.
   */
  catId: number | null;
  catName: string | null;
  gender: string | null;
  /**
   * Not compared with priceMax: a reversed range or a negative number is passed on as typed.
   */
  priceMin: number | null;
  priceMax: number | null;
  withPhoto: boolean;
}

/**
 * The filter values seed the sheet's state on mount, and later changes to them do not reach a
 * sheet that is already open. `categories` is read again when its array changes.
 */
export interface FilterSheetProps extends FeedFilters {
  categories: readonly unknown[];
  onApply: FilterApply;
  /** Closes the sheet that holds it. */
  onClose: () => void;
}

interface SheetCategory {
  /**
   * The record's position in the source list, unique even when ids are null or repeated.
   */
  key: string;
  /**
   * Null when the record has no readable id.
   */
  id: number | null;
  /**
   * The name without the emoji; this is what onApply receives, while `label` is for display.
   */
  name: string;
  label: string;
}

/**
 * A missing, null, 0 or '0' parent marks a top-level record; one with parent 5 or '5' is left out.
 */
function isTopLevel(rec: Record<string, unknown>): boolean {
  const p = rec.parent;
  return p === undefined || p === null || p === 0 || p === '0';
}

/** Top-level categories as chips: id from `term_id` (else `id`), label with the emoji. */
export function sheetCategories(categories: readonly unknown[]): SheetCategory[] {
  const out: SheetCategory[] = [];
  categories.forEach((rec, i) => {
    if (!isObj(rec) || !isTopLevel(rec)) return;
    // `id` is used only when term_id is absent or null. A term_id that is present but unreadable
    // gives a null id and does not fall back.
    const rawId = rec.term_id !== undefined && rec.term_id !== null ? rec.term_id : rec.id;
    const name = readTitle(rec.name);
    const emoji = typeof rec.emoji === 'string' ? vxCutTitle(rec.emoji) : '';
    out.push({
      key: `${i}`,
      id: readId(typeof rawId === 'number' ? rawId : readText(rawId)),
      name,
      label: emoji !== '' ? `${emoji} ${name}` : name,
    });
  });
  return out;
}

/** The filter sheet: category, gender, price in BYN and "only with photos". */
export function FilterSheet(props: FilterSheetProps) {
  // Working copy of the filters: edits stay in this state, and the caller learns of them only
  // through _apply.
  const [catId, setCatId] = useState<number | null>(props.catId);
  const [catName, setCatName] = useState<string | null>(props.catName);
  const [gender, setGender] = useState<string | null>(props.gender);
  // Prices are kept as text, so half-typed input such as "1e" or "99," stays in the field as it
  // is; parsing waits for _apply.
  const [minText, setMinText] = useState(() => boundFieldText(props.priceMin));
  const [maxText, setMaxText] = useState(() => boundFieldText(props.priceMax));
  const [withPhoto, setWithPhoto] = useState(props.withPhoto);
  // Rebuilt when the array itself is replaced; records changed in place would not be noticed.
  const cats = useMemo(() => sheetCategories(props.categories), [props.categories]);

  // Clears to "no filter", not back to the values the sheet opened with, and calls neither
  // callback.
  const _reset = () => {
    setCatId(null);
    setCatName(null);
    setGender(null);
    setMinText('');
    setMaxText('');
    setWithPhoto(false);
  };

  // A price that cannot be parsed becomes null, so "abc" applies as no bound, while "99,5" applies
  // as 99.5. onApply runs before onClose, so if it throws, the sheet is not closed.
  const _apply = () => {
    props.onApply(
      catId,
      catName,
      gender,
      parseDecimalWithExponent(minText),
      parseDecimalWithExponent(maxText),
      withPhoto,
    );
    props.onClose();
  };

  return (
    <ScrollView
      contentContainerStyle={styles.sheet}
      keyboardShouldPersistTaps="handled"
      testID="filter-sheet"
    >
      <View style={styles.sheetHeader}>
        <Text style={styles.sheetTitle}>Фильтры</Text>
        <VxTextButton label="Сбросить" onPress={_reset} />
      </View>

      <Text style={styles.caption}>Категория</Text>
      <View style={styles.wrap}>
        <VxChip
          label="Все"
          selected={catId == null}
          onPress={() => {
            // Both are cleared, or the old category's name would still go out with a null id.
            setCatId(null);
            setCatName(null);
          }}
        />
        {cats.map((c) => (
          <VxChip
            key={c.key}
            label={c.label}
            selected={catId != null && catId === c.id}
            onPress={() => {
              // A record without a readable id sets null here. The `catId != null` check above
              // keeps such chips from all showing as selected whenever no category is chosen.
              setCatId(c.id);
              setCatName(c.name);
            }}
          />
        ))}
      </View>

      <Text style={styles.caption}>Пол</Text>
      <View style={styles.wrap}>
        <VxChip label="Любой" selected={gender == null} onPress={() => setGender(null)} />
        {GENDERS.map((g) => (
          <VxChip key={g} label={g} selected={gender === g} onPress={() => setGender(g)} />
        ))}
      </View>

      <Text style={styles.caption}>Цена, BYN</Text>
      <View style={styles.priceRow}>
        <VxTextField
          label="От"
          value={minText}
          onChangeText={setMinText}
          keyboardType="decimal-pad"
          style={styles.priceField}
          testID="filter-price-min"
        />
        <VxTextField
          label="До"
          value={maxText}
          onChangeText={setMaxText}
          keyboardType="decimal-pad"
          style={styles.priceField}
          testID="filter-price-max"
        />
      </View>

      <VxSwitchRow
        label="Только с фото"
        value={withPhoto}
        onValueChange={setWithPhoto}
        style={styles.switchRow}
        testID="filter-with-photo"
      />

      <VxFilledButton label="Применить" onPress={_apply} style={styles.applyBtn} />
    </ScrollView>
  );
}

/**
 * `flex: 1` on priceField gives the two price inputs equal halves of the row, and `wrap` lets
 * chips run on to further lines.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 20, gap: 10 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sheetTitle: { ...vxText.titleLarge, fontSize: 22, lineHeight: 28 },
  caption: { ...vxText.titleSmall, marginTop: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  priceRow: { flexDirection: 'row', gap: 12 },
  priceField: { flex: 1 },
  switchRow: { paddingVertical: 6 },
  applyBtn: { marginTop: 8 },
});
