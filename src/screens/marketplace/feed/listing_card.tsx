/** The feed's card of one listing, and the still placeholder drawn in its shape while a page loads. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFavorites } from '../../../hooks/use_favorites';
import { useMountedRef } from '../../../hooks/use_mounted_ref';
import { vxPush } from '../../../navigation/navigator';
import {
  listingFlag,
  listingId,
  listingPhotos,
  listingText,
  listingTitle,
} from '../../../records/listing_record';
import { FavoritesService } from '../../../services/favorites_service';
import { vxColors } from '../../../theme/palette';
import { vxFont, vxShadow, vxWithAlpha } from '../../../theme/vorlix_theme';
import { isObj, readList } from '../../../utils/json_readers';
import { vxSnackError } from '../../../utils/snack_errors';
import { vxA11y } from '../../../widgets/vx_a11y';
import { VxCard } from '../../../widgets/vx_card';
import { VxImage } from '../../../widgets/vx_image';
import { ListingDetailScreen } from '../marketplace_routes';

/**
 * Pill colour by seller type. The keys are matched exactly against the record's seller_type, and a
 * type not listed here gets no pill.
 */
const SELLER_BADGES: Readonly<Record<string, string>> = {
  Питомник: '#1B6EC2',
  Заводчик: '#2E7D5B',
  Клуб: '#6B3FA0',
};

function sellerBadgeColor(listing: unknown): string | undefined {
  const type = listingText(listing, 'seller_type');
  // An own-property check, because seller_type comes from the record: a text such as "constructor"
  // would otherwise find an inherited member of Object and pass it on as a colour.
  return Object.prototype.hasOwnProperty.call(SELLER_BADGES, type)
    ? SELLER_BADGES[type]
    : undefined;
}

/**
 * Tests the same two conditions as _buildBadges. A badge added to one must be added to the other,
 * or the card draws an empty row with its margin, or hides the new badge when it stands alone.
 */
function _hasBadges(listing: unknown): boolean {
  return sellerBadgeColor(listing) !== undefined || listingFlag(listing, 'vaccinated');
}

/**
 * Puts the seller pill before the vaccination pill. Each is pushed at most once, so the fixed keys
 * stay unique.
 */
function _buildBadges(listing: unknown): React.ReactElement[] {
  const out: React.ReactElement[] = [];
  const color = sellerBadgeColor(listing);
  if (color !== undefined) {
    out.push(
      <View key="seller" style={[styles.pill, { backgroundColor: color }]}>
        <Text style={styles.sellerText}>{listingText(listing, 'seller_type')}</Text>
      </View>,
    );
  }
  if (listingFlag(listing, 'vaccinated')) {
    out.push(
      <View key="vax" style={[styles.pill, styles.vaxPill]}>
        <MaterialCommunityIcons name="needle" size={12} color={vxColors.primary} />
        <Text style={styles.vaxText}>Привит</Text>
      </View>,
    );
  }
  return out;
}

/** What the photo square shows: the thumbnail URL, the paw (no photo) or a broken image. */
function cardPhoto(listing: unknown): { uri: string } | 'none' | 'broken' {
  // Only the first photo is considered; when its thumb is empty, the card does not go on to the
  // second.
  const first = listingPhotos(listing)[0];
  if (!first) return 'none';
  if (first.thumb.trim() !== '') return { uri: first.thumb };
  // A thumb that is there but empty cannot load; one that is missing means no photo.
  const raw = readList(isObj(listing) ? listing.photos : undefined).find(isObj);
  // Needs the raw record, since by this point both cases look like an empty thumb: { thumb: '' }
  // gives 'broken', while { id: 1 } gives 'none'.
  return raw && typeof raw.thumb === 'string' ? 'broken' : 'none';
}

/** One listing of the feed: photo, title, heart, price, place, breed and badges. */
export const ListingCard = memo(function ListingCard({ listing }: { listing: unknown }) {
  // Called for its effect on rendering, not for a value: the listing prop stays the same when a
  // heart is toggled, so memo alone would leave the old icon in place.
  useFavorites();
  // Without a valid id the card has no heart and opens nothing.
  const id = listingId(listing);
  const isFav = id != null && FavoritesService.isFavorite(id);
  // A toggle may fail after the card has left the screen, and onHeart checks this ref before it
  // reports the error.
  const mountedRef = useMountedRef();

  // Blank location and breed lines are left out below, whereas title and price keep their lines
  // even when empty.
  const title = listingTitle(listing, 'title');
  const price = listingTitle(listing, 'price_label');
  const location = listingTitle(listing, 'location');
  const breed = listingTitle(listing, 'breed');
  const photo = cardPhoto(listing);

  // Handles the rejection itself, since the press handler returns nothing that could be awaited.
  const onHeart = () => {
    if (id == null) return;
    // The service flips its list at once and re-renders every card that shows it.
    FavoritesService.toggle(id).catch((e: unknown) => {
      // A failure that arrives after unmounting is dropped without a message. While mounted, an
      // Error('диск заполнен') shows as "Ошибка: диск заполнен".
      if (mountedRef.current) vxSnackError(e, 'Ошибка загрузки');
    });
  };
  // Without an id VxCard gets undefined rather than a handler that does nothing.
  const onOpen =
    id == null
      ? undefined
      : () => {
          // `void` marks the result of the push as deliberately not awaited.
          void vxPush(<ListingDetailScreen listingId={id} />);
        };

  // The heart goes in through `aside` and not as a child, so no button is nested in another:
  // pressing it does not open the listing, and its label stays out of the card's accessible name.
  // The transparent icon in the title row has the heart's size of 20 and keeps long titles from
  // running under it. The recycling key joins id and URL, so it changes when either does.
  return (
    <VxCard
      style={styles.card}
      onPress={onOpen}
      testID={`listing-card-${id ?? 'x'}`}
      aside={
        id != null ? (
          <Pressable
            onPress={onHeart}
            hitSlop={10}
            {...vxA11y('button', { selected: isFav })}
            accessibilityLabel={isFav ? 'Убрать из избранного' : 'В избранное'}
            style={styles.heart}
            testID={`listing-heart-${id}`}
          >
            <MaterialCommunityIcons
              name={isFav ? 'heart' : 'heart-outline'}
              size={20}
              color={isFav ? vxColors.error : vxColors.textGreyLight}
            />
          </Pressable>
        ) : null
      }
    >
      <View style={styles.cardRow}>
        {photo === 'none' ? (
          <View style={styles.photoBox} testID="listing-card-paw">
            <MaterialCommunityIcons name="paw" size={36} color={vxColors.textGreyLight} />
          </View>
        ) : photo === 'broken' ? (
          <View style={styles.photoBox} testID="listing-card-broken">
            <MaterialCommunityIcons
              name="image-broken-variant"
              size={32}
              color={vxColors.textGreyLight}
            />
          </View>
        ) : (
          <VxImage
            uri={photo.uri}
            style={styles.photoBox}
            recyclingKey={`${id ?? 'x'}:${photo.uri}`}
            spinner
            placeholderColor={vxColors.pageBg}
            testID="listing-card-photo"
          />
        )}
        <View style={styles.cardCol}>
          <View style={styles.titleRow}>
            <Text style={styles.cardTitle} numberOfLines={2} testID="listing-title">
              {title}
            </Text>
            {/* The heart's room; the heart itself lies over the card (see aside). */}
            {id != null ? (
              <MaterialCommunityIcons name="heart-outline" size={20} color="transparent" />
            ) : null}
          </View>
          <Text style={styles.price} numberOfLines={1}>
            {price}
          </Text>
          {location.trim() !== '' ? (
            <View style={styles.locRow}>
              <MaterialCommunityIcons name="map-marker" size={13} color={vxColors.textGrey} />
              <Text style={styles.small} numberOfLines={1}>
                {location}
              </Text>
            </View>
          ) : null}
          {breed.trim() !== '' ? (
            <Text style={styles.small} numberOfLines={1}>
              {breed}
            </Text>
          ) : null}
          {_hasBadges(listing) ? <View style={styles.badges}>{_buildBadges(listing)}</View> : null}
        </View>
      </View>
    </VxCard>
  );
});
/** A still placeholder shaped like a card: the photo block and three bars. */
export function ListingCardSkeleton() {
  // Shares styles.card with the real card, so margin and shadow match. The bars need 14 + 14 + 10
  // + 12 + 10 + 10 + 14 = 84 in height, less than the 110 of the photo block, so the block sets
  // the placeholder's height.
  return (
    <View style={[styles.card, styles.skeleton]} testID="feed-skeleton">
      <View style={styles.skeletonPhoto} />
      <View style={styles.skeletonBars}>
        <View style={[styles.bar, { width: 180, height: 14 }]} />
        <View style={[styles.bar, { width: 70, height: 12 }]} />
        <View style={[styles.bar, { width: 120, height: 10 }]} />
      </View>
    </View>
  );
}

/**
 * Must stay above `styles`, which reads it while the module loads; a const used before its
 * declaration throws.
 */
const skeletonGrey = vxWithAlpha(vxColors.border, 0.4);

/**
 * Several numbers depend on each other. The heart's top 10 and right 12 repeat the paddings of
 * cardCol, and skeletonPhoto repeats the 110 of photoBox, so change them in pairs. The components
 * above can use `styles` because they read it on render, after the module has loaded.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 10, ...vxShadow() },
  cardRow: { flexDirection: 'row' },
  // 110 wide and at least as tall, stretched down a card made taller by its
  // badges or a two-line title; the card clips it to its corners.
  photoBox: {
    width: 110,
    minHeight: 110,
    alignSelf: 'stretch',
    backgroundColor: vxColors.pageBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardCol: { flex: 1, paddingHorizontal: 12, paddingVertical: 10, gap: 3 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  // Where the title row keeps its room: the column's top and end padding.
  heart: { position: 'absolute', top: 10, right: 12 },
  cardTitle: {
    flex: 1,
    fontSize: 15,
    lineHeight: 20,
    color: vxColors.textDark,
    ...vxFont(600),
  },
  price: { fontSize: 15, lineHeight: 20, color: vxColors.primary, ...vxFont(700) },
  locRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  small: { flexShrink: 1, fontSize: 12, lineHeight: 16, color: vxColors.textGrey, ...vxFont(400) },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 8,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  sellerText: { fontSize: 11, lineHeight: 15, color: vxColors.white, ...vxFont(700) },
  vaxPill: { backgroundColor: vxColors.primaryContainer },
  vaxText: { fontSize: 11, lineHeight: 15, color: vxColors.primary, ...vxFont(700) },
  skeleton: { flexDirection: 'row', overflow: 'hidden' },
  skeletonPhoto: { width: 110, height: 110, backgroundColor: skeletonGrey },
  skeletonBars: { paddingHorizontal: 12, paddingVertical: 14, gap: 10 },
  bar: { backgroundColor: skeletonGrey, borderRadius: 4 },
});
