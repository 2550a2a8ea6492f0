/*
 * Draws a timeline that has already been calculated; nothing here calls the service.
 * PregnancyResultView puts a header over one of two layouts, and the group prop picks the layout,
 * not anything inside the result, so one result can be drawn either way. The layouts hand
 * ready-made strings and percents down to cards, rows and tiles. An empty string, null or an empty
 * list marks an optional part that is left out. The only state is the open flag that a candling
 * tile keeps for itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { vxFont, vxNoOutline, vxText } from '../../../theme/vorlix_theme';
import { vxA11y } from '../../../widgets/vx_a11y';
import { VxBody } from '../../../widgets/vx_body';
import { VxCard } from '../../../widgets/vx_card';
import type { VxIconName } from '../../../widgets/vx_icon';

import type {
  CandlingEntry,
  GravidEntry,
  MilestoneEntry,
  PregnancyGroup,
  PregnancyResult,
} from './pregnancy_answer';

/**
 * The pink set colours the live-bearing layout and the amber set the egg-laying one, with the dark
 * shade used for text on the pale one. The header stays pale pink for both groups.
 */
const PINK = '#E91E63';
const PALE_PINK = '#FCE4EC';
const DARK_PINK = '#C2185B';
const AMBER = '#FFC107';
const PALE_AMBER = '#FFF8E1';
const DARK_AMBER = '#FF8F00';

/** The calculated timeline, laid out for the group of the chip chosen now. */
export function PregnancyResultView({
  result,
  group,
}: {
  /**
   * Belongs to the species that was calculated, which need not be the chip selected now: the
   * header's emoji and label come from here.
   */
  result: PregnancyResult;
  /**
   * Decides the header's second line and the layout. With a dog's result and an egg-laying chip
   * selected, the header reads "Собака" over "Яйцекладущий вид".
   */
  group: PregnancyGroup;
}) {
  return (
    <View testID="pregnancy-result">
      <View style={styles.header}>
        <Text style={styles.headerEmoji}>{result.emoji}</Text>
        <View style={styles.flex}>
          <Text style={styles.headerLabel}>{result.label}</Text>
          <Text style={styles.onPink}>
            {group === 'egg' ? 'Яйцекладущий вид' : 'Живородящий вид'}
          </Text>
        </View>
      </View>
      {group === 'egg' ? <EggWidgets result={result} /> : <LiveWidgets result={result} />}
    </View>
  );
}

/**
 * The milestone heading has no length check, unlike the headings in EggWidgets, so a result
 * without milestones still ends with "Этапы беременности". Index keys are enough because the tiles
 * hold no state and the list is not reordered here.
 */
function LiveWidgets({ result }: { result: PregnancyResult }) {
  return (
    <>
      <DateCard
        icon="baby-face-outline"
        color={PINK}
        caption="Ожидаемая дата родов"
        value={result.dueDate}
        range={result.dueRange}
      />
      {result.litterSize !== '' ? (
        <InfoRow caption="Размер помёта" value={result.litterSize} />
      ) : null}
      <Text style={styles.heading}>Этапы беременности</Text>
      {result.milestones.map((m, i) => (
        <MilestoneTile key={i} entry={m} />
      ))}
    </>
  );
}

/**
 * Both date cards are drawn unconditionally, so a live-bearing result shown here still gets the
 * laying and hatching captions. The rows and the two lists are optional, and each heading sits
 * inside the length check of its list, so an empty list takes its heading with it.
 */
function EggWidgets({ result }: { result: PregnancyResult }) {
  return (
    <>
      <DateCard
        icon="egg"
        color={AMBER}
        caption="Ожидаемая дата кладки"
        value={result.layDate}
        range={result.layRange}
      />
      <DateCard
        icon="egg-outline"
        color={vxColors.primary}
        caption="Ожидаемое вылупление"
        value={result.hatchDate}
        range={result.hatchRange}
      />
      {result.incubateTemp !== '' ? (
        <InfoRow caption="Температура инкубации" value={result.incubateTemp} />
      ) : null}
      {result.eggsPerClutch !== '' ? (
        <InfoRow caption="Яиц за кладку" value={result.eggsPerClutch} />
      ) : null}
      {result.gravid.length > 0 ? (
        <>
          <Text style={styles.heading}>Вынашивание самки</Text>
          {result.gravid.map((g, i) => (
            <GravidTile key={i} entry={g} />
          ))}
        </>
      ) : null}
      {result.candling.length > 0 ? (
        <>
          <Text style={styles.heading}>Расписание овоскопии (candling)</Text>
          {result.candling.map((c, i) => (
            <CandlingTile key={i} entry={c} />
          ))}
        </>
      ) : null}
    </>
  );
}

function DateCard({
  icon,
  color,
  caption,
  value,
  range,
}: {
  icon: VxIconName;
  color: string;
  caption: string;
  value: string;
  /**
   * Only null removes the line under the date; an empty string would still draw an empty Text.
   */
  range: string | null;
}) {
  return (
    <VxCard style={styles.card} contentStyle={styles.dateCard} testID="pregnancy-date-card">
      <MaterialCommunityIcons name={icon} size={28} color={color} />
      <View style={styles.flex}>
        <Text style={styles.caption}>{caption}</Text>
        <Text style={styles.dateValue}>{value}</Text>
        {range !== null ? <Text style={styles.small}>{range}</Text> : null}
      </View>
    </VxCard>
  );
}

/**
 * The colon and space are added here, so callers pass a bare caption. Callers also decide whether
 * the row exists at all, as an empty value would leave a caption with nothing after it.
 */
function InfoRow({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoCaption}>{`${caption}: `}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/**
 * Prints the number as it comes, without rounding or clamping: 33 becomes "33%". The circle is 40
 * wide, so there is room for a few characters only.
 */
function PercentAvatar({ percent, bg, fg }: { percent: number; bg: string; fg: string }) {
  return (
    <View style={[styles.avatar, { backgroundColor: bg }]}>
      <Text style={[styles.percent, { color: fg }]}>{`${percent}%`}</Text>
    </View>
  );
}

/**
 * An empty date drops its own line, while the title and description stay.
 */
function MilestoneTile({ entry }: { entry: MilestoneEntry }) {
  return (
    <VxCard style={styles.card} contentStyle={styles.tile}>
      <PercentAvatar percent={entry.percent} bg={PALE_PINK} fg={DARK_PINK} />
      <View style={styles.flex}>
        <Text style={styles.tileTitle}>{entry.title}</Text>
        {entry.date !== '' ? <Text style={styles.small}>{entry.date}</Text> : null}
        <VxBody text={entry.desc} textStyle={styles.desc} style={styles.descColumn} />
      </View>
    </VxCard>
  );
}

/**
 * Laid out like a milestone but without a date line: the percent alone says how far along the
 * stage is.
 */
function GravidTile({ entry }: { entry: GravidEntry }) {
  return (
    <VxCard style={styles.card} contentStyle={styles.tile}>
      <PercentAvatar percent={entry.percent} bg={PALE_AMBER} fg={DARK_AMBER} />
      <View style={styles.flex}>
        <Text style={styles.tileTitle}>{entry.title}</Text>
        <VxBody text={entry.desc} textStyle={styles.desc} style={styles.descColumn} />
      </View>
    </VxCard>
  );
}

/**
 * Several tiles can be open at once, since the flag is local. The parent keys tiles by index, so a
 * flag belongs to a position in the list; it is lost when the tiles unmount, which happens when
 * the screen clears the result before a new calculation or when the other layout is chosen.
 */
function CandlingTile({ entry }: { entry: CandlingEntry }) {
  const [open, setOpen] = useState(false);
  // The description is not rendered at all while the tile is closed, and it sits outside the
  // Pressable, so touching the open text does not close it. The label joins title and days, for
  // example "Первая овоскопия, день 7", because an explicit label replaces the child texts for a
  // screen reader.
  return (
    <VxCard style={styles.card}>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        {...vxA11y('button', { expanded: open })}
        accessibilityLabel={`${entry.title}, ${entry.days}`}
        style={({ pressed }) => [styles.tile, pressed && styles.pressed, vxNoOutline]}
      >
        <View style={[styles.avatar, styles.dayAvatar]}>
          <Text style={styles.day}>{entry.first}</Text>
        </View>
        <View style={styles.flex}>
          <Text style={styles.tileTitle}>{entry.title}</Text>
          <Text style={styles.small}>{entry.days}</Text>
        </View>
        <MaterialCommunityIcons
          name={open ? 'chevron-up' : 'chevron-down'}
          size={24}
          color={vxColors.textGrey}
        />
      </Pressable>
      {open ? <VxBody text={entry.desc} textStyle={styles.desc} style={styles.expanded} /> : null}
    </VxCard>
  );
}

/**
 * The avatar radius must stay half of its width and height to remain a circle. The tile style
 * serves both as card content and as the Pressable in CandlingTile, where its padding becomes part
 * of the touch area; that card is therefore given no content style.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 20,
    padding: 16,
    borderRadius: 12,
    backgroundColor: PALE_PINK,
  },
  headerEmoji: { fontSize: 36, lineHeight: 44 },
  headerLabel: { ...vxText.titleMedium, ...vxFont(600) },
  onPink: { ...vxText.bodyMedium, color: vxColors.greyInk },
  card: { marginTop: 8 },
  dateCard: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14 },
  caption: { ...vxText.bodyMedium, color: vxColors.textGreyLight },
  dateValue: { fontSize: 18, lineHeight: 24, color: vxColors.textDark, ...vxFont(700) },
  small: { fontSize: 12, lineHeight: 16, color: vxColors.textGrey, ...vxFont(400) },
  infoRow: { flexDirection: 'row', marginTop: 10, paddingHorizontal: 4 },
  infoCaption: { ...vxText.bodyMedium, color: vxColors.textGrey },
  infoValue: { ...vxText.bodyMedium, flex: 1 },
  heading: { ...vxText.titleMedium, marginTop: 20, marginBottom: 2 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  percent: { fontSize: 12, lineHeight: 16, ...vxFont(700) },
  dayAvatar: { backgroundColor: vxColors.primaryContainer },
  day: { fontSize: 11, lineHeight: 14, color: vxColors.onPrimaryContainer, ...vxFont(700) },
  tileTitle: { ...vxText.bodyLarge, ...vxFont(500) },
  desc: { fontSize: 13, lineHeight: 18, color: vxColors.textDark, ...vxFont(400) },
  descColumn: { marginTop: 2 },
  expanded: { paddingHorizontal: 16, paddingBottom: 12 },
});
