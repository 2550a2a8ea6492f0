/*
 * Draws an aquarium's stocking diagram as one titled card: a water line, three coloured boxes
 * stacked from surface to bottom, a ground line and, when there is one, a warning. ZoneCard takes
 * each zone's total and icon list ready-made from `viz` and passes them to ZoneBox, which draws
 * one Icon per list entry. No stock is computed and no state is kept here, so totals and icons
 * have to agree before they arrive.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { vxColors } from '../../../theme/palette';
import { vxFont, vxNoOutline, vxText } from '../../../theme/vorlix_theme';
import { VxTitledCard } from '../../../widgets/vx_titled_card';

import type { Viz, ZoneIcon } from './aquarium_types';

const BLUE = '#2196F3';
const BROWN = '#795548';
const ORANGE = '#FF9800';

/**
 * The quantity is written beside the emoji only above 3: an entry with qty 3 shows the bare emoji,
 * one with qty 4 shows it followed by "×4". The tooltip and the accessibility label carry name and
 * quantity in both cases.
 */
function Icon({ icon }: { icon: ZoneIcon }) {
  const tip = `${icon.label} ×${icon.qty}`;
  // The Pressable has no handler of its own; it gives the tooltip a child that takes touch and
  // hover, and it holds the label for screen readers.
  return (
    <Tooltip title={tip}>
      <Pressable accessibilityLabel={tip} style={vxNoOutline}>
        <Text style={styles.icon}>{icon.qty > 3 ? `${icon.emoji} ×${icon.qty}` : icon.emoji}</Text>
      </Pressable>
    </Tooltip>
  );
}

/**
 * An empty `icons` list draws a dash in the middle while the count is still shown, so the row
 * keeps its three columns. The list index is the key, so two entries with the same emoji or label
 * don't collide.
 */
function ZoneBox({
  caption,
  count,
  icons,
  color,
  zone,
}: {
  caption: string;
  count: number;
  icons: ZoneIcon[];
  color: string;
  /**
   * Used only in the testID: "bot" gives `aquarium-zone-bot`, whatever the visible caption says.
   */
  zone: string;
}) {
  return (
    <View style={[styles.box, { backgroundColor: color }]} testID={`aquarium-zone-${zone}`}>
      <Text style={styles.caption}>{caption}</Text>
      <View style={styles.icons}>
        {icons.length > 0 ? (
          icons.map((icon, i) => <Icon key={i} icon={icon} />)
        ) : (
          <Text style={styles.none}>—</Text>
        )}
      </View>
      <Text style={styles.count}>{count}</Text>
    </View>
  );
}

/** The three swimming zones between the water surface and the ground. */
export function ZoneCard({ viz }: { viz: Viz }) {
  return (
    <VxTitledCard title="🖼️ Схема заселения" testID="aquarium-viz">
      <Text style={styles.surface}>〜〜〜〜水面〜〜〜〜</Text>
      <ZoneBox caption="Верх" zone="top" count={viz.top} icons={viz.topIcons} color="#E3F2FD" />
      <ZoneBox caption="Середина" zone="mid" count={viz.mid} icons={viz.midIcons} color="#E0F2F1" />
      <ZoneBox caption="Дно" zone="bot" count={viz.bot} icons={viz.botIcons} color="#EFEBE9" />
      <Text style={styles.ground}>▰▰▰▰▰▰ грунт ▰▰▰▰▰▰</Text>
      {viz.warning !== null ? <Text style={styles.warning}>{viz.warning}</Text> : null}
    </VxTitledCard>
  );
}

/**
 * The fixed caption width makes the icons start at the same place in all three boxes. The icons
 * take the remaining width and wrap, and a box then grows past its minimum height of 40.
 */
const styles = StyleSheet.create({
  surface: { ...vxText.bodySmall, color: BLUE, textAlign: 'center', marginBottom: 6 },
  ground: { ...vxText.bodySmall, color: BROWN, textAlign: 'center', marginTop: 2 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    marginBottom: 4,
  },
  caption: { width: 80, fontSize: 13, lineHeight: 18, color: vxColors.textDark, ...vxFont(600) },
  icons: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 2 },
  icon: { fontSize: 16, lineHeight: 24, color: vxColors.textDark },
  none: { ...vxText.bodyMedium, color: vxColors.textGreyLight },
  count: { ...vxText.bodySmall, color: vxColors.textGrey, marginLeft: 8 },
  warning: { ...vxText.bodySmall, color: ORANGE, marginTop: 8 },
});
