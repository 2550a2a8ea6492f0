import React from 'react';
import { StyleSheet } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { vxFont } from '../../../theme/vorlix_theme';
import { entryText } from '../diary_shared/diary_log';
import { DiaryInfoCard, DiaryLogCard, type DiaryLook } from '../diary_shared/diary_sections';

import { logTypeMeta, petInfoRows } from './pet_log';

/** The pet diary's own look over the shared sections. */
export const PET_DIARY_LOOK: DiaryLook = StyleSheet.create({
  info: { marginTop: 8, paddingHorizontal: 14 },
  infoRow: { paddingVertical: 10 },
  divider: { height: StyleSheet.hairlineWidth },
  header: { paddingHorizontal: 16, paddingTop: 8 },
  headerTitle: vxFont(700),
  headerCount: { fontSize: 14, color: vxColors.textGrey, ...vxFont(500) },
  empty: { padding: 24 },
  emptyText: { fontSize: 14, lineHeight: 20, color: vxColors.textGrey },
  card: { marginBottom: 8 },
  cardBody: { gap: 2 },
  cardTop: { gap: 8 },
  cardLabel: { flex: 1 },
  cardDate: { color: vxColors.textGrey },
  cardValue: {},
  cardNote: {},
});

/** The pet's facts; nothing when it has none. */
export function InfoCard({ pet }: { pet: unknown }) {
  return <DiaryInfoCard rows={petInfoRows(pet)} look={PET_DIARY_LOOK} testID="pet-info" />;
}

/** One log entry: the type's icon, label and date, the value as stored and the note. */
export function LogCard({ entry }: { entry: unknown }) {
  return (
    <DiaryLogCard
      entry={entry}
      meta={logTypeMeta(entryText(entry, 'type'))}
      value={entryText(entry, 'value')}
      look={PET_DIARY_LOOK}
      testID="pet-log-card"
    />
  );
}
