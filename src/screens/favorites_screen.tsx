/*
 * Lists the favourites and loads the list afresh after each change. A guest's ids come from
 * FavoritesService and the listings are fetched by id; a signed-in user's records come in one
 * favoritesList answer. Each record then gets a listing card or an article card. Both cards report
 * through onChanged, which runs the whole load again, and a run counter stops overlapping loads
 * from writing over each other.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { VorlixApi } from '../api/vorlix_api';
import { vxPush } from '../navigation/navigator';
import { FavoritesService } from '../services/favorites_service';
import { useFavorites } from '../services/use_favorites';
import { vxColors } from '../theme/palette';
import { vxFont, vxNoOutline, vxWithAlpha } from '../theme/vorlix_theme';
import { isFailure, isObj, readId, readList, readText, type JsonMap } from '../utils/json_readers';
import { failureText } from '../utils/error_text';
import { listingHas } from '../utils/listing_record';
import { VxAppBar } from '../widgets/vx_app_bar';
import { VxOutlinedButton } from '../widgets/vx_buttons';
import { VxCard } from '../widgets/vx_card';
import { VxEmptyState } from '../widgets/vx_error_state';
import type { VxIconName } from '../widgets/vx_icon';
import { VxImage } from '../widgets/vx_image';
import { ArticleDetailScreen } from './article_detail_screen';
import { ListingCard } from './listings_feed_screen';
import { ListingDetailScreen } from './listing_detail_screen';
import { PlaceholderScreen } from './placeholder_screen';
import { mapLimit } from '../utils/concurrency';
import { useMountedRef } from '../utils/use_mounted_ref';
import { RefreshAction } from '../widgets/vx_refresh';

const EMPTY_TEXT = 'Нет избранных статей.\nНажмите ♥ или ★ в карточке.';

/** A favourite's type as the service gives it; absent or null is `fallback`. */
function typeOf(rec: JsonMap, fallback: string): string {
  // The fallback is the caller's choice, as a record without a type does not mean the same thing
  // everywhere it is read.
  const v = rec.type;
  return v === undefined || v === null ? fallback : readText(v, fallback);
}

/**
 * The favourite's type. A guest's records are listings fetched by id: their
 * own `type` is the species group ("dog", …), not a favourite type.
 */
export function favoriteType(rec: JsonMap, guest: boolean): string {
  // With guest set, a record typed "dog" still counts as a listing; without it, "dog" would be
  // returned as it stands.
  return guest ? 'listing' : typeOf(rec, 'listing');
}

/** Listings with photos get the listing card; everything else the article card. */
export function isListingFavorite(rec: JsonMap, guest: boolean): boolean {
  // Both conditions are needed: a wiki or news record stays an article even if it carries photos,
  // and a listing without them falls back to the article card. For a guest the photos alone
  // decide.
  return favoriteType(rec, guest) === 'listing' && listingHas(rec, 'photos');
}

/** An ISO date or date-time as day.month.year; any other text unchanged. */
export function fmtFavDate(text: string): string {
  // Only the three date groups are used; a time and an offset are accepted but ignored, so the day
  // is never shifted to another time zone. The pattern covers the whole trimmed text, so a date
  // followed by other words does not match.
  const m =
    /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(
      text.trim(),
    );
  if (!m) return text;
  const [month, day] = [Number(m[2]), Number(m[3])];
  // Each part is checked by its own range, not against the calendar: month 13 returns the text
  // unchanged, while day 31 is accepted for any month. Month 3 and day 5 come out as 05.03 before
  // the year.
  if (month < 1 || month > 12 || day < 1 || day > 31) return text;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day)}.${two(month)}.${m[1]}`;
}

interface Kind {
  pill: string;
  icon: VxIconName;
}

const KINDS: Record<string, Kind> = {
  wiki: { pill: 'Энциклопедия', icon: 'book-open-page-variant-outline' },
  news: { pill: 'Новости', icon: 'newspaper-variant-outline' },
};
/**
 * Used for listings and for any type that has no entry in KINDS, so an unknown type still gets a
 * pill and an icon.
 */
const OTHER_KIND: Kind = { pill: 'Объявление', icon: 'paw' };

export function FavoritesScreen() {
  const [_items, setItems] = useState<JsonMap[]>([]);
  const [_loading, setLoading] = useState(true);
  const [_error, setError] = useState<string | null>(null);
  // Kept in state and set by each load, so the cards read the records the way they were fetched,
  // even if the login changes afterwards.
  const [_guest, setGuest] = useState(!VorlixApi.isLoggedIn);
  const mountedRef = useMountedRef();
  // Only the newest load writes its outcome: an older one that answers late
  // would bring back an item that was just unmarked.
  const runs = useRef(0);

  const _load = useCallback(async () => {
    const run = ++runs.current;
    // Has to be asked again after a wait. If run 1 is still waiting when a refresh starts run 2,
    // the counter is 2 and run 1 drops out without touching the spinner, which run 2 will clear
    // itself.
    const current = () => mountedRef.current && run === runs.current;
    setLoading(true);
    // Emptying the list and the error first means that a reload shows the spinner and never old
    // records.
    setItems([]);
    setError(null);
    try {
      // Must finish before the ids are read in the guest branch below.
      await FavoritesService.load();
      if (!current()) return;
      if (!VorlixApi.isLoggedIn) {
        setGuest(true);
        const ids = FavoritesService.ids;
        // No ids means no requests; the empty view appears at once.
        if (ids.length === 0) {
          if (current()) setLoading(false);
          return;
        }
        // A few at a time: a long guest list must not flood the network.
        const answers = await mapLimit(ids, 4, (id) => VorlixApi.getListing(id));
        if (!current()) return;
        // A listing that could not be read is left out by itself: with 5 ids and one refused
        // answer, 4 cards are shown. If none is left, the screen shows the empty view, not an
        // error.
        setItems(
          answers.filter((a): a is JsonMap => isObj(a) && !isFailure(a) && listingHas(a, 'id')),
        );
        setLoading(false);
        return;
      }
      setGuest(false);
      // Runs before the records are set, because the listing cards ask FavoritesService.isFavorite
      // as soon as they are rendered.
      await FavoritesService.syncFromServer();
      const answer = await VorlixApi.favoritesList();
      if (!current()) return;
      // A refusal comes back as an ordinary answer, so it is handled here with the service's text;
      // the catch below is for calls that throw.
      if (isFailure(answer)) {
        setError(failureText(answer, 'Ошибка'));
      } else {
        // Entries that are not objects are dropped, since the cards read fields from each record.
        setItems(readList(answer.items).filter(isObj));
      }
      setLoading(false);
    } catch {
      // No connection or a malformed answer: the error view offers a retry.
      if (!current()) return;
      setError('Ошибка сети');
      setLoading(false);
    }
  }, [mountedRef]);

  useEffect(() => {
    // The first load starts with the screen; its state updates follow its requests.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _load();
  }, [_load]);

  // Returns nothing, so it can be handed to buttons directly, and it keeps its identity between
  // renders, so the effect in ListingFavCard does not run again for it.
  const reload = useCallback(() => void _load(), [_load]);

  let body: React.ReactNode;
  // Loading is tested first because a load begins by emptying the list; tested later, the empty
  // text would flash on each refresh.
  if (_loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={vxColors.primary} size="large" />
      </View>
    );
  } else if (_error !== null) {
    body = (
      <View style={styles.center}>
        <Text style={styles.error}>{_error}</Text>
        <VxOutlinedButton label="Повторить" onPress={reload} style={styles.retry} />
      </View>
    );
  } else if (_items.length === 0) {
    body = <VxEmptyState message={EMPTY_TEXT} icon="heart-outline" />;
  } else {
    // The index in the key keeps repeated records apart. `refreshing` can stay false because a
    // reload replaces the whole list with the centred spinner.
    body = (
      <FlatList
        data={_items}
        keyExtractor={(rec, i) => `${typeOf(rec, 'listing')}:${readText(rec.id)}:${i}`}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        renderItem={({ item }) =>
          isListingFavorite(item, _guest) ? (
            <ListingFavCard record={item} onChanged={reload} />
          ) : (
            <ArticleFavCard record={item} guest={_guest} onChanged={reload} />
          )
        }
        testID="favorites-list"
      />
    );
  }

  // The app bar sits outside `body`, so the refresh action is there in the loading, error and
  // empty states too.
  return (
    <View style={styles.page}>
      <VxAppBar title="Избранное" actions={<RefreshAction onPress={reload} />} />
      {body}
    </View>
  );
}

function ListingFavCard({ record, onChanged }: { record: JsonMap; onChanged: () => void }) {
  // The feed's card flips the favourite itself; once this listing stops being
  // one, the list is rebuilt from the start.
  useFavorites();
  const id = readId(record.id);
  // A record without a usable id counts as not a favourite from the start, so it never asks for a
  // rebuild.
  const isFav = id !== null && FavoritesService.isFavorite(id);
  // Starts at the current value, so just a change from true to false reloads the list. Reacting to
  // false alone would reload as soon as such a card was mounted, and the rebuilt card would do it
  // again without end.
  const wasFav = useRef(isFav);
  useEffect(() => {
    if (wasFav.current && !isFav) onChanged();
    wasFav.current = isFav;
  }, [isFav, onChanged]);
  return <ListingCard listing={record} />;
}

function ArticleFavCard({
  record,
  guest,
  onChanged,
}: {
  record: JsonMap;
  guest: boolean;
  onChanged: () => void;
}) {
  const kindKey = guest ? 'listing' : typeOf(record, 'news');
  const kind = KINDS[kindKey] ?? OTHER_KIND;
  // Null when the record has no usable id. The card is still drawn, but unmarking it does nothing,
  // and of the kinds only news can be opened.
  const id = readId(record.id);
  const title = readText(record.title);
  const excerpt = readText(record.excerpt);
  const thumb = readText(record.thumb);
  const date = readText(record.date);

  const _open = () => {
    // Comes before the id check because the article screen is given the whole record and not an
    // id.
    if (kindKey === 'news') {
      void vxPush(<ArticleDetailScreen article={record} />);
      return;
    }
    if (id === null) return;
    // The encyclopedia arrives later; its placeholder stands in.
    if (kindKey === 'wiki') void vxPush(<PlaceholderScreen title="Энциклопедия" />);
    else void vxPush(<ListingDetailScreen listingId={id} />);
  };

  const _unmark = async () => {
    if (id === null) return;
    // The type the favourites list keeps for this record: absent means a listing.
    await FavoritesService.toggleTyped(favoriteType(record, guest), id).catch(() => undefined);
    // Waits for the toggle to settle, as a list requested earlier could still contain the record.
    onChanged();
  };

  // Shared by two cases below: a record without a thumbnail, and one whose image fails to load.
  const placeholder = (
    <View style={styles.articlePlaceholder}>
      <MaterialCommunityIcons name={kind.icon} size={40} color={vxColors.primary} />
    </View>
  );

  return (
    <VxCard
      onPress={_open}
      style={styles.cardGap}
      testID="fav-article-card"
      accessibilityLabel={title}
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
          <View style={styles.flex} />
          <Pressable
            onPress={() => void _unmark()}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel="Убрать из избранного"
            style={vxNoOutline}
            testID="fav-unmark"
          >
            <MaterialCommunityIcons name="star" size={22} color={vxColors.error} />
          </Pressable>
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
 * The picture's height comes from its 16:9 ratio, and the image and placeholder fill it
 * absolutely, so the card keeps its size whether the image loads, fails or is absent.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: vxColors.error, fontSize: 15, textAlign: 'center', ...vxFont(500) },
  retry: { marginTop: 12 },
  list: { padding: 8 },
  cardGap: { marginVertical: 5 },
  flex: { flex: 1 },
  articlePicture: { aspectRatio: 16 / 9, backgroundColor: vxColors.pageBg },
  articlePlaceholder: {
    ...StyleSheet.absoluteFill,
    backgroundColor: vxWithAlpha(vxColors.primary, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
  articleBody: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 12 },
  articleTop: { flexDirection: 'row', alignItems: 'center' },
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
