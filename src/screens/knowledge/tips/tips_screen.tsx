/*
 * Shows care tips as cards under a strip of topic chips. The loading hook fetches the answer and
 * readTips turns it into tips; each render then works out the chips and the visible cards from
 * those tips and the chosen topic, the one piece of state held here. ReferencePage gets the
 * loading, error and retry side and takes the content as a function. A chip press sets the topic,
 * which filters the tips already loaded.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VorlixApi } from '../../../api/vorlix_api';
import { vxColors } from '../../../theme/palette';
import { vxFont } from '../../../theme/vorlix_theme';
import { vxCutTitle } from '../../../utils/display_text';
import { VxBodyPage, type VxPageBody } from '../../../widgets/vx_body';
import { VxChipStrip } from '../../../widgets/vx_chip';
import { VxEmptyState } from '../../../widgets/vx_error_state';
import { ReferencePage } from '../reference_sections';
import { useReferenceLoad } from '../use_reference_load';

import { readTips, tipsOf, tipTopics, topicLabel, type Tip } from './tips_logic';

// The chip "Все" stands for no topic; its key cannot clash with a topic's, which are texts.
const ALL = { key: '\u0000all', label: 'Все' };

/** A tip as a card of the page: icon and topic above its whole text. */
const tipPart = (tip: Tip, i: number): VxPageBody => {
  // An empty label leaves the pill out, just as an empty icon leaves out the icon, so a tip with
  // neither has an empty row above its text.
  const topic = topicLabel(tip);
  return {
    key: String(i),
    body: tip.text,
    textStyle: styles.text,
    cardPad: 14,
    head: (
      <View style={styles.row}>
        {tip.icon !== '' ? <Text style={styles.icon}>{tip.icon}</Text> : null}
        {topic !== '' ? (
          <View style={styles.pill}>
            <Text style={styles.pillText}>{vxCutTitle(topic)}</Text>
          </View>
        ) : null}
      </View>
    ),
    testID: 'tip-card',
  };
};

/** Care tips in the service's order, filtered by a topic chip. */
export function TipsScreen() {
  const { data, loading, error, reload } = useReferenceLoad(() => VorlixApi.getTips(), readTips);
  // Null means all tips, while '' is a topic of its own. That is why the strip's selection falls
  // back with ?? and not ||: with || the empty topic would light up "Все" while the list stayed
  // filtered.
  const [_topic, setTopic] = useState<string | null>(null);

  const content = () => {
    // Without data the list counts as empty, which leaves "Все" as the first chip and leads to the
    // empty message.
    const items = data ?? [];
    const chips = [ALL, ...tipTopics(items).map((t) => ({ key: t, label: t }))];
    const shown = tipsOf(items, _topic);
    return (
      <View style={styles.column}>
        <VxChipStrip
          chips={chips}
          selected={_topic ?? ALL.key}
          onChoose={(key) => setTopic(key === ALL.key ? null : key)}
          height={48}
          testID="tips-topics"
        />
        {shown.length === 0 ? (
          <VxEmptyState message="Нет советов" />
        ) : (
          <VxBodyPage
            parts={shown.map(tipPart)}
            gap={10}
            contentContainerStyle={styles.list}
            testID="tips-list"
          />
        )}
      </View>
    );
  };

  return (
    <ReferencePage
      title="Советы по уходу"
      loading={loading}
      error={error}
      onRetry={() => void reload()}
      testID="tips"
    >
      {content}
    </ReferencePage>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  list: { paddingHorizontal: 12, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  icon: { fontSize: 20, lineHeight: 26 },
  pill: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: vxColors.primaryContainer,
  },
  pillText: { fontSize: 11, lineHeight: 16, color: vxColors.primary, ...vxFont(600) },
  text: { fontSize: 14, lineHeight: 20, color: vxColors.textDark },
});
