/*
 * Draws one clutch of the list as a card that can be tapped, from a record whose shape is not
 * trusted. The readers of clutch_record turn the unknown value into plain texts and numbers, so
 * the layout only decides which rows to show: the status, day, expected date, countdown and
 * description rows drop out when their value is absent. The countdown also needs a clutch that is
 * still incubating. CountdownChip takes the day count from the card and leaves the band, colours,
 * icon and wording to countdownLook.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { vxColors } from '../../../theme/palette';
import { vxFont, vxWithAlpha } from '../../../theme/vorlix_theme';
import { vxCutBody } from '../../../utils/display_text';
import { VxCard } from '../../../widgets/vx_card';
import { vxGlyphHidden } from '../../../widgets/vx_icon';
import { TagChips } from '../tag_chips';

import {
  clutchHas,
  clutchId,
  clutchProgress,
  clutchSpecies,
  clutchTags,
  clutchText,
  clutchTitle,
  isIncubating,
} from './clutch_record';
import { countdownLook, daysLeft } from './hatch_dates';

const AMBER = '#FFC107';
const BAR_BACK = '#F8FAFC';

/** The days left to a clutch's hatch as a coloured pill. */
export function CountdownChip({ days }: { days: number }) {
  // A single look supplies the band, icon, text and colours, so they cannot disagree. The band
  // also ends up in the testID, which tests use to find the pill or to check that there is none.
  const look = countdownLook(days);
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: look.background, borderColor: vxWithAlpha(look.color, 0.3) },
      ]}
      testID={`countdown-${look.band}`}
    >
      <MaterialCommunityIcons name={look.icon} size={16} color={look.color} />
      <Text style={[styles.chipText, { color: look.ink }]}>{look.text}</Text>
    </View>
  );
}

/** One clutch of the list; a tap anywhere opens its actions. */
export function ClutchCard({
  clutch,
  onTap,
  now,
}: {
  clutch: unknown;
  onTap: () => void;
  /** Today for the countdown; the present moment unless a test fixes it. */
  now?: Date;
}) {
  // Reads the title cut to display length, as for the other labels here. The uncut text is what
  // clutchText gives, and that is what the edit form must start from.
  const title = clutchTitle(clutch, 'title');
  const statusLabel = clutchTitle(clutch, 'status_label');
  // A clutch with an outcome gets null even if its expected date lies ahead, and null is what
  // hides the pill. The comparison further down is with null and not a truth test, so a count of 0
  // still shows the pill.
  const days = isIncubating(clutch) ? daysLeft(readExpected(clutch), now) : null;
  // A whole number, since the reader cuts the fraction: 45.9 becomes 45, drawn as a bar at 0.45
  // with "45%" below. Under 1 the bar turns indeterminate. Above 100 the bar stops at full, while
  // the text still shows the number as read.
  const progress = clutchProgress(clutch);
  const description = vxCutBody(clutchText(clutch, 'description').trim());
  // Null when the id is not a whole number; the testID then ends in "x", so several such cards
  // would share one testID.
  const id = clutchId(clutch);

  return (
    <VxCard
      style={styles.card}
      contentStyle={styles.body}
      onPress={onTap}
      testID={`clutch-card-${id ?? 'x'}`}
    >
      <View style={styles.header}>
        <MaterialCommunityIcons name="egg" size={22} color={AMBER} />
        <Text style={styles.title} numberOfLines={1} testID="card-clutch-name">
          {title}
        </Text>
        {clutchHas(clutch, 'status_label') ? (
          <View style={styles.status}>
            <Text style={styles.statusText} numberOfLines={1}>
              {statusLabel}
            </Text>
          </View>
        ) : null}
        <MaterialCommunityIcons name="dots-vertical" size={20} color={vxColors.textGreyLight} />
      </View>
      <Text style={styles.species}>{`Вид: ${clutchSpecies(clutch)}`}</Text>
      {clutchHas(clutch, 'age_days') ? (
        <Text style={styles.line}>{`День инкубации: ${clutchTitle(clutch, 'age_days')}`}</Text>
      ) : null}
      {clutchHas(clutch, 'expected_hatch') ? (
        <Text style={styles.line}>
          {`Ожид. вылупление: ${clutchTitle(clutch, 'expected_hatch')}`}
        </Text>
      ) : null}
      {days !== null ? (
        <View style={styles.countdown}>
          <CountdownChip days={days} />
        </View>
      ) : null}
      {/* A picture of the percentage written beside it. */}
      <View style={styles.barBox} {...vxGlyphHidden}>
        <ProgressBar
          progress={progress >= 1 ? Math.min(progress / 100, 1) : 0}
          indeterminate={progress < 1}
          color={vxColors.primary}
          style={styles.bar}
          testID="clutch-progress"
        />
      </View>
      <Text style={styles.percent}>{`${progress}%`}</Text>
      {description !== '' ? (
        <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
          {description}
        </Text>
      ) : null}
      <TagChips tags={clutchTags(clutch)} style={styles.tags} />
    </VxCard>
  );
}

/**
 * Gives daysLeft null for an absent date rather than the empty text clutchText would return, so
 * "no date" and "a date that reads as empty" stay apart.
 */
function readExpected(clutch: unknown): unknown {
  return clutchHas(clutch, 'expected_hatch') ? clutchText(clutch, 'expected_hatch') : null;
}

const styles = StyleSheet.create({
  card: { marginBottom: 8 },
  body: { padding: 12, gap: 4 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // The title keeps its room however long the status is; the status is cut.
  title: {
    flex: 1,
    minWidth: 96,
    fontSize: 16,
    lineHeight: 22,
    color: vxColors.textDark,
    ...vxFont(600),
  },
  status: {
    flexShrink: 1,
    maxWidth: '50%',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: vxColors.primaryContainer,
  },
  statusText: { fontSize: 11, lineHeight: 15, color: vxColors.onPrimaryContainer, ...vxFont(600) },
  species: { fontSize: 13, lineHeight: 18, color: vxColors.textGreyLight },
  line: { fontSize: 13, lineHeight: 18, color: vxColors.textDark },
  countdown: { flexDirection: 'row', marginTop: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 20,
    borderWidth: 1,
  },
  chipText: { fontSize: 12, lineHeight: 16, ...vxFont(600) },
  barBox: { height: 6, borderRadius: 3, overflow: 'hidden', marginTop: 6 },
  bar: { height: 6, backgroundColor: BAR_BACK },
  percent: { fontSize: 11, lineHeight: 15, color: vxColors.textGreyLight },
  description: { fontSize: 13, lineHeight: 18, color: vxColors.textGrey },
  tags: { marginTop: 4 },
});
