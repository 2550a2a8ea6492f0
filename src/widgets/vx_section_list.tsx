/*
 * Draws hub lists from plain data: a scrolling list of cards, each with a tinted header and one
 * tappable row per entry. The section's colour passes from the card to its rows, and a tap hands
 * the entry's screen to the navigator. Nothing here keeps state, so counts and texts change only
 * when the parent passes new sections.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { vxPush } from '../navigation/navigator';
import { vxColors } from '../theme/palette';
import { vxFont, vxNoOutline, vxText, vxWithAlpha } from '../theme/vorlix_theme';
import { vxCutTitle } from '../utils/display_text';

import { VxCard } from './vx_card';
import { vxHeading } from './vx_heading';
import { vxGlyphHidden, type VxIconName } from './vx_icon';

/** One entry of a hub list. `screen` is the ready-built screen pushed on tap. */
export interface VxItem {
  icon: VxIconName;
  title: string;
  subtitle: string;
  /**
   * Building the element does not mount it: the screen starts once the navigator renders it. It
   * carries the props it had when the section was built.
   */
  screen: ReactElement;
  /** Shown as a green count pill when above 0. */
  badge?: number;
}

/** A titled group of hub entries; `color` (#RRGGBB) tints the header icon and avatars. */
export interface VxSection {
  /**
   * Also the card's React key in VxSectionList, so two sections of one list must not share a
   * title.
   */
  title: string;
  icon: VxIconName;
  /**
   * Must stay a hex colour: it is used as is for the icons, and vxWithAlpha derives the avatar's
   * 10% tint from it.
   */
  color: string;
  items: VxItem[];
}

/** A card with the section's header and one tappable row per item. */
export function VxSectionCard({ section }: { section: VxSection }) {
  // The row key joins index and title, so two entries with the same title do not clash: "0:Чаты"
  // and "1:Чаты". An entry that moves to another index is mounted anew, which costs little as rows
  // hold no state.
  return (
    <VxCard>
      <View style={styles.header}>
        <MaterialCommunityIcons name={section.icon} size={20} color={section.color} />
        <Text style={styles.headerText} {...vxHeading(2)}>
          {vxCutTitle(section.title)}
        </Text>
      </View>
      {section.items.map((item, i) => (
        <ItemTile key={`${i}:${item.title}`} item={item} color={section.color} />
      ))}
    </VxCard>
  );
}

/** A hub tab's scrolling list: `lead` first when given, then one card per section. */
export function VxSectionList({ sections, lead }: { sections: VxSection[]; lead?: ReactNode }) {
  // Only an undefined lead is left out; a null one draws nothing but still adds its 12-px gap.
  // Each card is followed by a gap too, so the space under the last one is 12 + 24 = 36 px.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {lead !== undefined ? (
        <>
          {lead}
          <View style={styles.gap} />
        </>
      ) : null}
      {sections.map((section) => (
        <React.Fragment key={section.title}>
          <VxSectionCard section={section} />
          <View style={styles.gap} />
        </React.Fragment>
      ))}
    </ScrollView>
  );
}

/**
 * One row of a card. It sets no accessibility label, so its spoken name comes from the texts
 * inside: title, subtitle and count. Both glyphs are hidden to stay out of that name.
 */
function ItemTile({ item, color }: { item: VxItem; color: string }) {
  // A missing badge counts as 0, and the pill is drawn only above 0.
  const badge = item.badge ?? 0;
  return (
    <Pressable
      onPress={() => {
        // The push is not awaited: the row has nothing to do once the screen is handed over.
        void vxPush(item.screen);
      }}
      accessibilityRole="button"
      android_ripple={{ color: 'rgba(0, 0, 0, 0.06)' }}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed, vxNoOutline]}
    >
      <View style={[styles.avatar, { backgroundColor: vxWithAlpha(color, 0.1) }]}>
        <MaterialCommunityIcons name={item.icon} size={24} color={color} {...vxGlyphHidden} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{vxCutTitle(item.title)}</Text>
        {item.subtitle ? <Text style={styles.subtitle}>{vxCutTitle(item.subtitle)}</Text> : null}
      </View>
      <View style={styles.trailing}>
        {badge > 0 ? (
          <View style={styles.pill} testID="vx-badge">
            <Text style={styles.pillText}>{String(badge)}</Text>
          </View>
        ) : null}
        <MaterialCommunityIcons
          name="chevron-right"
          size={24}
          color={vxColors.textGreyLight}
          {...vxGlyphHidden}
        />
      </View>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The avatar's radius is half its 40-px side, which makes it a
 * circle. The pill is 15 + 2 * 2 = 19 px high, so its radius of 10 rounds the ends fully. The
 * texts take the free width, which keeps the pill and chevron at the row's end.
 */
const styles = StyleSheet.create({
  list: { paddingLeft: 12, paddingTop: 12, paddingRight: 12, paddingBottom: 24 },
  gap: { height: 12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
    paddingTop: 12,
    paddingRight: 16,
    paddingBottom: 4,
  },
  headerText: { fontSize: 15, lineHeight: 20, color: vxColors.textGrey, ...vxFont(700) },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 16,
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { ...vxText.bodyLarge, ...vxFont(600) },
  subtitle: { ...vxText.bodyMedium, color: vxColors.textGrey },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    backgroundColor: vxColors.primary,
    borderRadius: 10,
    paddingHorizontal: 7,
    paddingVertical: 2,
    marginRight: 6,
  },
  pillText: { color: vxColors.white, fontSize: 11, lineHeight: 15, ...vxFont(700) },
});
