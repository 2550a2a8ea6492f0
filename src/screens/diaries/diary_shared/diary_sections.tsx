/*
 * Draws the shared parts of a diary page: the facts card, the log heading, the empty text and the
 * entry card. A part that has a base style puts the diary's `look` after it, so a diary overrides
 * just the properties it names. The components keep no state. The entry card reads the note and
 * the date out of the raw entry itself, while label, icon, colour and value arrive already worked
 * out by the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { vxFont, vxWithAlpha } from '../../../theme/vorlix_theme';
import { vxCutTitle } from '../../../utils/display_text';
import { VxBody } from '../../../widgets/vx_body';
import { vxHeading } from '../../../widgets/vx_heading';
import type { VxIconName } from '../../../widgets/vx_icon';

import { entryText, shortDate } from './diary_log';

/**
 * Border and divider colour of the facts card and the empty box; entry cards take their border
 * from the palette instead.
 */
const BEIGE = '#D8C8B4';

/** What one diary draws its own way over the shared sections' base look. */
export interface DiaryLook {
  /**
   * The base card sets no padding, so inner spacing has to come from here or from `infoRow`.
   */
  info: ViewStyle;
  infoRow: ViewStyle;
  /**
   * The base gives the divider a colour but no height, so without one here it takes up no space
   * and stays invisible.
   */
  divider: ViewStyle;
  header: ViewStyle;
  headerTitle: TextStyle;
  /**
   * The count has no base style: everything beyond the platform's default text comes from here.
   */
  headerCount: TextStyle;
  empty: ViewStyle;
  emptyText: TextStyle;
  card: ViewStyle;
  cardBody: ViewStyle;
  cardTop: ViewStyle;
  cardLabel: TextStyle;
  /**
   * The base sets only the font size and line height, so the date's colour is the diary's to give.
   */
  cardDate: TextStyle;
  /** Spacing of the value and of the note, each shown whole as a column of blocks. */
  cardValue: ViewStyle;
  /**
   * Like `cardValue`, this goes to the block's `style`; the font and colour stay those of the base
   * `textStyle`.
   */
  cardNote: ViewStyle;
}

/** A record's facts as label and value rows; nothing when it has none. */
export function DiaryInfoCard({
  rows,
  look,
  testID,
}: {
  /**
   * Drawn in the order given. The label is also the React key, so two rows of one card must not
   * share a label.
   */
  rows: readonly (readonly [string, string])[];
  look: DiaryLook;
  testID: string;
}) {
  // Without this an empty list would still draw the card's border and background. Callers can
  // therefore pass their rows without checking them first.
  if (rows.length === 0) return null;
  // The divider is drawn before each row but the first, so three rows get two dividers and none
  // touches the card's edge.
  return (
    <View style={[styles.info, look.info]} testID={testID}>
      {rows.map(([label, value], i) => (
        <Fragment key={label}>
          {i > 0 ? <View style={[styles.divider, look.divider]} /> : null}
          <View style={[styles.infoRow, look.infoRow]}>
            <Text style={styles.infoLabel}>{label}</Text>
            <Text style={styles.infoValue}>{value}</Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The count is left out at zero, where the empty text already says that there is nothing.
 */
export function DiaryLogHeader({
  title,
  count,
  look,
}: {
  title: string;
  count: number;
  look: DiaryLook;
}) {
  return (
    <View style={[styles.header, look.header]}>
      <Text style={[styles.headerTitle, look.headerTitle]} {...vxHeading(2)}>
        {title}
      </Text>
      {count > 0 ? <Text style={look.headerCount}>{String(count)}</Text> : null}
    </View>
  );
}

export function DiaryEmptyLog({ look }: { look: DiaryLook }) {
  return (
    <View style={[styles.empty, look.empty]}>
      <Text style={[styles.emptyText, look.emptyText]}>
        {'Записей пока нет.\nНажмите + чтобы добавить.'}
      </Text>
    </View>
  );
}

/**
 * One log entry: the type's icon and label, `tag` after the label, the date,
 * then the value and the note when there are any.
 */
export function DiaryLogCard({
  entry,
  meta,
  value,
  tag,
  look,
  testID,
}: {
  entry: unknown;
  /**
   * The colour is used twice: in full for the icon and at 0.12 opacity behind it, so it must be in
   * a form that `vxWithAlpha` accepts.
   */
  meta: { color: string; icon: VxIconName; label: string };
  value: string;
  tag?: ReactNode;
  look: DiaryLook;
  testID: string;
}) {
  // A missing note or an entry that is no object gives '', so a malformed entry still draws a card
  // instead of throwing. The date is read the same way and then shortened: "2024-05-02 09:00:00"
  // becomes "2024-05-02", while "01.05.2024" has no hyphen and stays as written.
  const note = entryText(entry, 'note');
  return (
    <View style={[styles.card, look.card]} testID={testID}>
      <View style={[styles.badge, { backgroundColor: vxWithAlpha(meta.color, 0.12) }]}>
        <MaterialCommunityIcons name={meta.icon} size={22} color={meta.color} />
      </View>
      <View style={[styles.cardBody, look.cardBody]}>
        <View style={[styles.cardTop, look.cardTop]}>
          <Text style={[styles.cardLabel, look.cardLabel]} numberOfLines={1}>
            {meta.label}
          </Text>
          {tag}
          <Text style={[styles.cardDate, look.cardDate]}>
            {shortDate(vxCutTitle(entryText(entry, 'date')))}
          </Text>
        </View>
        <VxBody text={value} textStyle={styles.cardValue} style={look.cardValue} />
        <VxBody text={note} textStyle={styles.cardNote} style={look.cardNote} />
      </View>
    </View>
  );
}

/**
 * `infoValue` and `cardBody` take the width left over in their rows (`flex: 1`), which makes long
 * text wrap beside the label or the badge instead of running past the card's edge.
 */
const styles = StyleSheet.create({
  info: {
    backgroundColor: vxColors.white,
    borderWidth: 1,
    borderColor: BEIGE,
    borderRadius: 12,
    marginHorizontal: 12,
  },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  infoLabel: { fontSize: 13, lineHeight: 18, color: vxColors.textGrey, ...vxFont(600) },
  infoValue: {
    flex: 1,
    textAlign: 'right',
    fontSize: 13,
    lineHeight: 18,
    color: vxColors.textDark,
    ...vxFont(600),
  },
  divider: { backgroundColor: BEIGE },
  header: { flexDirection: 'row', alignItems: 'baseline', gap: 8, paddingBottom: 8 },
  headerTitle: { fontSize: 16, lineHeight: 22, color: vxColors.textDark },
  empty: {
    backgroundColor: vxColors.white,
    borderWidth: 1,
    borderColor: BEIGE,
    borderRadius: 12,
    marginHorizontal: 12,
    alignItems: 'center',
  },
  emptyText: { textAlign: 'center' },
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    marginHorizontal: 12,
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
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  cardLabel: { fontSize: 14, lineHeight: 20, color: vxColors.textDark, ...vxFont(700) },
  cardDate: { fontSize: 12, lineHeight: 16 },
  cardValue: { fontSize: 13, lineHeight: 18, color: vxColors.textGrey },
  cardNote: { fontSize: 12, lineHeight: 16, color: vxColors.textGreyLight, fontStyle: 'italic' },
});
