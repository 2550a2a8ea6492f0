import { MaterialCommunityIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { VorlixApi } from '../../../api/vorlix_api';
import { useMountedRef } from '../../../hooks/use_mounted_ref';
import { vxPush, vxPushDialog } from '../../../navigation/navigator';
import {
  listingFlag,
  listingHas,
  listingId,
  listingPhotos,
  listingText,
  listingTextOr,
  listingTypeLabel,
  type ListingPhoto,
} from '../../../records/listing_record';
import { FavoritesService } from '../../../services/favorites_service';
import { vxColors } from '../../../theme/palette';
import { vxFont, vxNoOutline, vxShadow, vxWithAlpha } from '../../../theme/vorlix_theme';
import { failureText } from '../../../utils/error_text';
import { isFailure, isObj, readId, readText, type JsonMap } from '../../../utils/json_readers';
import { vxOpenLink } from '../../../utils/safe_links';
import { VxAppBar } from '../../../widgets/vx_app_bar';
import { VxOutlinedButton } from '../../../widgets/vx_buttons';
import { VxErrorState } from '../../../widgets/vx_error_state';
import { VxGradientButton } from '../../../widgets/vx_gradient_button';
import type { VxIconName } from '../../../widgets/vx_icon';
import { VxImage } from '../../../widgets/vx_image';
import { ChatScreen } from '../../messages/chat_screen';
import { PhotoViewerScreen } from '../../shell/photo_viewer/photo_viewer_screen';

import {
  AboutSection,
  detailColors,
  fmtListingDate,
  SafetyBand,
  SellerSection,
} from './listing_detail_sections';

const WEB_SCHEMES = ['https', 'http'] as const;

/** "tel:" with the number's digits and a leading plus; other characters never reach the dialer. */
export function vxTelLink(phone: string): string {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return '';
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

interface Messenger {
  key: string;
  name: string;
  color: string;
  icon: VxIconName;
  /** The link to open (null for a value that makes no valid link), and the schemes it may carry. */
  link: (value: string) => string | null;
  schemes: readonly string[];
}

/** A Telegram user name: letters, digits and "_", 5 to 32 long. */
const TELEGRAM_NAME = /^[A-Za-z0-9_]{5,32}$/;

const digitsLink = (prefix: string, value: string) => {
  const digits = value.replace(/\D/g, '');
  return digits === '' ? null : `${prefix}${digits}`;
};

const MESSENGERS: Messenger[] = [
  {
    key: 'telegram',
    name: 'Telegram',
    color: '#2AABEE',
    icon: 'send',
    link: (v) => {
      const name = v.trim().replace(/^@/, '');
      return TELEGRAM_NAME.test(name) ? `https://t.me/${name}` : null;
    },
    schemes: ['https'],
  },
  {
    key: 'whatsapp',
    name: 'WhatsApp',
    color: '#25D366',
    icon: 'whatsapp',
    link: (v) => digitsLink('https://wa.me/', v),
    schemes: ['https'],
  },
  {
    key: 'viber',
    name: 'Viber',
    color: '#7360F2',
    icon: 'phone-message',
    link: (v) => digitsLink('viber://chat?number=%2B', v),
    schemes: ['viber'],
  },
  {
    // Max gives a ready link; only web links are followed.
    key: 'max',
    name: 'Max',
    color: '#6B7280',
    icon: 'message-text-outline',
    link: (v) => (/^https?:\/\//i.test(v.trim()) ? v.trim() : null),
    schemes: WEB_SCHEMES,
  },
];

/** The messenger links of a listing, in the row's order; empty values are left out. */
export function messengerLinks(listing: unknown): { name: string; url: string }[] {
  return MESSENGERS.flatMap((m) => {
    const value = listingText(listing, m.key);
    const url = value === '' ? null : m.link(value);
    return url == null ? [] : [{ name: m.name, url }];
  });
}

function _launch(url: string, schemes: readonly string[]) {
  void vxOpenLink(url, schemes);
}

/** The photo's URL for the large view: `full`, else `thumb`. */
const largeUrl = (p: ListingPhoto) => (p.full !== '' ? p.full : p.thumb);
const stripUrl = (p: ListingPhoto) => (p.thumb !== '' ? p.thumb : p.full);

export function ListingDetailScreen({ listingId: id }: { listingId: number }) {
  const [_listing, setListing] = useState<JsonMap | null>(null);
  const [_loading, setLoading] = useState(true);
  const [_error, setError] = useState<string | null>(null);
  const [_photoIndex, setPhotoIndex] = useState(0);
  const [_phoneRevealed, setPhoneRevealed] = useState(false);
  const [_isFavorite, setIsFavorite] = useState(() => FavoritesService.isFavorite(id));
  const mountedRef = useMountedRef();

  const _load = useCallback(async () => {
    try {
      const answer = await VorlixApi.getListing(id);
      if (!mountedRef.current) return;
      if (isFailure(answer) && !listingHas(answer, 'id')) {
        setError(failureText(answer, 'Объявление не найдено'));
      } else {
        setListing(isObj(answer) ? answer : {});
      }
    } catch (e) {
      if (!mountedRef.current) return;
      setError(failureText(e));
    }
    setLoading(false);
  }, [id, mountedRef]);

  useEffect(() => {
    // The first load starts with the screen; its state updates follow its requests.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _load();
  }, [_load]);

  const _retry = () => {
    setLoading(true);
    setError(null);
    void _load();
  };

  const _toggleFavorite = async () => {
    try {
      const now = await FavoritesService.toggle(id);
      if (mountedRef.current) setIsFavorite(now);
    } catch {
      // The list stays as the service left it; the pill keeps its state.
    }
  };

  const _openViewer = (photos: ListingPhoto[], index: number) => {
    const urls = photos.map(largeUrl).filter((u) => u !== '');
    if (urls.length === 0) return;
    const initialIndex = Math.min(Math.max(index, 0), urls.length - 1);
    void vxPushDialog(<PhotoViewerScreen urls={urls} initialIndex={initialIndex} />);
  };

  const _openChat = (listing: JsonMap) => {
    const partnerId = readId(listing.author_id);
    if (partnerId === null) return;
    void vxPush(
      <ChatScreen partnerId={partnerId} partnerName={readText(listing.author_name, 'Продавец')} />,
    );
  };

  let body: React.ReactNode;
  if (_loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={vxColors.primary} size="large" />
      </View>
    );
  } else if (_error !== null) {
    body = <VxErrorState message={_error} onRetry={_retry} icon="cloud-off-outline" />;
  } else {
    const listing = _listing ?? {};
    const photos = listingPhotos(listing);
    body = (
      <LinearGradient colors={['#EEF7F1', '#F7F0E6']} style={styles.fill}>
        <ScrollView contentContainerStyle={styles.scroll} testID="detail-scroll">
          <Gallery
            photos={photos}
            index={Math.min(_photoIndex, Math.max(photos.length - 1, 0))}
            badge={listingTypeLabel(listing)}
            onSelect={setPhotoIndex}
            onOpen={(i) => _openViewer(photos, i)}
          />
          <SealsRow listing={listing} />
          <InfoCard
            listing={listing}
            isFavorite={_isFavorite}
            phoneRevealed={_phoneRevealed}
            onFavorite={() => void _toggleFavorite()}
            onPhone={() => {
              if (!_phoneRevealed) setPhoneRevealed(true);
              else _launch(vxTelLink(listingText(listing, 'phone')), ['tel']);
            }}
            onChat={() => _openChat(listing)}
          />
          <View style={styles.gap8} />
          <AboutSection listing={listing} />
          <View style={styles.gap12} />
          <SellerSection listing={listing} />
          <View style={styles.gap12} />
          <SafetyBand />
          <View style={styles.gap24} />
        </ScrollView>
      </LinearGradient>
    );
  }

  const title = _listing ? listingTextOr(_listing, 'title', 'Объявление') : 'Объявление';
  return (
    <View style={styles.page}>
      <VxAppBar title={title} />
      {body}
    </View>
  );
}

function Gallery({
  photos,
  index,
  badge,
  onSelect,
  onOpen,
}: {
  photos: ListingPhoto[];
  index: number;
  badge: string;
  onSelect: (i: number) => void;
  onOpen: (i: number) => void;
}) {
  if (photos.length === 0) {
    return (
      <View style={styles.noPhoto} testID="detail-no-photo">
        <MaterialCommunityIcons name="paw" size={64} color={vxColors.textGreyLight} />
      </View>
    );
  }
  const current = photos[index];
  return (
    <View>
      <Pressable
        onPress={() => onOpen(index)}
        style={[styles.photoFrame, vxNoOutline]}
        accessibilityRole="imagebutton"
        accessibilityLabel="Открыть фото"
        testID="detail-photo"
      >
        <VxImage
          uri={largeUrl(current)}
          style={StyleSheet.absoluteFill}
          spinner
          spinnerColor={vxColors.primary}
          placeholderColor="#EEF1EE"
          recyclingKey={largeUrl(current)}
        />
        {badge !== '' ? (
          <View style={styles.typeBadge}>
            <Text style={styles.typeBadgeText}>{badge}</Text>
          </View>
        ) : null}
        {photos.length > 1 ? (
          <View style={styles.counter}>
            <Text style={styles.counterText} testID="detail-photo-counter">
              {`${index + 1} / ${photos.length}`}
            </Text>
          </View>
        ) : null}
      </Pressable>
      {photos.length > 1 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
        >
          {photos.map((p, i) => (
            <Pressable
              key={i}
              onPress={() => onSelect(i)}
              style={[styles.thumb, i === index ? styles.thumbOn : styles.thumbOff, vxNoOutline]}
              accessibilityRole="button"
              accessibilityLabel={`Фото ${i + 1}`}
              testID={`detail-thumb-${i}`}
            >
              <VxImage
                uri={stripUrl(p)}
                style={StyleSheet.absoluteFill}
                placeholderColor="#EEF1EE"
                iconSize={20}
              />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

function SealsRow({ listing }: { listing: JsonMap }) {
  const seals: [VxIconName, string][] = [];
  const pedigree = listingText(listing, 'pedigree');
  if (pedigree !== '' && pedigree !== 'Нет')
    seals.push(['certificate-outline', 'РОДОСЛОВНАЯ ГОТОВА']);
  if (listingFlag(listing, 'vet_passport')) seals.push(['book-open-variant', 'ВЕТПАСПОРТ']);
  if (listingFlag(listing, 'vaccinated')) seals.push(['needle', 'ПРИВИВКИ СДЕЛАНЫ']);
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

function MetaChip({ icon, text }: { icon: VxIconName; text: string }) {
  return (
    <View style={styles.metaChip}>
      <MaterialCommunityIcons name={icon} size={15} color={vxColors.textGrey} />
      <Text style={styles.metaText}>{text}</Text>
    </View>
  );
}

function FavButton({ on, onPress }: { on: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.favPill, { backgroundColor: on ? vxColors.error : '#E8F3EE' }, vxNoOutline]}
      accessibilityRole="button"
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

function ContactRow({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.contactRow}>
      <Text style={styles.contactLabel}>{`${label}: `}</Text>
      {value}
    </Text>
  );
}

function MessengerRow({ listing }: { listing: JsonMap }) {
  const shown = MESSENGERS.filter((m) => listingText(listing, m.key) !== '');
  if (shown.length === 0) return null;
  return (
    <View style={styles.messengers}>
      {shown.map((m) => (
        <Pressable
          key={m.key}
          // A value that makes no valid link is refused with the usual snack bar.
          onPress={() => _launch(m.link(listingText(listing, m.key)) ?? '', m.schemes)}
          style={[styles.messenger, vxNoOutline]}
          accessibilityRole="link"
          accessibilityLabel={m.name}
        >
          <View
            style={[
              styles.messengerCircle,
              {
                backgroundColor: vxWithAlpha(m.color, 0.12),
                borderColor: vxWithAlpha(m.color, 0.3),
              },
            ]}
          >
            <MaterialCommunityIcons name={m.icon} size={22} color={m.color} />
          </View>
          <Text style={styles.messengerName}>{m.name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function InfoCard({
  listing,
  isFavorite,
  phoneRevealed,
  onFavorite,
  onPhone,
  onChat,
}: {
  listing: JsonMap;
  isFavorite: boolean;
  phoneRevealed: boolean;
  onFavorite: () => void;
  onPhone: () => void;
  onChat: () => void;
}) {
  const category = listingTypeLabel(listing);
  const location = listingText(listing, 'location');
  const categoryLine = [category, location].filter((t) => t !== '').join(' · ');
  const date = listingText(listing, 'date');
  const phone = listingText(listing, 'phone');
  const url = listingText(listing, 'url');
  const contact = listingText(listing, 'contact');
  const id = listingId(listing);
  return (
    <View style={[styles.card, vxShadow()]} testID="detail-info">
      <View style={styles.cardHeader}>
        <MaterialCommunityIcons name="account-outline" size={20} color={vxColors.textGrey} />
        <Text style={styles.seller} numberOfLines={1}>
          {listingTextOr(listing, 'author_name', 'Продавец')}
        </Text>
        <FavButton on={isFavorite} onPress={onFavorite} />
      </View>
      {categoryLine !== '' ? (
        <View style={styles.categoryLine}>
          <View style={styles.blueDot} />
          <Text style={styles.categoryText}>{categoryLine.toUpperCase()}</Text>
        </View>
      ) : null}
      <Text style={styles.title}>{listingText(listing, 'title')}</Text>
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
          <MetaChip icon="eye-outline" text={`${listingText(listing, 'views')} просмотров`} />
        ) : null}
        <MetaChip icon="tag-outline" text={`№${id ?? listingText(listing, 'id')}`} />
      </View>
      <View style={styles.priceRow}>
        <Text style={styles.priceLabel}>Цена</Text>
        <Text style={styles.price} testID="detail-price">
          {listingTextOr(listing, 'price_label', 'договорная')}
        </Text>
      </View>
      {phone !== '' ? (
        <VxGradientButton
          label={phoneRevealed ? phone : 'Показать телефон'}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingTop: 12 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap24: { height: 24 },
  noPhoto: {
    height: 220,
    marginHorizontal: 12,
    borderRadius: 16,
    backgroundColor: '#ECEFEC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoFrame: {
    marginHorizontal: 12,
    aspectRatio: 1.25,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#EEF1EE',
  },
  typeBadge: {
    position: 'absolute',
    top: 12,
    left: 12,
    backgroundColor: vxColors.primary,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  typeBadgeText: { color: vxColors.white, fontSize: 12, ...vxFont(700) },
  counter: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  counterText: { color: vxColors.white, fontSize: 12, ...vxFont(600) },
  strip: { height: 74, marginTop: 8 },
  stripContent: { paddingHorizontal: 12, gap: 8, alignItems: 'center' },
  thumb: { width: 80, height: 70, borderRadius: 10, overflow: 'hidden' },
  thumbOn: { borderWidth: 2.5, borderColor: vxColors.primary },
  thumbOff: { borderWidth: 1, borderColor: detailColors.beige },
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
