import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { vxFont, vxWithAlpha } from '../../../theme/vorlix_theme';
import { vxCutBody, vxCutTitle } from '../../../utils/display_text';
import { isObj, readTitle } from '../../../utils/json_readers';
import { entryText, shortDate } from '../pet_diary/pet_log';

import { clutchInfoRows, clutchLogTypeMeta, shownValue } from './clutch_log';
import type { ClutchOptions } from './use_clutch_diary';

const BEIGE = '#D8C8B4';
const AMBER = '#FFC107';
const DARK = '#1F2937';

/** The clutch's facts; nothing when it has none. */
export function ClutchInfoCard({ clutch }: { clutch: unknown }) {
  const rows = clutchInfoRows(clutch);
  if (rows.length === 0) return null;
  return (
    <View style={styles.info} testID="clutch-info">
      {rows.map(([label, value], i) => (
        <Fragment key={label}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.infoRow}>
            <Text style={styles.infoLabel}>{label}</Text>
            <Text style={styles.infoValue}>{value}</Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

export function ClutchLogHeader({ count }: { count: number }) {
  return (
    <View style={styles.header}>
      <Text style={styles.headerTitle} accessibilityRole="header">
        Журнал инкубации
      </Text>
      {count > 0 ? <Text style={styles.headerCount}>{String(count)}</Text> : null}
    </View>
  );
}

export function ClutchEmptyLog() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{'Записей пока нет.\nНажмите + чтобы добавить.'}</Text>
    </View>
  );
}

/** One entry: the type's look, the egg badge, the date, the value in words and the note. */
export function ClutchLogCard({ entry, options }: { entry: unknown; options: ClutchOptions }) {
  const meta = clutchLogTypeMeta(entryText(entry, 'type'));
  const value = vxCutBody(shownValue(entry, options.candling, options.events));
  const note = vxCutBody(entryText(entry, 'note'));
  const egg = isObj(entry) ? entry.egg : undefined;
  return (
    <View style={styles.card} testID="clutch-log-card">
      <View style={[styles.badge, { backgroundColor: vxWithAlpha(meta.color, 0.12) }]}>
        <MaterialCommunityIcons name={meta.icon} size={22} color={meta.color} />
      </View>
      <View style={styles.cardBody}>
        <View style={styles.cardTop}>
          <Text style={styles.cardLabel} numberOfLines={1}>
            {meta.label}
          </Text>
          {egg !== undefined && egg !== null ? (
            <View style={styles.egg}>
              <Text style={styles.eggText}>{`яйцо #${readTitle(egg)}`}</Text>
            </View>
          ) : null}
          <View style={styles.spacer} />
          <Text style={styles.cardDate}>{shortDate(vxCutTitle(entryText(entry, 'date')))}</Text>
        </View>
        {value !== '' ? <Text style={styles.cardValue}>{value}</Text> : null}
        {note !== '' ? <Text style={styles.cardNote}>{note}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  info: {
    backgroundColor: vxColors.white,
    borderWidth: 1,
    borderColor: BEIGE,
    borderRadius: 12,
    marginHorizontal: 12,
    marginTop: 4,
    padding: 14,
  },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  infoLabel: { fontSize: 13, lineHeight: 18, color: vxColors.textGrey, ...vxFont(600) },
  infoValue: {
    flex: 1,
    textAlign: 'right',
    fontSize: 13,
    lineHeight: 18,
    color: DARK,
    ...vxFont(600),
  },
  divider: { height: 1, backgroundColor: BEIGE },
  header: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: 8,
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  headerTitle: { fontSize: 16, lineHeight: 22, color: DARK, ...vxFont(800) },
  headerCount: { fontSize: 13, color: vxColors.textGreyLight },
  empty: {
    backgroundColor: vxColors.white,
    borderWidth: 1,
    borderColor: BEIGE,
    borderRadius: 12,
    marginHorizontal: 12,
    padding: 16,
    alignItems: 'center',
  },
  emptyText: { fontSize: 13, lineHeight: 18, color: vxColors.textGreyLight, textAlign: 'center' },
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    marginHorizontal: 12,
    marginBottom: 6,
    backgroundColor: vxColors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: vxColors.border,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { flex: 1 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardLabel: { flexShrink: 1, fontSize: 14, lineHeight: 20, color: DARK, ...vxFont(700) },
  egg: {
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
    backgroundColor: vxWithAlpha(AMBER, 0.15),
  },
  eggText: { fontSize: 11, lineHeight: 15, color: '#B26A00', ...vxFont(600) },
  spacer: { flex: 1 },
  cardDate: { fontSize: 12, lineHeight: 16, color: vxColors.textGreyLight },
  cardValue: { marginTop: 4, fontSize: 13, lineHeight: 18, color: vxColors.textGrey },
  cardNote: {
    marginTop: 2,
    fontSize: 12,
    lineHeight: 16,
    color: vxColors.textGreyLight,
    fontStyle: 'italic',
  },
});
