/*
 * Loads groups of animal facts once through `useReferenceLoad` and shows one group at a time under
 * a strip of chips. The chosen key is the link between the two halves: the strip sets it, and
 * `content` uses it to look up the facts that `factPart` turns into numbered cards.
 * `ReferencePage` receives the loading, error and retry state and the `content` function.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VorlixApi } from '../../api/vorlix_api';
import { vxColors } from '../../theme/palette';
import { vxFont } from '../../theme/vorlix_theme';
import { entriesInOrder, readList, readObj, readTitle, readText } from '../../utils/json_readers';
import { VxBodyPage, type VxPageBody } from '../../widgets/vx_body';
import { VxChipStrip } from '../../widgets/vx_chip';
import { VxEmptyState } from '../../widgets/vx_error_state';

import { paleCircle, ReferencePage, withIcon } from './reference_sections';
import { firstKeyOf, ownValue, useChoiceOf, useReferenceLoad } from './use_reference_load';

/** The number's circle, in px. */
const CIRCLE = 32;

/** A fact as a card of the page: its number in a circle beside its whole text. */
const factPart = (fact: string, i: number): VxPageBody => ({
  key: String(i),
  body: fact,
  textStyle: styles.text,
  cardPad: 14,
  aside: {
    node: (
      <View style={styles.circle}>
        <Text style={styles.number}>{i + 1}</Text>
      </View>
    ),
    indent: CIRCLE + 12,
  },
  testID: 'fact-card',
});

/** Facts about animals by group, one chip per group in the service's order. */
export function FactsScreen() {
  const { data, loading, error, reload } = useReferenceLoad(() => VorlixApi.getFacts());
  const groups = readObj(data).facts;
  // The choice starts at the service's first group, and is tied to `data`, the answer it was made
  // from.
  const [_group, setGroup] = useChoiceOf(data, firstKeyOf(groups) ?? '');

  const content = () => {
    const entries = entriesInOrder(groups);
    // Leaves before any chip is built, so an answer without groups shows just this message.
    if (entries.length === 0) return <VxEmptyState message="Нет данных" />;
    const chips = entries.map(([key, value]) => {
      const rec = readObj(value);
      // A group without a label is named by its key, with its icon added by `withIcon` when it has
      // one.
      return { key, label: withIcon(readTitle(rec.icon), readTitle(rec.label, key)) };
    });
    // The arrow passes on just the fact; handing `readText` straight to `map` would also give it
    // the index as a second argument. A group without a `facts` list falls through to the "Нет
    // фактов" message below.
    const facts = readList(readObj(ownValue(groups, _group)).facts).map((f) => readText(f));
    return (
      <View style={styles.column}>
        <VxChipStrip
          chips={chips}
          selected={_group}
          onChoose={setGroup}
          height={52}
          testID="facts-groups"
        />
        {facts.length === 0 ? (
          <VxEmptyState message="Нет фактов" />
        ) : (
          <VxBodyPage
            parts={facts.map(factPart)}
            gap={10}
            contentContainerStyle={styles.list}
            testID="facts-list"
          />
        )}
      </View>
    );
  };

  return (
    <ReferencePage
      title="Факты о животных"
      loading={loading}
      error={error}
      onRetry={() => void reload()}
      testID="facts"
    >
      {content}
    </ReferencePage>
  );
}

/**
 * `CIRCLE` sets both this circle and the indent in `factPart` (32 + 12 = 44), so resizing it moves
 * the text along with it.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  list: { paddingHorizontal: 12, paddingBottom: 24 },
  circle: paleCircle(CIRCLE),
  number: { fontSize: 14, lineHeight: 18, color: vxColors.primary, ...vxFont(700) },
  text: { fontSize: 14, lineHeight: 20, color: vxColors.textDark },
});
