/** One card of my listings: photo, title, price, views, the status pill and the action chips. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  listingFlag,
  listingId,
  listingText,
  listingThumb,
  listingTitle,
} from '../../../records/listing_record';
import { vxColors } from '../../../theme/palette';
import { vxFont, vxNoOutline, vxWithAlpha } from '../../../theme/vorlix_theme';
import { vxCutTitle } from '../../../utils/display_text';
import { isObj, readInt } from '../../../utils/json_readers';
import { VxCard } from '../../../widgets/vx_card';
import type { VxIconName } from '../../../widgets/vx_icon';
import { VxImage } from '../../../widgets/vx_image';

/**
 * Only a tint: `statusPill` pairs this and the blue below with a separate ink from the palette for
 * the label.
 */
const ORANGE = '#FF9800';
const BLUE = '#2196F3';

/**
 * These names reach `onAction` unchanged. Editing and deleting are kept out because they have
 * callbacks of their own, so `ChipKind` adds them separately.
 */
export type ListingActionName = 'pause' | 'restart' | 'setSold' | 'unsetSold';

export interface StatusPill {
  /**
   * Doubles as the text shown in the card, so it is user-facing Russian and not a key to compare
   * against.
   */
  label: string;
  /** Tinted behind the label. */
  color: string;
  /** The label's colour: the same hue, readable on the tint. */
  ink: string;
}

/**
 * Without a third argument the label takes the tint's own colour, as the sold, active and hidden
 * pills do; the paused and moderation pills pass a darker-named palette ink instead.
 */
const pillOf = (label: string, color: string, ink = color): StatusPill => ({ label, color, ink });

/** The status pill of a listing: label and colours by `status` and `sold`. */
export function statusPill(listing: unknown): StatusPill {
  const status = listingText(listing, 'status');
  // Read for every status but used only under `publish`: a sold draft still reads "На паузе", and
  // a sold pending listing "На модерации".
  const sold = listingFlag(listing, 'sold');
  switch (status) {
    case 'publish':
      return sold ? pillOf('Продано', vxColors.textGreyLight) : pillOf('Активно', vxColors.primary);
    case 'draft':
      return pillOf('На паузе', ORANGE, vxColors.amberInk);
    case 'pending':
      return pillOf('На модерации', BLUE, vxColors.blueInk);
    case 'private':
      return pillOf('Скрыто', vxColors.textGreyLight);
    default:
      // A status not handled above is shown as its own text, so `archived` gives a grey pill
      // reading "archived" and the card still renders.
      return pillOf(vxCutTitle(status), vxColors.textGreyLight);
  }
}

export type ChipKind = 'edit' | ListingActionName | 'delete';

/** Which action chips a listing offers, in the order they are shown. */
export function chipsFor(listing: unknown): ChipKind[] {
  const status = listingText(listing, 'status');
  const sold = listingFlag(listing, 'sold');
  // The order of the pushes is the order on screen. An unsold `publish` listing yields edit,
  // pause, setSold, delete; a sold one yields edit, unsetSold, delete.
  const out: ChipKind[] = [];
  if (status !== 'pending') out.push('edit');
  if (status === 'publish' && !sold) out.push('pause');
  if (status === 'draft') out.push('restart');
  // A pending listing cannot be marked sold, yet the next check has no such condition: pending and
  // sold gives unsetSold, delete. The two sold chips exclude each other, since each needs the
  // opposite flag.
  if (!sold && status !== 'pending') out.push('setSold');
  if (sold) out.push('unsetSold');
  // Pushed without a condition, so even a pending listing, which has no edit chip, keeps one
  // action.
  out.push('delete');
  return out;
}

/**
 * Typed as a full record over `ChipKind`, so adding a kind without a label and icon fails type
 * checking. The label is also what the chip is announced as to screen readers.
 */
const CHIP_LOOK: Record<ChipKind, { label: string; icon: VxIconName }> = {
  edit: { label: 'Редактировать', icon: 'pencil-outline' },
  pause: { label: 'Пауза', icon: 'pause' },
  restart: { label: 'Возобновить', icon: 'play' },
  setSold: { label: 'Продано', icon: 'check-circle-outline' },
  unsetSold: { label: 'Снять «продано»', icon: 'undo' },
  delete: { label: 'Удалить', icon: 'delete-outline' },
};

/**
 * While disabled, the chip drops its press handler as well as setting the flag, shows no pressed
 * style and fades. `disabled` has no default, so the caller must decide it for each chip.
 */
function ActionChip({
  label,
  icon,
  onPress,
  danger = false,
  disabled,
}: {
  label: string;
  icon: VxIconName;
  onPress: () => void;
  danger?: boolean;
  disabled: boolean;
}) {
  // One colour serves both the icon and the label, so the danger look cannot apply to just one of
  // them.
  const color = danger ? vxColors.error : vxColors.primary;
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.chip,
        pressed && !disabled && styles.chipPressed,
        disabled && styles.chipDisabled,
        vxNoOutline,
      ]}
    >
      <MaterialCommunityIcons name={icon} size={16} color={color} />
      <Text style={[styles.chipLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

export function MyListingCard({
  listing,
  busy,
  onAction,
  onDelete,
  onEdit,
}: {
  /**
   * Untyped server data: fields go through the record readers, and nothing here reads a property
   * before the value is known to be an object.
   */
  listing: unknown;
  /** A request for this listing is running: its chips wait. */
  busy: boolean;
  /**
   * The id is never null here, because a card without one returns before it calls any of the three
   * callbacks.
   */
  onAction: (id: number, action: ListingActionName) => void;
  /**
   * Carries the title along with the id, so the question asked before deleting can name the
   * listing.
   */
  onDelete: (id: number, title: string) => void;
  onEdit: (id: number) => void;
}) {
  // A record without a valid id offers no actions (never listing 0).
  const id = listingId(listing);
  const title = listingTitle(listing, 'title');
  const breed = listingTitle(listing, 'breed');
  const price = listingTitle(listing, 'price_label');
  const city = listingTitle(listing, 'city');
  // A record that is not an object passes undefined on, and the count falls back to 0.
  const views = readInt(isObj(listing) ? listing.views : undefined, 0);
  const pill = statusPill(listing);

  // Turns one kind from `chipsFor` into a chip. A kind occurs at most once in that list, which is
  // what lets it serve as the React key.
  const _actionChip = (kind: ChipKind) => {
    const look = CHIP_LOOK[kind];
    const onPress = () => {
      // The chip is already disabled in this case; the check also narrows `id` to a number for the
      // callbacks below.
      if (id == null) return;
      // With edit and delete branched off, the remaining kinds are exactly `ListingActionName`, so
      // the last branch needs no cast.
      if (kind === 'edit') onEdit(id);
      else if (kind === 'delete') onDelete(id, title);
      else onAction(id, kind);
    };
    return (
      <ActionChip
        key={kind}
        label={look.label}
        icon={look.icon}
        onPress={onPress}
        danger={kind === 'delete'}
        disabled={busy || id == null}
      />
    );
  };

  // The test id is built from the parsed id, so a record without a valid one is found as
  // `my-listing-null`.
  return (
    <VxCard style={styles.card} contentStyle={styles.cardInner} testID={`my-listing-${id}`}>
      <View style={styles.topRow}>
        <VxImage
          uri={listingThumb(listing)}
          style={styles.photo}
          placeholderColor={vxColors.primaryContainer}
          iconColor={vxColors.textGreyLight}
          iconSize={28}
        />
        <View style={styles.info}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {title}
          </Text>
          {breed.length > 0 ? (
            <Text style={styles.grey} numberOfLines={1}>
              {breed}
            </Text>
          ) : null}
          <View style={styles.priceRow}>
            {price.length > 0 ? <Text style={styles.price}>{price}</Text> : null}
            <View style={styles.flex} />
            <MaterialCommunityIcons name="eye-outline" size={14} color={vxColors.textGreyLight} />
            <Text style={styles.small}>{String(views)}</Text>
          </View>
        </View>
      </View>
      <View style={styles.statusRow}>
        <View style={[styles.pill, { backgroundColor: vxWithAlpha(pill.color, 0.12) }]}>
          <Text style={[styles.pillText, { color: pill.ink }]}>{pill.label}</Text>
        </View>
        {city.length > 0 ? (
          <View style={styles.cityBox}>
            <MaterialCommunityIcons
              name="map-marker-outline"
              size={14}
              color={vxColors.textGreyLight}
            />
            <Text style={[styles.grey, styles.flex]} numberOfLines={1}>
              {city}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.chips}>{chipsFor(listing).map(_actionChip)}</View>
    </VxCard>
  );
}

/**
 * Colours that depend on the listing or the chip, such as the pill's tint and ink, are not here;
 * they are added inline after these styles and so win over them.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { marginVertical: 4 },
  cardInner: { padding: 12, gap: 10 },
  topRow: { flexDirection: 'row', gap: 12 },
  photo: { width: 72, height: 72, borderRadius: 8, overflow: 'hidden' },
  info: { flex: 1, gap: 2 },
  title: { fontSize: 15, lineHeight: 20, color: vxColors.textDark, ...vxFont(600) },
  grey: { fontSize: 13, lineHeight: 18, color: vxColors.textGrey },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  price: { fontSize: 14, lineHeight: 20, color: vxColors.primary, ...vxFont(600) },
  small: { fontSize: 12, lineHeight: 16, color: vxColors.textGreyLight },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontSize: 12, lineHeight: 16, ...vxFont(600) },
  cityBox: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 32,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: vxColors.border,
    backgroundColor: vxColors.white,
  },
  chipPressed: { backgroundColor: vxColors.pageBg },
  chipDisabled: { opacity: 0.45 },
  chipLabel: { fontSize: 12, lineHeight: 16, ...vxFont(600) },
});
