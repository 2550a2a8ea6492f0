/*
 * Loads and shows the favourites, keeping all of the state in FavoritesScreen itself. _load fills
 * the list either by fetching a guest's kept ids one listing at a time or with a single request
 * for a signed-in user. _unmark hides a card before the service answers. What is drawn is the
 * loaded records minus the hidden keys, so both paths meet in `shown`. Two refs guard the
 * overlaps: `runs` lets only the newest load write its result, and `unmarking` holds the keys
 * whose unmark is still under way, which a reload must keep hidden.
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

import { VorlixApi } from '../../api/vorlix_api';
import { useMountedRef } from '../../hooks/use_mounted_ref';
import { vxPush } from '../../navigation/navigator';
import { listingHas, listingThumb } from '../../records/listing_record';
import { FavoritesService } from '../../services/favorites_service';
import { vxColors } from '../../theme/palette';
import { vxFont, vxNoOutline, vxWithAlpha } from '../../theme/vorlix_theme';
import { mapLimit } from '../../utils/concurrency';
import { failureText } from '../../utils/error_text';
import {
  isFailure,
  isObj,
  readId,
  readList,
  readText,
  type JsonMap,
} from '../../utils/json_readers';
import { VxAppBar } from '../../widgets/vx_app_bar';
import { VxOutlinedButton } from '../../widgets/vx_buttons';
import { VxCard } from '../../widgets/vx_card';
import { VxEmptyState } from '../../widgets/vx_error_state';
import type { VxIconName } from '../../widgets/vx_icon';
import { VxImage } from '../../widgets/vx_image';
import { RefreshAction } from '../../widgets/vx_refresh';
import { ArticleDetailScreen } from '../knowledge/articles/article_detail_screen';
import { WikiBrowserScreen } from '../knowledge/wiki/wiki_screens';

import { ListingDetailScreen } from './detail/listing_detail_screen';

const EMPTY_TEXT = 'Нет избранных статей.\nНажмите ♥ или ★ в карточке.';

/** A favourite's type as the service gives it; absent or null is `fallback`. */
function typeOf(rec: JsonMap, fallback: string): string {
  // Zero, false and the empty string are not treated as missing: they go on to readText, and only
  // undefined and null take the fallback directly.
  const v = rec.type;
  return v === undefined || v === null ? fallback : readText(v, fallback);
}

/**
 * The favourite's type. A guest's records are listings fetched by id: their
 * own `type` is the species group ("dog", …), not a favourite type.
 */
export function favoriteType(rec: JsonMap, guest: boolean): string {
  // The fallback "listing" applies to signed-in records without a type; for a guest the record's
  // field is not read at all.
  return guest ? 'listing' : typeOf(rec, 'listing');
}

/** Listings with photos get the listing card; everything else the article card. */
export function isListingFavorite(rec: JsonMap, guest: boolean): boolean {
  // The type test comes first, so photos on a wiki or news record do not turn it into a listing
  // card.
  return favoriteType(rec, guest) === 'listing' && listingHas(rec, 'photos');
}

/** An ISO date or date-time as day.month.year; any other text unchanged. */
export function fmtFavDate(text: string): string {
  // The pattern is anchored at both ends, so a date followed by other words does not match. The
  // time and zone are checked for form but not captured: the day is taken as written, with no
  // shift to local time. "2024-3-7T23:30:00Z" gives the groups 2024, 3 and 7, whatever the
  // device's zone.
  const m =
    /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(
      text.trim(),
    );
  if (!m) return text;
  const [month, day] = [Number(m[2]), Number(m[3])];
  // A range check only, not a calendar check: "2024-13-05" comes back unchanged, while
  // "2024-02-31" passes and becomes "31.02.2024".
  if (month < 1 || month > 12 || day < 1 || day > 31) return text;
  const two = (n: number) => String(n).padStart(2, '0');
  // Month and day were turned into numbers, which drops any leading zero, so they are padded
  // again: 7 and 3 give "07.03". The year is reused as matched.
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
 * Used for every type that KINDS does not list, including "listing" itself.
 */
const OTHER_KIND: Kind = { pill: 'Объявление', icon: 'paw' };

/** The entry a card stands for in the favourites list. */
function entryOf(rec: JsonMap, guest: boolean): { type: string; id: number | null; key: string } {
  // The key joins type and id, because a wiki entry and a listing may carry the same number:
  // "wiki:42" and "listing:42" are different favourites. Records without an id share a key such as
  // "listing:x", but _unmark refuses them, so that key never enters the hidden set.
  const type = favoriteType(rec, guest);
  const id = readId(rec.id);
  return { type, id, key: `${type}:${id ?? 'x'}` };
}

export function FavoritesScreen() {
  const [_items, setItems] = useState<JsonMap[]>([]);
  // Starts as true so that the first render shows the spinner rather than the empty text, before
  // the effect has begun to load.
  const [_loading, setLoading] = useState(true);
  const [_error, setError] = useState<string | null>(null);
  // Only a starting value; _load sets it again from the login state it finds after
  // FavoritesService.load().
  const [_guest, setGuest] = useState(!VorlixApi.isLoggedIn);
  // Cards unmarked here: gone at once, back only if the service still keeps them.
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());
  // A ref and not state, because a second tap may come before the next render and must already see
  // the key. It also lets _load read the present set without depending on it.
  const unmarking = useRef(new Set<string>());
  const mountedRef = useMountedRef();
  // Only the newest load writes its outcome: an older one that answers late
  // would bring back an item that was just unmarked.
  const runs = useRef(0);

  // Reads the login state anew on each run, so a reload after signing in or out takes the other
  // branch. After each wait it asks current() before touching state.
  const _load = useCallback(async () => {
    // Each run takes the next number. If run 2 starts while run 1 is waiting, `runs.current` is 2,
    // and run 1 finds 1 !== 2 at its next check and stops. The same check ends a run whose screen
    // has gone.
    const run = ++runs.current;
    const current = () => mountedRef.current && run === runs.current;
    setLoading(true);
    setItems([]);
    // A copy is needed: the ref's own set is changed in place later, and sharing it would alter
    // React state behind its back.
    setError(null);
    // A fresh list decides again; an unmark still waiting for the service stays hidden.
    setHidden(new Set(unmarking.current));
    try {
      // Must finish before the ids are read below, since the guest branch relies on what the
      // service has loaded.
      await FavoritesService.load();
      if (!current()) return;
      if (!VorlixApi.isLoggedIn) {
        setGuest(true);
        const ids = FavoritesService.ids;
        if (ids.length === 0) {
          if (current()) setLoading(false);
          return;
        }
        // A few at a time: a long guest list must not flood the network.
        const answers = await mapLimit(ids, 4, (id) => VorlixApi.getListing(id));
        if (!current()) return;
        // A listing that answers with a failure, or without an id, is left out rather than failing
        // the whole list: 5 kept ids with 1 failed answer show 4 cards.
        setItems(
          answers.filter((a): a is JsonMap => isObj(a) && !isFailure(a) && listingHas(a, 'id')),
        );
        setLoading(false);
        return;
      }
      setGuest(false);
      // One request both brings the local list in line and fills the screen.
      const answer = await FavoritesService.fetchAndSync();
      if (!current()) return;
      // A failure can arrive as an ordinary answer and not only as a thrown error, so it has to be
      // tested before `items` is read. The list was emptied at the start of the run, so nothing
      // old remains behind the error.
      if (isFailure(answer)) {
        setError(failureText(answer, 'Ошибка'));
      } else {
        // Entries that are not objects are dropped, because the cards and entryOf read fields from
        // each record.
        setItems(readList(answer.items).filter(isObj));
      }
      // Shared by both outcomes above. Without it a failed answer would stay hidden behind the
      // spinner, which is tested before the error.
      setLoading(false);
    } catch (e) {
      // No connection or a malformed answer: the error view offers a retry.
      if (!current()) return;
      setError(failureText(e));
      setLoading(false);
    }
  }, [mountedRef]);

  useEffect(() => {
    // The first load starts with the screen; its state updates follow its requests.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _load();
  }, [_load]);

  // Drops the promise so that buttons and the pull control get a plain callback. _load catches its
  // own failures, so nothing is left for the caller to handle.
  const reload = useCallback(() => void _load(), [_load]);

  const _unmark = useCallback(
    async (rec: JsonMap, guest: boolean) => {
      // Uses the same entryOf as the filter for `shown`; if the two built keys differently, the
      // card would not disappear.
      const { type, id, key } = entryOf(rec, guest);
      // Without an id there is nothing to send. A key already under way means a repeated tap,
      // which must not send a second request.
      if (id === null || unmarking.current.has(key)) return;
      unmarking.current.add(key);
      // A new Set each time, because React skips an update that returns the same object. The
      // updater form builds on the latest set, so two cards unmarked in quick succession both stay
      // hidden.
      setHidden((h) => new Set(h).add(key));
      const still = await FavoritesService.unmark(type, id).catch(() => false);
      // Released once the call has settled, even if the screen has gone, so that a later reload no
      // longer carries this key over.
      unmarking.current.delete(key);
      // When the service no longer keeps the entry, the key stays in `hidden`, since `_items`
      // still holds the record until the next load.
      if (!still || !mountedRef.current) return;
      setHidden((h) => {
        const next = new Set(h);
        next.delete(key);
        return next;
      });
    },
    [mountedRef],
  );

  // Recomputed on each render from both states; `_items` itself is never cut down by an unmark,
  // which is why a card can come back without a request.
  const shown = _items.filter((rec) => !hidden.has(entryOf(rec, _guest).key));

  // The order of the tests matters. _load empties the list first, so while loading, and after an
  // error, `shown` is empty too; testing for emptiness earlier would show the empty text in both
  // cases.
  let body: React.ReactNode;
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
  } else if (shown.length === 0) {
    body = <VxEmptyState message={EMPTY_TEXT} icon="heart-outline" />;
  } else {
    // The row index makes the key unique even for repeated records. `refreshing` stays false
    // because a reload replaces this whole list with the centred spinner.
    body = (
      <FlatList
        data={shown}
        keyExtractor={(rec, i) => `${typeOf(rec, 'listing')}:${readText(rec.id)}:${i}`}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        renderItem={({ item }) =>
          isListingFavorite(item, _guest) ? (
            <ListingFavCard record={item} onUnmark={() => void _unmark(item, _guest)} />
          ) : (
            <ArticleFavCard
              record={item}
              guest={_guest}
              onUnmark={() => void _unmark(item, _guest)}
            />
          )
        }
        testID="favorites-list"
      />
    );
  }

  // The app bar stays outside `body`, so its refresh action can be reached while loading, after an
  // error and on an empty list.
  return (
    <View style={styles.page}>
      <VxAppBar title="Избранное" actions={<RefreshAction onPress={reload} />} />
      {body}
    </View>
  );
}

/** A listing kept as a favourite: picture, title with its red heart, price and place. */
function ListingFavCard({ record, onUnmark }: { record: JsonMap; onUnmark: () => void }) {
  const id = readId(record.id);
  const title = readText(record.title);
  const price = readText(record.price_label);
  const location = readText(record.location);
  const thumb = listingThumb(record);

  // Undefined rather than an empty function, so a record without an id gives a card with no press
  // action.
  const _open =
    id === null
      ? undefined
      : () => {
          void vxPush(<ListingDetailScreen listingId={id} />);
        };

  // The heart sits in the title row, where the title's flex of 1 leaves it exactly its own width
  // plus a margin of 4. Its hitSlop adds 10 on each side, so the 20-wide icon answers to touches
  // over a width of 40.
  return (
    <VxCard
      onPress={_open}
      style={styles.cardGap}
      testID={`listing-card-${id ?? 'x'}`}
      accessibilityLabel={title}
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

function ArticleFavCard({
  record,
  guest,
  onUnmark,
}: {
  record: JsonMap;
  guest: boolean;
  onUnmark: () => void;
}) {
  // The guest test keeps a species value out of the lookup. A signed-in "listing" without photos
  // also lands here, misses KINDS and gets the paw and the OTHER_KIND pill.
  const kindKey = guest ? 'listing' : typeOf(record, 'news');
  const kind = KINDS[kindKey] ?? OTHER_KIND;
  const id = readId(record.id);
  const title = readText(record.title);
  const excerpt = readText(record.excerpt);
  const thumb = readText(record.thumb);
  const date = readText(record.date);

  // Only news can open without an id, as its screen is handed the record itself. The other two
  // destinations need the number, so the null check stands between them.
  const _open = () => {
    if (kindKey === 'news') {
      void vxPush(<ArticleDetailScreen article={record} />);
      return;
    }
    if (id === null) return;
    if (kindKey === 'wiki') void vxPush(<WikiBrowserScreen articleId={id} />);
    else void vxPush(<ListingDetailScreen listingId={id} />);
  };

  // Serves both a record without a thumbnail and an image that fails to load, so the two cases
  // look alike.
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
 * articlePicture has no fixed height: at a width of 320 it is 180 high. Its children fill it
 * absolutely and so add no height of their own; without the ratio the box would collapse.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: vxColors.error, fontSize: 15, textAlign: 'center', ...vxFont(500) },
  retry: { marginTop: 12 },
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
  heart: { marginLeft: 4 },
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
