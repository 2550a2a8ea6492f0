/*
 * Shows natural events for one chosen month as cards under a strip of month chips. The loaded
 * answer holds two maps: `calendar`, from month key to icon, label and items, and `categories`,
 * which an item's `cat` points into. The chosen month key picks the items out of the data on
 * render, and `readNatureItem` joins them with their categories before `itemPart` turns them into
 * cards. An empty calendar replaces the whole content with a note, while a month without items
 * keeps the chips, so another month can still be chosen.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VorlixApi } from '../../api/vorlix_api';
import { vxColors } from '../../theme/palette';
import { vxFont } from '../../theme/vorlix_theme';
import { vxCutTitle } from '../../utils/display_text';
import {
  entriesInOrder,
  isObj,
  readList,
  readObj,
  readText,
  readTitle,
} from '../../utils/json_readers';
import { VxBodyPage, type VxPageBody } from '../../widgets/vx_body';
import { VxChipStrip } from '../../widgets/vx_chip';
import { VxEmptyState } from '../../widgets/vx_error_state';

import { paleCircle, ReferencePage, withIcon } from './reference_sections';
import { firstKeyOf, ownValue, useChoiceOf, useReferenceLoad } from './use_reference_load';

/**
 * Texts ready to show; with an empty `emoji` the card still draws its circle, with nothing in it.
 */
interface NatureItem {
  label: string;
  emoji: string;
  text: string;
}

/**
 * An item with its category: element 0 of the category's entry as the label (the raw key
 * when the entry is no list or an empty one), element 1 as the emoji (none without one).
 */
function readNatureItem(item: unknown, categories: unknown): NatureItem {
  const rec = readObj(item);
  const cat = readText(rec.cat);
  const entry = ownValue(categories, cat);
  // A text, a map or a missing entry becomes an empty list here, so the length checks below choose
  // the fallbacks without a separate case for malformed data.
  const list = Array.isArray(entry) ? entry : [];
  return {
    label: list.length > 0 ? readTitle(list[0]) : vxCutTitle(cat),
    emoji: list.length > 1 ? readTitle(list[1]) : '',
    text: readText(rec.text),
  };
}

/** The emoji's circle, in px. */
const CIRCLE = 40;

/** An event as a card of the page: the emoji in a circle beside its category and whole text. */
const itemPart = (item: NatureItem, i: number): VxPageBody => ({
  key: String(i),
  body: item.text,
  textStyle: styles.text,
  cardPad: 14,
  aside: {
    node: (
      <View style={styles.circle}>
        <Text style={styles.emoji}>{item.emoji}</Text>
      </View>
    ),
    indent: CIRCLE + 12,
  },
  head: <Text style={styles.label}>{item.label}</Text>,
  testID: 'nature-card',
});

/** Natural events month by month, each tagged with its category. */
export function NatureCalendarScreen() {
  const { data, loading, error, reload } = useReferenceLoad(() => VorlixApi.getNatureCalendar());
  const answer = readObj(data);
  // 'january' steps in only when `firstKeyOf` gives null or undefined. The line runs on every
  // render, so it has to cope with an answer that holds no calendar yet.
  const [_month, setMonth] = useChoiceOf(data, firstKeyOf(answer.calendar) ?? 'january');

  const content = () => {
    const months = entriesInOrder(answer.calendar);
    if (months.length === 0) return <VxEmptyState message="Нет данных" />;
    const chips = months.map(([key, value]) => {
      const rec = readObj(value);
      return { key, label: withIcon(readTitle(rec.icon), readTitle(rec.label, key)) };
    });
    // With no usable `categories` the events still appear, labelled by their raw category keys.
    const categories = isObj(answer.categories) ? answer.categories : {};
    // The chosen key may have no record in the calendar; the readers then end in an empty list,
    // which leads to the note for this month.
    const items = readList(readObj(ownValue(answer.calendar, _month)).items).map((i) =>
      readNatureItem(i, categories),
    );
    return (
      <View style={styles.flex}>
        <VxChipStrip
          chips={chips}
          selected={_month}
          onChoose={setMonth}
          height={52}
          testID="nature-months"
        />
        {items.length === 0 ? (
          <VxEmptyState message="Нет явлений для этого месяца" />
        ) : (
          <VxBodyPage
            parts={items.map(itemPart)}
            gap={10}
            contentContainerStyle={styles.list}
            testID="nature-list"
          />
        )}
      </View>
    );
  };

  return (
    <ReferencePage
      title="Природный календарь"
      loading={loading}
      error={error}
      onRetry={() => void reload()}
      testID="nature"
    >
      {content}
    </ReferencePage>
  );
}

/**
 * `itemPart` stands above this constant but reads it only when called during a render, after the
 * module has run to its end.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { paddingHorizontal: 12, paddingBottom: 24 },
  circle: paleCircle(CIRCLE),
  emoji: { fontSize: 18, lineHeight: 24 },
  label: {
    marginBottom: 2,
    fontSize: 12,
    lineHeight: 16,
    color: vxColors.onPrimaryContainer,
    ...vxFont(600),
  },
  text: { fontSize: 14, lineHeight: 20, color: vxColors.textDark },
});
