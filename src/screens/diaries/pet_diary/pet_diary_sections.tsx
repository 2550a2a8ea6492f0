import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { vxFont, vxWithAlpha } from '../../../theme/vorlix_theme';
import { vxCutBody, vxCutTitle } from '../../../utils/display_text';

import { entryText, logTypeMeta, petInfoRows, shortDate } from './pet_log';

const BEIGE = '#D8C8B4';

/** The pet's facts; nothing when it has none. */
export function InfoCard({ pet }: { pet: unknown }) {
  const rows = petInfoRows(pet);
  if (rows.length === 0) return null;
  return (
    <View style={styles.info} testID="pet-info">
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

export function LogHeader({ count }: { count: number }) {
  return (
    <View style={styles.header}>
      <Text style={styles.headerTitle} accessibilityRole="header">
        Журнал
      </Text>
      {count > 0 ? <Text style={styles.headerCount}>{String(count)}</Text> : null}
    </View>
  );
}

export function EmptyLog() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{'Записей пока нет.\nНажмите + чтобы добавить.'}</Text>
    </View>
  );
}

/** One log entry: the type's icon, label and date, the value as stored and the note. */
export function LogCard({ entry }: { entry: unknown }) {
  const meta = logTypeMeta(entryText(entry, 'type'));
  const value = vxCutBody(entryText(entry, 'value'));
  const note = vxCutBody(entryText(entry, 'note'));
  return (
    <View style={styles.card} testID="pet-log-card">
      <View style={[styles.badge, { backgroundColor: vxWithAlpha(meta.color, 0.12) }]}>
        <MaterialCommunityIcons name={meta.icon} size={22} color={meta.color} />
      </View>
      <View style={styles.cardBody}>
        <View style={styles.cardTop}>
          <Text style={styles.cardLabel} numberOfLines={1}>
            {meta.label}
          </Text>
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
    marginTop: 8,
    paddingHorizontal: 14,
  },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  infoLabel: { fontSize: 13, lineHeight: 18, color: vxColors.textGrey, ...vxFont(600) },
  infoValue: {
    flex: 1,
    textAlign: 'right',
    fontSize: 13,
    lineHeight: 18,
    color: vxColors.textDark,
    ...vxFont(600),
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: BEIGE },
  header: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 8,
  },
  headerTitle: { fontSize: 16, lineHeight: 22, color: vxColors.textDark, ...vxFont(700) },
  headerCount: { fontSize: 14, color: vxColors.textGrey, ...vxFont(500) },
  empty: {
    backgroundColor: vxColors.white,
    borderWidth: 1,
    borderColor: BEIGE,
    borderRadius: 12,
    marginHorizontal: 12,
    padding: 24,
    alignItems: 'center',
  },
  emptyText: { fontSize: 14, lineHeight: 20, color: vxColors.textGrey, textAlign: 'center' },
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    marginHorizontal: 12,
    marginBottom: 8,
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
  cardBody: { flex: 1, gap: 2 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardLabel: { flex: 1, fontSize: 14, lineHeight: 20, color: vxColors.textDark, ...vxFont(700) },
  cardDate: { fontSize: 12, lineHeight: 16, color: vxColors.textGrey },
  cardValue: { fontSize: 13, lineHeight: 18, color: vxColors.textGrey },
  cardNote: { fontSize: 12, lineHeight: 16, color: vxColors.textGreyLight, fontStyle: 'italic' },
});
