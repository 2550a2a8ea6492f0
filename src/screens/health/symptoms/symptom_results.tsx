/*
 * Renders the answer of one symptom check and keeps no state. The urgent flag, the total and the
 * items are read independently: the flag adds the banner, the total fills the heading and picks
 * between cards and the empty view, and the items become the cards. Raw item fields pass through
 * the shared readers before they reach the hazard card.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { vxPush } from '../../../navigation/navigator';
import { vxColors } from '../../../theme/palette';
import { vxFont, vxWithAlpha } from '../../../theme/vorlix_theme';
import { readText, type JsonMap } from '../../../utils/json_readers';
import { VxTextButton } from '../../../widgets/vx_buttons';
import { PlacesScreen } from '../health_routes';
import { levelVisual } from '../level_scale';
import { HazardCard } from '../reference/hazard_card';
import { resultRows } from '../reference/hazard_rows';
import { textList, type SymptomCheck } from '../reference/reference_record';

const DANGER = vxColors.error;

/**
 * Depends on the answer's urgent flag alone, not on the levels of the listed items. The button
 * opens the places screen with zoos off, and void drops what the push returns because the press
 * handler has no use for it.
 */
function UrgentBanner() {
  return (
    <View style={styles.banner} testID="symptom-urgent">
      <View style={styles.bannerHead}>
        <MaterialCommunityIcons name="alert-octagon" size={22} color={DANGER} />
        <Text style={styles.bannerTitle}>Найдены опасные продукты!</Text>
      </View>
      <Text style={styles.bannerText}>
        Срочно обратитесь к ветеринару и сообщите о возможном проглатывании.
      </Text>
      <VxTextButton
        label="Найти ветклинику"
        icon="hospital-box"
        color={DANGER}
        onPress={() => void vxPush(<PlacesScreen zoos={false} title="Ветклиники" />)}
        style={styles.bannerButton}
      />
    </View>
  );
}

/**
 * The text is an expression with an explicit newline because JSX would fold a line break in the
 * markup into a space.
 */
function EmptyResults() {
  return (
    <View style={styles.empty}>
      <MaterialCommunityIcons name="magnify-remove-outline" size={48} color={vxColors.textGrey} />
      <Text style={styles.emptyText}>
        {'По выбранным симптомам ничего не найдено.\n' +
          'Попробуйте уменьшить число симптомов или обратитесь к ветеринару.'}
      </Text>
    </View>
  );
}

/** A hazard the check named, on the level it has for the chosen group. */
function ResultCard({ item }: { item: JsonMap }) {
  // Looked up once and used for both the card's visual and its badge text, so the two can't show
  // different levels.
  const _levelVisual = levelVisual(item.level);
  // Two labels such as "рвота" and "понос" give the note "совпало: рвота, понос". An empty list
  // gives an empty note rather than a bare prefix.
  const matched = textList(item.matched_labels);
  return (
    <HazardCard
      name={readText(item.name)}
      photo={readText(item.photo).trim()}
      visual={_levelVisual}
      badgeText={_levelVisual.label}
      note={matched.length > 0 ? `совпало: ${matched.join(', ')}` : ''}
      wrapSubtitle
      rows={resultRows(item)}
      testID="symptom-result"
    />
  );
}

/** The urgent banner when the answer says so, the count, then the cards or the empty view. */
export function ResultsSection({ result }: { result: SymptomCheck }) {
  // Both the heading and the choice of view go by the total, so a total of 0 shows "Найдено: 0"
  // with the empty view, whatever the items hold.
  return (
    <View testID="symptom-results">
      {result.urgent ? <UrgentBanner /> : null}
      <Text style={styles.heading}>{`Найдено: ${result.total}`}</Text>
      {result.total !== 0 ? (
        result.items.map((item, i) => <ResultCard key={i} item={item} />)
      ) : (
        <EmptyResults />
      )}
    </View>
  );
}

/**
 * The font spreads come last in their styles, so their keys win over earlier ones of the same
 * name.
 */
const styles = StyleSheet.create({
  banner: {
    backgroundColor: vxWithAlpha(DANGER, 0.1),
    borderColor: DANGER,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
    gap: 6,
  },
  bannerHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bannerTitle: { flex: 1, fontSize: 15, lineHeight: 20, color: DANGER, ...vxFont(700) },
  bannerText: { fontSize: 13, lineHeight: 18, color: vxColors.textDark },
  bannerButton: { alignSelf: 'flex-end', paddingHorizontal: 8 },
  heading: {
    fontSize: 15,
    lineHeight: 20,
    color: vxColors.textDark,
    marginBottom: 10,
    ...vxFont(600),
  },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 16, paddingHorizontal: 8 },
  emptyText: { fontSize: 13, lineHeight: 18, color: vxColors.textGrey, textAlign: 'center' },
});
