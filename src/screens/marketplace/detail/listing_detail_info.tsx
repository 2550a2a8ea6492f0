/** The listing detail's seals row and its info card: seller, title, price and the ways to reach the seller. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { VorlixApi } from '../../../api/vorlix_api';
import {
  listingFlag,
  listingHas,
  listingId,
  listingText,
  listingTitle,
  listingTypeLabel,
} from '../../../records/listing_record';
import { vxColors } from '../../../theme/palette';
import { vxFont, vxNoOutline, vxShadow, vxWithAlpha } from '../../../theme/vorlix_theme';
import { fmtListingDate } from '../../../utils/dates';
import { vxCutTitle } from '../../../utils/display_text';
import type { JsonMap } from '../../../utils/json_readers';
import { vxA11y } from '../../../widgets/vx_a11y';
import { VxOutlinedButton } from '../../../widgets/vx_buttons';
import { VxGradientButton } from '../../../widgets/vx_gradient_button';
import type { VxIconName } from '../../../widgets/vx_icon';

import { MESSENGERS, messengerValue, WEB_SCHEMES, type MessengerKey } from './contact_links';
import { detailColors } from './listing_detail_sections';
import { _launch } from './use_listing_detail';

/**
 * The row's colours and icons, keyed like MESSENGERS in contact_links.ts. Because the Record
 * covers the whole MessengerKey union, a new messenger key fails type checking until it gets a
 * look here.
 */
const MESSENGER_LOOK: Record<MessengerKey, { color: string; icon: VxIconName }> = {
  telegram: { color: '#2AABEE', icon: 'send' },
  whatsapp: { color: '#25D366', icon: 'whatsapp' },
  viber: { color: '#7360F2', icon: 'phone-message' },
  max: { color: '#6B7280', icon: 'message-text-outline' },
};

/**
 * Gathers icon and text pairs first and draws them afterwards, so the order of the checks is the
 * order on screen. The texts double as React keys and must therefore stay distinct.
 */
export function SealsRow({ listing }: { listing: JsonMap }) {
  const seals: [VxIconName, string][] = [];
  // Unlike the two flags below, the pedigree is a text field, so it is compared with words and not
  // read as true or false.
  const pedigree = listingText(listing, 'pedigree');
  // Both an empty value and the exact answer "Нет" mean no seal; other text earns one.
  if (pedigree !== '' && pedigree !== 'Нет')
    seals.push(['certificate-outline', 'РОДОСЛОВНАЯ ГОТОВА']);
  if (listingFlag(listing, 'vet_passport')) seals.push(['book-open-variant', 'ВЕТПАСПОРТ']);
  // A flag has to be a real boolean: the screen tests expect no seal for 1, "1" or "true".
  if (listingFlag(listing, 'vaccinated')) seals.push(['needle', 'ПРИВИВКИ СДЕЛАНЫ']);
  // Without this the wrapper would still take up its top margin with nothing inside.
  if (seals.length === 0) return null;
  return (
    <View style={styles.seals}>
      {seals.map(([icon, text]) => (
        <View key={text} style={styles.seal}>
          <MaterialCommunityIcons name={icon} size={14} color={vxColors.primary} />
          <Text style={styles.sealText}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Draws whatever text it gets, even an empty one; the caller decides whether a chip belongs in the
 * row.
 */
function MetaChip({ icon, text }: { icon: VxIconName; text: string }) {
  return (
    <View style={styles.metaChip}>
      <MaterialCommunityIcons name={icon} size={15} color={vxColors.textGrey} />
      <Text style={styles.metaText}>{text}</Text>
    </View>
  );
}

/**
 * A controlled toggle: the fill, heart, wording and the selected state told to screen readers all
 * follow the on prop. Pressing changes nothing here until the parent passes a new value.
 */
function FavButton({ on, onPress }: { on: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.favPill, { backgroundColor: on ? vxColors.error : '#E8F3EE' }, vxNoOutline]}
      {...vxA11y('button', { selected: on })}
      testID="detail-fav"
    >
      <MaterialCommunityIcons
        name={on ? 'heart' : 'heart-outline'}
        size={16}
        color={on ? vxColors.white : vxColors.primary}
      />
      <Text style={[styles.favText, { color: on ? vxColors.white : vxColors.primary }]}>
        {on ? 'В избранном' : 'В избранное'}
      </Text>
    </Pressable>
  );
}

/**
 * Label and value are nested in one Text, so a long value wraps as a single paragraph and the
 * label inherits the font size. The space after the colon sits in the template string because JSX
 * drops whitespace around line breaks.
 */
function ContactRow({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.contactRow}>
      <Text style={styles.contactLabel}>{`${label}: `}</Text>
      {value}
    </Text>
  );
}

/**
 * Offers a button for each messenger field that holds text, in the order of MESSENGERS. The link
 * itself is built at press time, not while drawing.
 */
function MessengerRow({ listing }: { listing: JsonMap }) {
  // Tests the raw value, not the link made from it. A Max value of "javascript:alert(1)" therefore
  // still gets a button; on press vxWebLink gives null, and an empty string goes to _launch. This
  // differs from messengerLinks, which leaves such a value out.
  const shown = MESSENGERS.filter((m) => messengerValue(listing, m) !== '');
  // Avoids an empty row with a margin when the seller gave no messenger.
  if (shown.length === 0) return null;
  return (
    <View style={styles.messengers}>
      {shown.map((m) => {
        // Cannot miss, since the look table has an entry for each possible key.
        const look = MESSENGER_LOOK[m.key];
        return (
          <Pressable
            key={m.key}
            // A value that makes no valid link is refused with the usual snack bar.
            onPress={() => _launch(m.link(messengerValue(listing, m)) ?? '', m.schemes)}
            style={[styles.messenger, vxNoOutline]}
            accessibilityRole="link"
            accessibilityLabel={m.name}
          >
            <View
              style={[
                styles.messengerCircle,
                {
                  backgroundColor: vxWithAlpha(look.color, 0.12),
                  borderColor: vxWithAlpha(look.color, 0.3),
                },
              ]}
            >
              <MaterialCommunityIcons name={look.icon} size={22} color={look.color} />
            </View>
            <Text style={styles.messengerName}>{m.name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Draws the card from the listing and the parent's two flags, keeping no state of its own. The
 * favourite, phone and chat presses go up through callbacks, while the website and messenger
 * buttons call _launch directly. Optional parts are dropped when their field is empty; the seller,
 * price and number lines are drawn regardless, the first two with a default text.
 */
export function InfoCard({
  listing,
  isFavorite,
  phoneRevealed,
  onFavorite,
  onPhone,
  onChat,
}: {
  /**
   * The raw record, whose fields may be missing or of the wrong type. Read it through the listing
   * readers and not by key, so that a null never reaches the text on screen.
   */
  listing: JsonMap;
  isFavorite: boolean;
  /**
   * Changes only the button's label from the prompt to the number.
   */
  phoneRevealed: boolean;
  onFavorite: () => void;
  /**
   * Called for every press of the phone button, before and after the reveal, so the parent has to
   * tell the two apart: the first press shows the number, a later one dials.
   */
  onPhone: () => void;
  /**
   * Can fire only for a signed-in user and a listing with an author id, as the button is not drawn
   * otherwise.
   */
  onChat: () => void;
}) {
  // Used twice: in the small line above the title and in the contact rows at the bottom.
  const category = listingTypeLabel(listing);
  const location = listingTitle(listing, 'location');
  // Filtering before joining keeps the separator from standing alone. "Собаки" and "Минск" give
  // "Собаки · Минск", upper-cased when drawn; with no category the line is just "Минск".
  const categoryLine = [category, location].filter((t) => t !== '').join(' · ');
  // Kept as read so that an empty date can drop the chip; formatting happens at the chip, where
  // "2024-05-01 10:20:00" becomes "2024-05-01".
  const date = listingTitle(listing, 'date');
  // An empty phone removes the whole button. Once revealed, the number passes through vxCutTitle
  // for the label only; dialing is left to onPhone.
  const phone = listingText(listing, 'phone');
  // Comes from the record, so it is opened with WEB_SCHEMES, which allows https and http and
  // nothing else.
  const url = listingText(listing, 'url');
  // Either this or the category is enough to draw the contact block; each row is then checked on
  // its own.
  const contact = listingTitle(listing, 'contact');
  // May be missing. The number chip then falls back to the id as text; because the fallback uses
  // ??, an id of 0 would still be shown.
  const id = listingId(listing);
  // The login state is read from VorlixApi while drawing, and the card does not subscribe to it. A
  // sign-in made while the card is on screen brings up the chat button only at the next render.
  return (
    <View style={[styles.card, vxShadow()]} testID="detail-info">
      <View style={styles.cardHeader}>
        <MaterialCommunityIcons name="account-outline" size={20} color={vxColors.textGrey} />
        <Text style={styles.seller} numberOfLines={1}>
          {listingTitle(listing, 'author_name', 'Продавец')}
        </Text>
        <FavButton on={isFavorite} onPress={onFavorite} />
      </View>
      {categoryLine !== '' ? (
        <View style={styles.categoryLine}>
          <View style={styles.blueDot} />
          <Text style={styles.categoryText}>{categoryLine.toUpperCase()}</Text>
        </View>
      ) : null}
      <Text style={styles.title}>{listingTitle(listing, 'title')}</Text>
      {listingFlag(listing, 'sold') ? (
        <View style={styles.soldPill}>
          <Text style={styles.soldText}>Продано</Text>
        </View>
      ) : null}
      <View style={styles.metaRow}>
        {date !== '' ? (
          <MetaChip icon="calendar-month-outline" text={fmtListingDate(date)} />
        ) : null}
        {listingHas(listing, 'views') ? (
          <MetaChip icon="eye-outline" text={`${listingTitle(listing, 'views')} просмотров`} />
        ) : null}
        <MetaChip icon="tag-outline" text={`№${id ?? listingTitle(listing, 'id')}`} />
      </View>
      <View style={styles.priceRow}>
        <Text style={styles.priceLabel}>Цена</Text>
        <Text style={styles.price} testID="detail-price">
          {listingTitle(listing, 'price_label', 'договорная')}
        </Text>
      </View>
      {phone !== '' ? (
        <VxGradientButton
          label={phoneRevealed ? vxCutTitle(phone) : 'Показать телефон'}
          icon="phone"
          onPressed={onPhone}
          style="primary"
          size="md"
          containerStyle={styles.buttonGap}
          testID="detail-phone"
        />
      ) : null}
      {VorlixApi.isLoggedIn && listingHas(listing, 'author_id') ? (
        <Pressable
          onPress={onChat}
          style={[styles.tonal, vxNoOutline]}
          accessibilityRole="button"
          testID="detail-chat"
        >
          <MaterialCommunityIcons
            name="chat-outline"
            size={18}
            color={vxColors.onPrimaryContainer}
          />
          <Text style={styles.tonalText}>Написать продавцу</Text>
        </Pressable>
      ) : null}
      {url !== '' ? (
        <VxOutlinedButton
          label="Открыть на сайте"
          icon="open-in-new"
          onPress={() => _launch(url, WEB_SCHEMES)}
          style={styles.buttonGap}
        />
      ) : null}
      <MessengerRow listing={listing} />
      {contact !== '' || category !== '' ? (
        <View style={styles.contacts}>
          {contact !== '' ? <ContactRow label="Контактное лицо" value={contact} /> : null}
          {category !== '' ? <ContactRow label="Категория" value={category} /> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Several values depend on each other. The seller's name takes the free width, which keeps the
 * favourite pill at the right edge, and the price may shrink so that a long one wraps beside its
 * label. The sold pill aligns itself to the start, or it would stretch across the card. The radii
 * of the dot and the messenger circle are half their size and must change with it.
 */
const styles = StyleSheet.create({
  seals: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    marginHorizontal: 12,
    marginTop: 12,
  },
  seal: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderWidth: 1,
    borderColor: vxColors.primary,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  sealText: { fontSize: 11, letterSpacing: 0.5, color: vxColors.primary, ...vxFont(700) },
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    backgroundColor: vxColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: detailColors.beige,
    padding: 16,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  seller: { flex: 1, fontSize: 14, color: vxColors.textDark, ...vxFont(600) },
  favPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  favText: { fontSize: 13, ...vxFont(600) },
  categoryLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  blueDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: detailColors.blue },
  categoryText: {
    flex: 1,
    fontSize: 11,
    letterSpacing: 0.6,
    color: vxColors.textGrey,
    ...vxFont(600),
  },
  title: { marginTop: 6, fontSize: 22, lineHeight: 28, color: vxColors.textDark, ...vxFont(700) },
  soldPill: {
    alignSelf: 'flex-start',
    marginTop: 8,
    backgroundColor: '#E5E7EB',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  soldText: { fontSize: 12, color: vxColors.textGrey, ...vxFont(700) },
  metaRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 10 },
  metaChip: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaText: { fontSize: 13, color: vxColors.textGrey, ...vxFont(500) },
  priceRow: {
    marginTop: 14,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: detailColors.beigeDivider,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  priceLabel: { fontSize: 14, color: vxColors.textGrey, ...vxFont(500) },
  price: {
    flexShrink: 1,
    textAlign: 'right',
    fontSize: 24,
    color: vxColors.primary,
    ...vxFont(700),
  },
  buttonGap: { marginTop: 12 },
  tonal: {
    marginTop: 12,
    minHeight: 46,
    borderRadius: 8,
    backgroundColor: vxColors.primaryContainer,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  tonalText: { fontSize: 15, color: vxColors.onPrimaryContainer, ...vxFont(600) },
  messengers: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 10 },
  messenger: { alignItems: 'center', gap: 4, paddingVertical: 4 },
  messengerCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  messengerName: { fontSize: 11, color: vxColors.textGrey, ...vxFont(500) },
  contacts: { marginTop: 12, gap: 4 },
  contactRow: { fontSize: 14, color: vxColors.textDark, ...vxFont(400) },
  contactLabel: { color: vxColors.textGrey, ...vxFont(600) },
});
