import React from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { VorlixApi } from '../../api/vorlix_api';
import { vxColors } from '../../theme/palette';
import { vxFont } from '../../theme/vorlix_theme';
import { entriesInOrder, readBody, readList, readObj, readTitle } from '../../utils/json_readers';
import { VxCard } from '../../widgets/vx_card';
import { VxChipStrip } from '../../widgets/vx_chip';
import { VxEmptyState } from '../../widgets/vx_error_state';

import { paleCircle, ReferencePage, withIcon } from './reference_sections';
import { firstKeyOf, ownValue, useChoiceOf, useReferenceLoad } from './use_reference_load';

const factKey = (_fact: string, i: number) => String(i);

const renderFact: ListRenderItem<string> = ({ item, index }) => (
  <VxCard contentStyle={styles.cardBody} testID="fact-card">
    <View style={styles.circle}>
      <Text style={styles.number}>{index + 1}</Text>
    </View>
    <Text style={styles.text}>{item}</Text>
  </VxCard>
);

/** Facts about animals by group, one chip per group in the service's order. */
export function FactsScreen() {
  const { data, loading, error, reload } = useReferenceLoad(() => VorlixApi.getFacts());
  const groups = readObj(data).facts;
  const [_group, setGroup] = useChoiceOf(data, firstKeyOf(groups) ?? '');

  const content = () => {
    const entries = entriesInOrder(groups);
    if (entries.length === 0) return <VxEmptyState message="Нет данных" />;
    const chips = entries.map(([key, value]) => {
      const rec = readObj(value);
      return { key, label: withIcon(readTitle(rec.icon), readTitle(rec.label, key)) };
    });
    const facts = readList(readObj(ownValue(groups, _group)).facts).map((f) => readBody(f));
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
          <FlatList
            data={facts}
            renderItem={renderFact}
            keyExtractor={factKey}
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

const styles = StyleSheet.create({
  column: { flex: 1 },
  list: { paddingHorizontal: 12, paddingBottom: 24, gap: 10 },
  cardBody: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14 },
  circle: paleCircle(32),
  number: { fontSize: 14, lineHeight: 18, color: vxColors.primary, ...vxFont(700) },
  text: { flex: 1, fontSize: 14, lineHeight: 20, color: vxColors.textDark },
});
