/*
 * Draws the favourites screen from the state kept by useFavoritesList. The hook's loading and
 * error values and the length of its visible list go to VxLoadView, and the visible records become
 * rows of a FlatList. A row is a listing card with a heart or an article card with a star, as
 * isListingFavorite decides. The cards hold no state of their own: a tap on the card pushes a
 * detail screen, while a tap on the heart or star calls the hook's _unmark, which takes the record
 * out of `shown` and so redraws the list.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { vxPush } from '../../../navigation/navigator';
import {
  articleDate,
  articleExcerpt,
  articleId,
  articleThumb,
  articleTitle,
} from '../../../records/article_record';
import { listingHas, listingThumb } from '../../../records/listing_record';
import { vxColors } from '../../../theme/palette';
import { vxFont, vxNoOutline, vxWithAlpha } from '../../../theme/vorlix_theme';
import { fmtFavDate } from '../../../utils/dates';
import { readId, readText, readTitle, type JsonMap } from '../../../utils/json_readers';
import { VxAppBar } from '../../../widgets/vx_app_bar';
import { VxCard } from '../../../widgets/vx_card';
import type { VxIconName } from '../../../widgets/vx_icon';
import { VxImage } from '../../../widgets/vx_image';
import { VxLoadView } from '../../../widgets/vx_load_view';
import { RefreshAction } from '../../../widgets/vx_refresh';
import { WikiBrowserScreen, ArticleDetailScreen } from '../../knowledge/knowledge_routes';
import { ListingDetailScreen } from '../marketplace_routes';

import { favoriteType, typeOf, useFavoritesList } from './use_favorites_list';

const EMPTY_TEXT = 'Нет избранных статей.\nНажмите ♥ или ★ в карточке.';

/** Listings with photos get the listing card; everything else the article card. */
export function isListingFavorite(rec: JsonMap, guest: boolean): boolean {
  // Both halves are needed. A signed-in user's record of type "wiki" fails the first test even if
  // it has photos, and a listing without photos fails the second, so it is drawn by ArticleFavCard
  // under the OTHER_KIND pill.
  return favoriteType(rec, guest) === 'listing' && listingHas(rec, 'photos');
}

/**
 * How an article card presents a favourite type: the text in its pill and the icon drawn when
 * there is no picture.
 */
interface Kind {
  pill: string;
  icon: VxIconName;
}

/**
 * Keyed by the favourite type. Only types with a look of their own are listed; a lookup that
 * misses gives undefined, and ArticleFavCard then falls back to OTHER_KIND.
 */
const KINDS: Record<string, Kind> = {
  wiki: { pill: 'Энциклопедия', icon: 'book-open-page-variant-outline' },
  news: { pill: 'Новости', icon: 'newspaper-variant-outline' },
};
const OTHER_KIND: Kind = { pill: 'Объявление', icon: 'paw' };

export function FavoritesScreen() {
  // The guest flag must come from the same hook result as the records, since it decides how a
  // record's `type` is read, both for choosing the card and for building the key that _unmark
  // hides.
  const f = useFavoritesList();

  // A function rather than an element, so the rows are built only when VxLoadView calls it. The
  // index at the end of the key keeps keys unique when two records share type and id: the second
  // and third rows could be "listing:42:1" and "listing:42:2". The pull control's `refreshing` is
  // fixed at false because a reload reports its progress through _loading.
  const _list = () => (
    <FlatList
      data={f.shown}
      keyExtractor={(rec, i) => `${typeOf(rec, 'listing')}:${readText(rec.id)}:${i}`}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={f._load} />}
      renderItem={({ item }) =>
        isListingFavorite(item, f._guest) ? (
          <ListingFavCard record={item} onUnmark={() => void f._unmark(item, f._guest)} />
        ) : (
          <ArticleFavCard
            record={item}
            guest={f._guest}
            onUnmark={() => void f._unmark(item, f._guest)}
          />
        )
      }
      testID="favorites-list"
    />
  );

  // `empty` is measured on the visible records, not on the loaded ones, so unmarking the last card
  // switches to the empty text at once, without waiting for a request.
  return (
    <View style={styles.page}>
      <VxAppBar title="Избранное" actions={<RefreshAction onPress={f._load} />} />
      <VxLoadView
        loading={f._loading}
        error={f._error}
        onRetry={f._load}
        errorForm="line"
        empty={f.shown.length === 0}
        emptyText={EMPTY_TEXT}
        emptyIcon="heart-outline"
        testID="favorites"
      >
        {_list}
      </VxLoadView>
    </View>
  );
}

/** A listing kept as a favourite: picture, title with its red heart, price and place. */
function ListingFavCard({ record, onUnmark }: { record: JsonMap; onUnmark: () => void }) {
  // Null when the record has no usable id. The card is still drawn then, but it cannot be opened,
  // and _unmark returns without doing anything.
  const id = readId(record.id);
  const title = readTitle(record.title);
  const price = readTitle(record.price_label);
  const location = readTitle(record.location);
  const thumb = listingThumb(record);

  // Without an id there is no listing to open, so the card gets no press handler at all instead of
  // one that does nothing.
  const _open =
    id === null
      ? undefined
      : () => {
          void vxPush(<ListingDetailScreen listingId={id} />);
        };

  // The heart is passed as `aside`, apart from the card's content, and is placed absolutely 10
  // from the top and right. That matches the padding of listingBody, so it lands on the
  // transparent heart which keeps the title from running under it. Its hitSlop of 10 widens the
  // 20-wide icon to a 40-wide target that reaches the card's edges.
  return (
    <VxCard
      onPress={_open}
      style={styles.cardGap}
      testID={`listing-card-${id ?? 'x'}`}
      aside={
        <Pressable
          onPress={onUnmark}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="Убрать из избранного"
          style={[styles.heart, vxNoOutline]}
          testID="fav-unmark"
        >
          <MaterialCommunityIcons name="heart" size={20} color={vxColors.error} />
        </Pressable>
      }
    >
      <View style={styles.listingRow}>
        {thumb !== '' ? (
          <VxImage
            uri={thumb}
            style={styles.listingPicture}
            placeholderColor={vxColors.pageBg}
            placeholderIcon="paw"
            testID="fav-listing-photo"
          />
        ) : (
          <View style={styles.listingPicture} testID="fav-listing-paw">
            <MaterialCommunityIcons name="paw" size={36} color={vxColors.textGreyLight} />
          </View>
        )}
        <View style={styles.listingBody}>
          <View style={styles.listingTop}>
            <Text style={styles.listingTitle} numberOfLines={2}>
              {title}
            </Text>
            {/* The heart's room; the heart itself lies over the card (see aside). */}
            <MaterialCommunityIcons
              name="heart"
              size={20}
              color="transparent"
              style={styles.heartRoom}
            />
          </View>
          <Text style={styles.listingPrice}>{price}</Text>
          {location !== '' ? (
            <View style={styles.locationRow}>
              <MaterialCommunityIcons
                name="map-marker-outline"
                size={14}
                color={vxColors.textGreyLight}
              />
              <Text style={styles.location} numberOfLines={1}>
                {location}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </VxCard>
  );
}

/**
 * Card for whatever isListingFavorite turns down: wiki and news entries, and listings without
 * photos. It therefore has to choose both its look and its destination from the type.
 */
function ArticleFavCard({
  record,
  guest,
  onUnmark,
}: {
  record: JsonMap;
  guest: boolean;
  onUnmark: () => void;
}) {
  // A guest's record counts as a listing whatever its `type` says, so a value such as "dog" never
  // reaches the lookup. For a signed-in user a missing type is read as "news" here.
  const kindKey = guest ? 'listing' : typeOf(record, 'news');
  const kind = KINDS[kindKey] ?? OTHER_KIND;
  const id = articleId(record);
  const title = articleTitle(record);
  const excerpt = articleExcerpt(record);
  const thumb = articleThumb(record);
  const date = articleDate(record);

  // News is handled before the id check because ArticleDetailScreen takes the whole record and
  // needs no id from here. The wiki and listing screens are opened by id, so without one the tap
  // ends quietly. Any type other than "news" and "wiki" opens as a listing, in step with the
  // OTHER_KIND pill.
  const _open = () => {
    if (kindKey === 'news') {
      void vxPush(<ArticleDetailScreen article={record} />);
      return;
    }
    if (id === null) return;
    if (kindKey === 'wiki') void vxPush(<WikiBrowserScreen articleId={id} />);
    else void vxPush(<ListingDetailScreen listingId={id} />);
  };

  // Built once and used in two places: directly when the record has no thumbnail, and as the
  // image's failedView when there is one.
  const placeholder = (
    <View style={styles.articlePlaceholder}>
      <MaterialCommunityIcons name={kind.icon} size={40} color={vxColors.primary} />
    </View>
  );

  // The overlay repeats the card's layout to find the star's place: an invisible box with the
  // picture's style, then a row with the body's padding. On a card 320 wide the picture is 180
  // high, so the star starts at 190 and ends 12 from the right edge. With "none" and "box-none"
  // only the star itself takes touches; the rest fall through to the card.
  return (
    <VxCard
      onPress={_open}
      style={styles.cardGap}
      testID="fav-article-card"
      // The star lies over its room in the top row, outside the card's press target.
      aside={
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <View style={styles.articlePicture} pointerEvents="none" />
          <View style={[styles.articleBody, styles.starRow]} pointerEvents="box-none">
            <Pressable
              onPress={onUnmark}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel="Убрать из избранного"
              style={vxNoOutline}
              testID="fav-unmark"
            >
              <MaterialCommunityIcons name="star" size={22} color={vxColors.error} />
            </Pressable>
          </View>
        </View>
      }
    >
      <View style={styles.articlePicture}>
        {thumb !== '' ? (
          <VxImage
            uri={thumb}
            style={StyleSheet.absoluteFill}
            placeholderColor={vxColors.pageBg}
            iconColor="transparent"
            failedView={placeholder}
          />
        ) : (
          placeholder
        )}
      </View>
      <View style={styles.articleBody}>
        <View style={styles.articleTop}>
          <View style={styles.pill}>
            <Text style={styles.pillText}>{kind.pill}</Text>
          </View>
          <View style={styles.starRoom} />
        </View>
        <Text style={styles.articleTitle} numberOfLines={2}>
          {title}
        </Text>
        {excerpt !== '' ? (
          <Text style={styles.excerpt} numberOfLines={2}>
            {excerpt}
          </Text>
        ) : null}
        {date !== '' ? <Text style={styles.date}>{fmtFavDate(date)}</Text> : null}
      </View>
    </VxCard>
  );
}

/**
 * Some values here depend on each other. `heart` must keep the offsets of listingBody's padding,
 * and starRoom must keep the star's size of 22. articlePicture and articleBody are used by both
 * the card and its overlay, so a change to them moves the star and its room together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  list: { padding: 8 },
  cardGap: { marginVertical: 5 },
  listingRow: { flexDirection: 'row' },
  listingPicture: {
    width: 110,
    height: 110,
    backgroundColor: vxColors.pageBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  listingBody: { flex: 1, padding: 10 },
  listingTop: { flexDirection: 'row', alignItems: 'flex-start' },
  listingTitle: {
    flex: 1,
    fontSize: 15,
    lineHeight: 20,
    color: vxColors.textDark,
    ...vxFont(600),
  },
  heartRoom: { marginLeft: 4 },
  // Over the room kept for it: the body's top and end padding.
  heart: { position: 'absolute', top: 10, right: 10 },
  listingPrice: {
    marginTop: 4,
    fontSize: 15,
    lineHeight: 20,
    color: vxColors.primary,
    ...vxFont(700),
  },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 4 },
  location: {
    flexShrink: 1,
    fontSize: 12,
    lineHeight: 16,
    color: vxColors.textGrey,
    ...vxFont(400),
  },
  articlePicture: { aspectRatio: 16 / 9, backgroundColor: vxColors.pageBg },
  articlePlaceholder: {
    ...StyleSheet.absoluteFill,
    backgroundColor: vxWithAlpha(vxColors.primary, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
  articleBody: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 12 },
  articleTop: { flexDirection: 'row', alignItems: 'center' },
  // The star's height, so the row is as high as with the star in it.
  starRoom: { width: 22, height: 22, marginLeft: 'auto' },
  starRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingBottom: 0 },
  pill: {
    backgroundColor: vxWithAlpha(vxColors.primary, 0.1),
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  pillText: { fontSize: 10, color: vxColors.primary, ...vxFont(600) },
  articleTitle: { marginTop: 6, fontSize: 15, color: vxColors.textDark, ...vxFont(600) },
  excerpt: { marginTop: 4, fontSize: 13, color: vxColors.textGrey, ...vxFont(400) },
  date: { marginTop: 6, fontSize: 11, color: vxColors.textGreyLight, ...vxFont(400) },
});
