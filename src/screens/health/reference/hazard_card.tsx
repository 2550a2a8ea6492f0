import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { vxFont, vxNoOutline, vxWithAlpha } from '../../../theme/vorlix_theme';
import { vxCutTitle } from '../../../utils/display_text';
import { vxA11y } from '../../../widgets/vx_a11y';
import { VxBody } from '../../../widgets/vx_body';
import { VxCard } from '../../../widgets/vx_card';
import { VxImage } from '../../../widgets/vx_image';
import { LEVEL_TINT_ALPHA, type LevelVisual } from '../level_scale';

import type { DetailRowSpec } from './hazard_rows';

/** "Label: value" in one paragraph, the label semi-bold; the value whole. */
export function DetailRow({
  label,
  value,
  valueColor,
}: {
  label: string;
  value: string;
  valueColor?: string;
}) {
  return (
    <VxBody
      text={value}
      lead={<Text style={styles.rowLabel}>{`${label}: `}</Text>}
      textStyle={styles.row}
      spanStyle={valueColor ? { color: valueColor } : undefined}
      style={styles.rowColumn}
    />
  );
}

const tintOf = (visual: LevelVisual) => vxWithAlpha(visual.color, LEVEL_TINT_ALPHA);

function LevelAvatar({ visual }: { visual: LevelVisual }) {
  return (
    <View style={[styles.avatar, { backgroundColor: tintOf(visual) }]}>
      <MaterialCommunityIcons name={visual.icon} size={24} color={visual.color} />
    </View>
  );
}

/** The record's picture in a 48-px circle; the level avatar without one or when it fails. */
function LeadingPicture({ photo, visual }: { photo: string; visual: LevelVisual }) {
  if (photo === '') return <LevelAvatar visual={visual} />;
  return (
    <VxImage
      uri={photo}
      style={styles.avatar}
      placeholderColor={tintOf(visual)}
      placeholderIcon={visual.icon}
      iconSize={24}
      iconColor={visual.color}
      failedView={<MaterialCommunityIcons name={visual.icon} size={24} color={visual.color} />}
    />
  );
}

/** The level pill: the text in the level's ink on the 12 % tint of its colour. */
export function LevelBadge({ text, visual }: { text: string; visual: LevelVisual }) {
  return (
    <View style={[styles.badge, { backgroundColor: tintOf(visual) }]}>
      <Text style={[styles.badgeText, { color: visual.ink }]} numberOfLines={1}>
        {vxCutTitle(text)}
      </Text>
    </View>
  );
}

export interface HazardCardProps {
  name: string;
  photo: string;
  visual: LevelVisual;
  badgeText: string;
  /** Grey line after the badge ("совпало: …", "синонимы: …"); empty for none. */
  note: string;
  /** Whether the note may go under the badge when the line is full. */
  wrapSubtitle?: boolean;
  rows: readonly DetailRowSpec[];
  testID?: string;
}

/** A hazard as an expandable card, closed at first: picture, name, level badge; details inside. */
export function HazardCard({
  name,
  photo,
  visual,
  badgeText,
  note,
  wrapSubtitle = false,
  rows,
  testID,
}: HazardCardProps) {
  const [open, setOpen] = useState(false);
  // Both health screens fill these from service records.
  const shownName = vxCutTitle(name);
  return (
    <VxCard style={styles.card} testID={testID}>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        {...vxA11y('button', { expanded: open })}
        style={({ pressed }) => [styles.head, pressed && styles.pressed, vxNoOutline]}
      >
        <LeadingPicture photo={photo} visual={visual} />
        <View style={styles.texts}>
          <Text style={styles.title}>{shownName}</Text>
          <View style={[styles.subtitle, wrapSubtitle && styles.wrap]}>
            <LevelBadge text={badgeText} visual={visual} />
            {note !== '' ? (
              <Text style={styles.note} numberOfLines={1}>
                {vxCutTitle(note)}
              </Text>
            ) : null}
          </View>
        </View>
        <MaterialCommunityIcons
          name={open ? 'chevron-up' : 'chevron-down'}
          size={24}
          color={vxColors.textGrey}
        />
      </Pressable>
      {open && rows.length > 0 ? (
        <View style={styles.details}>
          {rows.map((r) => (
            <DetailRow
              key={r.label}
              label={r.label}
              value={r.value}
              valueColor={r.colored ? visual.ink : undefined}
            />
          ))}
        </View>
      ) : null}
    </VxCard>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.03)' },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 15, lineHeight: 20, color: vxColors.textDark, ...vxFont(600) },
  subtitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wrap: { flexWrap: 'wrap', rowGap: 4 },
  // The note gives way first; a pill longer than the line is cut inside it, never pushed
  // past the card.
  badge: {
    maxWidth: '100%',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 12, lineHeight: 16, ...vxFont(600) },
  note: { flexShrink: 1, fontSize: 12, lineHeight: 16, color: vxColors.textGrey },
  details: { paddingHorizontal: 12, paddingBottom: 12 },
  rowColumn: { marginTop: 6 },
  row: {
    fontSize: 13,
    lineHeight: 19,
    color: 'rgba(0, 0, 0, 0.87)',
    ...vxFont(400),
  },
  rowLabel: { ...vxFont(600) },
});
