/*
 * Fills the shared diary cards with what is particular to a clutch. Rows, type look and value
 * wording come from `clutch_log`, which leaves the styles and the egg badge here. Both cards use
 * the same look object, so a change to it affects them together.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { vxFont, vxWithAlpha } from '../../../theme/vorlix_theme';
import { isObj, readTitle } from '../../../utils/json_readers';
import { entryText } from '../diary_shared/diary_log';
import { DiaryInfoCard, DiaryLogCard, type DiaryLook } from '../diary_shared/diary_sections';

import { clutchInfoRows, clutchLogTypeMeta, shownValue } from './clutch_log';
import type { ClutchOptions } from './use_clutch_diary';

/**
 * Tints the egg badge's background at an alpha of 0.15; the text on it uses `amberInk`.
 */
const AMBER = '#FFC107';

/** The clutch diary's own look over the shared sections. */
export const CLUTCH_DIARY_LOOK: DiaryLook = StyleSheet.create({
  info: { marginTop: 4, padding: 14 },
  infoRow: { paddingVertical: 4 },
  divider: { height: 1 },
  header: { paddingHorizontal: 12 },
  headerTitle: vxFont(800),
  headerCount: { fontSize: 13, color: vxColors.textGreyLight },
  empty: { padding: 16 },
  emptyText: { fontSize: 13, lineHeight: 18, color: vxColors.textGreyLight },
  card: { marginBottom: 6 },
  cardBody: {},
  cardTop: { gap: 6 },
  cardLabel: { flexShrink: 1 },
  cardDate: { color: vxColors.textGreyLight },
  cardValue: { marginTop: 4 },
  cardNote: { marginTop: 2 },
});

/** The clutch's facts; nothing when it has none. */
export function ClutchInfoCard({ clutch }: { clutch: unknown }) {
  // A clutch without facts gives an empty list of rows, and then no card appears.
  return (
    <DiaryInfoCard rows={clutchInfoRows(clutch)} look={CLUTCH_DIARY_LOOK} testID="clutch-info" />
  );
}

/** One entry: the type's look, the egg badge, the date, the value in words and the note. */
export function ClutchLogCard({ entry, options }: { entry: unknown; options: ClutchOptions }) {
  // An entry that is not an object gets no badge. Only undefined and null count as no egg, so an
  // egg numbered 0 still shows one.
  const egg = isObj(entry) ? entry.egg : undefined;
  // A stored `fertile` is shown as its emoji and label, and 'T=28H=60' of an env entry as 'T: 28
  // Влажность: 60'. The spacer is drawn with or without a badge, so the free room is taken up in
  // both cases.
  return (
    <DiaryLogCard
      entry={entry}
      meta={clutchLogTypeMeta(entryText(entry, 'type'))}
      value={shownValue(entry, options.candling, options.events)}
      tag={
        <>
          {egg !== undefined && egg !== null ? (
            <View style={styles.egg}>
              <Text style={styles.eggText}>{`яйцо #${readTitle(egg)}`}</Text>
            </View>
          ) : null}
          <View style={styles.spacer} />
        </>
      }
      look={CLUTCH_DIARY_LOOK}
      testID="clutch-log-card"
    />
  );
}

const styles = StyleSheet.create({
  egg: {
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
    backgroundColor: vxWithAlpha(AMBER, 0.15),
  },
  eggText: { fontSize: 11, lineHeight: 15, color: vxColors.amberInk, ...vxFont(600) },
  spacer: { flex: 1 },
});
