import { MaterialCommunityIcons } from '@expo/vector-icons';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Menu, SegmentedButtons, TextInput } from 'react-native-paper';

import { formatPrice, VorlixApi } from '../../../api/vorlix_api';
import { useFavorites } from '../../../hooks/use_favorites';
import { useMountedRef } from '../../../hooks/use_mounted_ref';
import { useNearEnd, type ScrollMetrics } from '../../../hooks/use_near_end';
import { vxPush } from '../../../navigation/navigator';
import { vxShowSheet } from '../../../navigation/sheet';
import { vxSnackError } from '../../../navigation/snack_errors';
import {
  listingFlag,
  listingId,
  listingPhotos,
  listingText,
} from '../../../records/listing_record';
import { FavoritesService } from '../../../services/favorites_service';
import { afterFeedFirstPage, takeFeedFirstPage } from '../../../services/feed_first_page';
import { vxColors } from '../../../theme/palette';
import { vxFont, vxShadow, vxText, vxWithAlpha } from '../../../theme/vorlix_theme';
import { failureText } from '../../../utils/error_text';
import {
  isFailure,
  isObj,
  parseDecimalWithExponent,
  readId,
  readList,
  readText,
} from '../../../utils/json_readers';
import { roundHalfAway } from '../../../utils/numbers';
import { VxAppBar, VxAppBarAction } from '../../../widgets/vx_app_bar';
import { VxFilledButton, VxTextButton } from '../../../widgets/vx_buttons';
import { VxCard } from '../../../widgets/vx_card';
import { VxChip } from '../../../widgets/vx_chip';
import { VxImage } from '../../../widgets/vx_image';
import { VxPane } from '../../../widgets/vx_pane';
import { PullRefreshFallback } from '../../../widgets/vx_refresh';
import { VxTextField } from '../../../widgets/vx_text_field';
import { ArticleListScreen } from '../../knowledge/articles/article_list_screen';
import { ListingDetailScreen } from '../detail/listing_detail_screen';

const NEAR_END_PX = 300;
const ERROR_MAX_CHARS = 120;

export const SORTS: readonly { key: string; label: string }[] = [
  { key: 'new', label: 'Сначала новые' },
  { key: 'price_asc', label: 'Дешевле' },
  { key: 'price_desc', label: 'Дороже' },
  { key: 'popular', label: 'Популярные' },
];

export const GENDERS: readonly string[] = ['Самец', 'Самка', 'Кобель', 'Сука'];

// ---------------------------------------------------------------------------
// Small helpers

/** A feed bound as shown in the sheet's field: a whole number, or empty. */
function boundFieldText(n: number | null): string {
  return n == null || !Number.isFinite(n) ? '' : String(roundHalfAway(n) + 0);
}

function cutMessage(text: string): string {
  return text.length > ERROR_MAX_CHARS ? `${text.slice(0, ERROR_MAX_CHARS)}…` : text;
}

// ---------------------------------------------------------------------------
// Feed screen

interface FeedState {
  items: unknown[];
  total: number;
  page: number;
  hasMore: boolean;
  loading: boolean;
  /** A later page failed; paging waits for the footer's retry. */
  pageFailed: boolean;
  withPhoto: boolean;
  sort: string;
  query: string;
  catId: number | null;
  catName: string | null;
  gender: string | null;
  priceMin: number | null;
  priceMax: number | null;
  categories: unknown[];
  error: string | null;
  searchOpen: boolean;
  segment: 0 | 1;
}

const initialState = (): FeedState => ({
  items: [],
  total: 0,
  page: 1,
  hasMore: true,
  // The first frame already shows the skeletons, not a flash of the empty state.
  loading: true,
  pageFailed: false,
  withPhoto: false,
  sort: 'new',
  query: '',
  catId: null,
  catName: null,
  gender: null,
  priceMin: null,
  priceMax: null,
  categories: [],
  error: null,
  searchOpen: false,
  segment: 0,
});

/** The feed as it opens: what the start-up request asked for. */
const isDefaultQuery = (s: FeedState) =>
  s.page === 1 && s.query === '' && s.sort === 'new' && !filterSet(s);

const filterSet = (s: FeedState) =>
  s.catId != null || s.gender != null || s.priceMin != null || s.priceMax != null || s.withPhoto;

function priceChipLabel(min: number | null, max: number | null): string {
  const a = min == null ? '' : formatPrice(min);
  const b = max == null ? '' : formatPrice(max);
  return `${a}–${b} BYN`;
}

const keyOf = (item: unknown, index: number) => `${listingId(item) ?? 'x'}#${index}`;

/** The "Лента" tab: listings with search, sort, filters and endless paging, plus the news. */
export function ListingsFeedScreen() {
  const [s, setS] = useState<FeedState>(initialState);
  // The latest state for callbacks; written together with `s`, never during render.
  const sRef = useRef<FeedState>(s);
  const mountedRef = useMountedRef();
  // Each reset starts a new generation; answers of an older one are dropped.
  const gen = useRef(0);
  const scroll = useRef<ScrollMetrics>({ offset: 0, content: 0, viewport: 0 });
  const [searchText, setSearchTextState] = useState('');
  const searchTextRef = useRef('');
  const [sortMenuOpen, setSortMenuOpen] = useState(false);
  const [newsRefresh, setNewsRefresh] = useState(0);

  const set = useCallback(
    (patch: Partial<FeedState>) => {
      const next = { ...sRef.current, ...patch };
      sRef.current = next;
      if (mountedRef.current) setS(next);
    },
    [mountedRef],
  );

  const setSearchText = useCallback((text: string) => {
    searchTextRef.current = text;
    setSearchTextState(text);
  }, []);

  const _load = useCallback(
    async (reset = false) => {
      if (sRef.current.loading && !reset) return;
      const myGen = reset ? ++gen.current : gen.current;
      set(
        reset
          ? { loading: true, error: null, pageFailed: false, page: 1, items: [] }
          : { loading: true, error: null, pageFailed: false },
      );
      const q = sRef.current;
      try {
        const prefetched = reset && isDefaultQuery(q) ? takeFeedFirstPage() : null;
        const answer = await (prefetched ??
          VorlixApi.getListings(
            q.page,
            q.catId,
            q.query !== '' ? q.query : null,
            q.sort,
            q.priceMin,
            q.priceMax,
            q.gender,
            q.withPhoto,
          ));
        if (!mountedRef.current || myGen !== gen.current) return;
        const now = sRef.current;
        if (isFailure(answer)) {
          // A later page that fails keeps what is shown.
          if (now.items.length === 0) {
            set({ loading: false, error: failureText(answer, 'Ошибка загрузки') });
          } else {
            set({ loading: false, pageFailed: true });
          }
          return;
        }
        const rawItems = answer.items;
        const rawTotal = answer.total;
        if (
          (rawItems != null && !Array.isArray(rawItems)) ||
          (rawTotal != null && (typeof rawTotal !== 'number' || !Number.isFinite(rawTotal)))
        ) {
          throw new Error('Неверный ответ сервера');
        }
        const got = (rawItems as unknown[] | null | undefined) ?? [];
        const items = got.length > 0 ? [...now.items, ...got] : now.items;
        const total = rawTotal == null ? 0 : Math.trunc(rawTotal as number);
        const hasMore = items.length < total;
        set({ loading: false, items, total, hasMore, page: hasMore ? now.page + 1 : now.page });
      } catch (e) {
        if (!mountedRef.current || myGen !== gen.current) return;
        // A later page that cannot be fetched or read keeps what is shown too,
        // with its total and page, and waits for the footer's retry.
        if (sRef.current.items.length > 0) set({ loading: false, pageFailed: true });
        else set({ loading: false, error: failureText(e, 'Ошибка загрузки') });
      }
    },
    [set, mountedRef],
  );

  const _loadCategories = useCallback(async () => {
    try {
      await afterFeedFirstPage();
      const list = await VorlixApi.getCategories();
      if (!mountedRef.current) return;
      set({ categories: readList(list) });
    } catch {
      // The sheet then offers only "Все".
    }
  }, [set, mountedRef]);

  useEffect(() => {
    void _load(true);
    void _loadCategories();
  }, [_load, _loadCategories]);

  /** Asks for the next page once the end is within reach. */
  const _maybeNextPage = useCallback(() => {
    const now = sRef.current;
    if (!now.loading && now.hasMore && !now.pageFailed) void _load();
  }, [_load]);
  const nearEnd = useNearEnd(scroll, NEAR_END_PX, _maybeNextPage);

  /** Applies a change of the filters, search or sort and starts again from page 1. */
  const _reload = useCallback(
    (patch: Partial<FeedState> = {}) => {
      set(patch);
      scroll.current.offset = 0;
      void _load(true);
    },
    [set, _load],
  );

  const _submitSearch = useCallback(() => {
    _reload({ query: searchTextRef.current.trim() });
  }, [_reload]);

  const _clearSearchField = useCallback(() => {
    setSearchText('');
    _reload({ query: '' });
  }, [setSearchText, _reload]);

  const _toggleSearch = useCallback(() => {
    const now = sRef.current;
    if (now.searchOpen) {
      setSearchText('');
      if (now.query !== '') _reload({ searchOpen: false, query: '' });
      else set({ searchOpen: false });
    } else {
      set({ searchOpen: true });
    }
  }, [set, setSearchText, _reload]);

  const _clearFilters = useCallback(
    (extra: Partial<FeedState> = {}) => {
      _reload({
        ...extra,
        catId: null,
        catName: null,
        gender: null,
        priceMin: null,
        priceMax: null,
        withPhoto: false,
      });
    },
    [_reload],
  );

  const _resetAll = useCallback(() => {
    setSearchText('');
    _clearFilters({ query: '' });
  }, [setSearchText, _clearFilters]);

  const _openFilters = useCallback(() => {
    const now = sRef.current;
    void vxShowSheet<void>(
      (close) => (
        <FilterSheet
          categories={now.categories}
          catId={now.catId}
          catName={now.catName}
          gender={now.gender}
          priceMin={now.priceMin}
          priceMax={now.priceMax}
          withPhoto={now.withPhoto}
          onApply={(catId, catName, gender, priceMin, priceMax, withPhoto) =>
            _reload({ catId, catName, gender, priceMin, priceMax, withPhoto })
          }
          onClose={() => close()}
        />
      ),
      { topRadius: 16 },
    );
  }, [_reload]);

  const _chooseSort = useCallback(
    (key: string) => {
      setSortMenuOpen(false);
      _reload({ sort: key });
    },
    [_reload],
  );

  const _chooseSegment = useCallback(
    (value: string) => {
      set(value === '1' ? { segment: 1, searchOpen: false } : { segment: 0 });
    },
    [set],
  );

  const _retryPage = useCallback(() => {
    set({ pageFailed: false });
    void _load();
  }, [set, _load]);

  const handlers = useMemo<FeedHandlers>(
    () => ({
      reload: () => _reload(),
      retryPage: _retryPage,
      resetAll: _resetAll,
      clearQuery: _clearSearchField,
      clearCat: () => _reload({ catId: null, catName: null }),
      clearGender: () => _reload({ gender: null }),
      clearPrice: () => _reload({ priceMin: null, priceMax: null }),
      onScroll: nearEnd.onScroll,
      onContentSize: nearEnd.onContentSizeChange,
      onListLayout: nearEnd.onLayout,
    }),
    [_reload, _retryPage, _resetAll, _clearSearchField, nearEnd],
  );

  const onListings = s.segment === 0;
  const actions = onListings ? (
    <>
      <PullRefreshFallback onPress={handlers.reload} />
      <VxAppBarAction
        icon="magnify"
        onPress={_toggleSearch}
        accessibilityLabel="Поиск"
        testID="feed-search-toggle"
      />
      <View>
        <VxAppBarAction
          icon="filter-variant"
          onPress={_openFilters}
          accessibilityLabel="Фильтры"
          testID="feed-filters"
        />
        {filterSet(s) ? <View style={styles.badgeDot} testID="feed-filter-dot" /> : null}
      </View>
      <Menu
        visible={sortMenuOpen}
        onDismiss={() => setSortMenuOpen(false)}
        anchor={
          <VxAppBarAction
            icon="sort"
            onPress={() => setSortMenuOpen(true)}
            accessibilityLabel="Сортировка"
            testID="feed-sort"
          />
        }
        contentStyle={styles.menu}
      >
        {SORTS.map((o) => (
          <Menu.Item key={o.key} title={o.label} onPress={() => _chooseSort(o.key)} />
        ))}
      </Menu>
    </>
  ) : (
    <PullRefreshFallback onPress={() => setNewsRefresh((n) => n + 1)} />
  );

  const bottom = (
    <View style={styles.bottom}>
      <SegmentedButtons
        value={String(s.segment)}
        onValueChange={_chooseSegment}
        density="small"
        buttons={[
          {
            value: '0',
            label: 'Объявления',
            icon: 'storefront-outline',
            showSelectedCheck: false,
            testID: 'feed-segment-listings',
          },
          {
            value: '1',
            label: 'Новости',
            icon: 'newspaper-variant-outline',
            showSelectedCheck: false,
            testID: 'feed-segment-news',
          },
        ]}
        theme={{ colors: { secondaryContainer: vxColors.primaryContainer } }}
      />
      {onListings && s.searchOpen ? (
        <VxTextField
          value={searchText}
          onChangeText={setSearchText}
          hint="Поиск объявлений…"
          autoFocus
          returnKeyType="search"
          onSubmitEditing={_submitSearch}
          dense
          left={<TextInput.Icon icon="magnify" color={vxColors.textGrey} />}
          right={
            searchText.length > 0 ? (
              <TextInput.Icon
                icon="close"
                onPress={_clearSearchField}
                accessibilityLabel="Очистить"
                testID="feed-search-clear"
              />
            ) : undefined
          }
          testID="feed-search"
        />
      ) : null}
    </View>
  );

  return (
    <View style={styles.fill}>
      <VxAppBar title="Лента" actions={actions} bottom={bottom} leading={null} />
      <LinearGradient
        colors={['#EEF7F2', '#EEF4FB']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.fill}
      >
        {/* The listings stay laid out under the news, so their place is kept. */}
        <VxPane visible={onListings}>
          <FeedBody s={s} h={handlers} />
        </VxPane>
        {onListings ? null : (
          <VxPane visible>
            <ArticleListScreen
              title="Новости"
              loader={VorlixApi.getNewsWrapped}
              emptyIcon="newspaper-variant-outline"
              emptyText="Нет новостей"
              embedded
              refreshSignal={newsRefresh}
            />
          </VxPane>
        )}
      </LinearGradient>
    </View>
  );
}

interface FeedHandlers {
  reload: () => void;
  retryPage: () => void;
  resetAll: () => void;
  clearQuery: () => void;
  clearCat: () => void;
  clearGender: () => void;
  clearPrice: () => void;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSize: (w: number, h: number) => void;
  onListLayout: (e: LayoutChangeEvent) => void;
}

const renderCard: ListRenderItem<unknown> = ({ item }) => <ListingCard listing={item} />;

/** The listings segment; memoised so typing in the search field does not touch the list. */
const FeedBody = memo(function FeedBody({ s, h }: { s: FeedState; h: FeedHandlers }) {
  if (s.error != null) {
    return <ErrorRetry message={s.error} onRetry={h.reload} />;
  }
  if (s.items.length === 0 && s.loading) {
    return (
      <ScrollView contentContainerStyle={styles.listPad} testID="feed-skeletons">
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <SkeletonCard key={i} />
        ))}
      </ScrollView>
    );
  }
  if (s.items.length > 0) {
    return (
      <View style={styles.fill}>
        <ActiveChips
          query={s.query}
          catName={s.catName}
          gender={s.gender}
          priceMin={s.priceMin}
          priceMax={s.priceMax}
          onClearQuery={h.clearQuery}
          onClearCat={h.clearCat}
          onClearGender={h.clearGender}
          onClearPrice={h.clearPrice}
        />
        <FlashList
          data={s.items}
          renderItem={renderCard}
          keyExtractor={keyOf}
          onScroll={h.onScroll}
          scrollEventThrottle={16}
          onContentSizeChange={h.onContentSize}
          onLayout={h.onListLayout}
          contentContainerStyle={styles.listPad}
          refreshing={false}
          onRefresh={h.reload}
          drawDistance={300}
          keyboardShouldPersistTaps="handled"
          testID="feed-list"
          ListFooterComponent={
            <FeedFooter
              hasMore={s.hasMore}
              failed={s.pageFailed}
              total={s.total}
              onRetry={h.retryPage}
            />
          }
        />
      </View>
    );
  }
  const anySet = filterSet(s) || s.query !== '';
  return (
    <ScrollView
      contentContainerStyle={styles.emptyBox}
      refreshControl={<RefreshControl refreshing={false} onRefresh={h.reload} />}
      testID="feed-empty"
    >
      <MaterialCommunityIcons name="magnify-close" size={72} color={vxColors.textGreyLight} />
      <Text style={styles.emptyText}>{anySet ? 'Ничего не найдено' : 'Объявлений пока нет'}</Text>
      {anySet ? (
        <VxTextButton
          label="Сбросить фильтры"
          icon="notification-clear-all"
          onPress={h.resetAll}
          style={styles.resetBtn}
        />
      ) : null}
    </ScrollView>
  );
});

// ---------------------------------------------------------------------------
// Small views of the feed

function FeedFooter({
  hasMore,
  failed,
  total,
  onRetry,
}: {
  hasMore: boolean;
  failed: boolean;
  total: number;
  onRetry: () => void;
}) {
  if (failed) {
    return (
      <View style={styles.footer}>
        <Text style={styles.footerText}>Не удалось загрузить</Text>
        <VxTextButton label="Повторить" icon="refresh" onPress={onRetry} />
      </View>
    );
  }
  return (
    <View style={styles.footer} testID="feed-footer">
      {hasMore ? (
        <ActivityIndicator color={vxColors.primary} />
      ) : (
        <Text style={styles.footerText}>{`Всего: ${total}`}</Text>
      )}
    </View>
  );
}

function ErrorRetry({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.center} testID="feed-error">
      <MaterialCommunityIcons name="cloud-off-outline" size={64} color={vxColors.textGreyLight} />
      <Text style={styles.errorText}>{cutMessage(message)}</Text>
      <VxFilledButton label="Повторить" icon="refresh" onPress={onRetry} />
    </View>
  );
}

function ActiveChip({ label, onDeleted }: { label: string; onDeleted: () => void }) {
  return (
    <View style={styles.activeChip}>
      <Text style={styles.activeChipText} numberOfLines={1}>
        {label}
      </Text>
      <Pressable
        onPress={onDeleted}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={`Убрать ${label}`}
      >
        <MaterialCommunityIcons name="close" size={16} color={vxColors.onPrimaryContainer} />
      </Pressable>
    </View>
  );
}

function ActiveChips(props: {
  query: string;
  catName: string | null;
  gender: string | null;
  priceMin: number | null;
  priceMax: number | null;
  onClearQuery: () => void;
  onClearCat: () => void;
  onClearGender: () => void;
  onClearPrice: () => void;
}) {
  const chips: React.ReactElement[] = [];
  if (props.query !== '') {
    chips.push(<ActiveChip key="q" label={`«${props.query}»`} onDeleted={props.onClearQuery} />);
  }
  if (props.catName != null) {
    chips.push(<ActiveChip key="c" label={props.catName} onDeleted={props.onClearCat} />);
  }
  if (props.gender != null) {
    chips.push(
      <ActiveChip key="g" label={`Пол: ${props.gender}`} onDeleted={props.onClearGender} />,
    );
  }
  if (props.priceMin != null || props.priceMax != null) {
    chips.push(
      <ActiveChip
        key="p"
        label={priceChipLabel(props.priceMin, props.priceMax)}
        onDeleted={props.onClearPrice}
      />,
    );
  }
  if (chips.length === 0) return null;
  return <View style={styles.chipsRow}>{chips}</View>;
}

function SkeletonCard() {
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

// ---------------------------------------------------------------------------
// Feed card

const SELLER_BADGES: Readonly<Record<string, string>> = {
  Питомник: '#1B6EC2',
  Заводчик: '#2E7D5B',
  Клуб: '#6B3FA0',
};

function sellerBadgeColor(listing: unknown): string | undefined {
  const type = listingText(listing, 'seller_type');
  return Object.prototype.hasOwnProperty.call(SELLER_BADGES, type)
    ? SELLER_BADGES[type]
    : undefined;
}

function _hasBadges(listing: unknown): boolean {
  return sellerBadgeColor(listing) !== undefined || listingFlag(listing, 'vaccinated');
}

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
  const first = listingPhotos(listing)[0];
  if (!first) return 'none';
  if (first.thumb.trim() !== '') return { uri: first.thumb };
  // A thumb that is there but empty cannot load; one that is missing means no photo.
  const raw = readList(isObj(listing) ? listing.photos : undefined).find(isObj);
  return raw && typeof raw.thumb === 'string' ? 'broken' : 'none';
}

/** One listing of the feed: photo, title, heart, price, place, breed and badges. */
export const ListingCard = memo(function ListingCard({ listing }: { listing: unknown }) {
  useFavorites();
  // Without a valid id the card has no heart and opens nothing.
  const id = listingId(listing);
  const isFav = id != null && FavoritesService.isFavorite(id);
  const mountedRef = useMountedRef();

  const title = listingText(listing, 'title');
  const price = listingText(listing, 'price_label');
  const location = listingText(listing, 'location').trim();
  const breed = listingText(listing, 'breed').trim();
  const photo = cardPhoto(listing);

  const onHeart = () => {
    if (id == null) return;
    // The service flips its list at once and re-renders every card that shows it.
    FavoritesService.toggle(id).catch((e: unknown) => {
      if (mountedRef.current) vxSnackError(e, 'Ошибка загрузки');
    });
  };
  const onOpen =
    id == null
      ? undefined
      : () => {
          void vxPush(<ListingDetailScreen listingId={id} />);
        };

  return (
    <VxCard
      style={styles.card}
      onPress={onOpen}
      accessibilityLabel={title}
      testID={`listing-card-${id ?? 'x'}`}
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
            <Text style={styles.cardTitle} numberOfLines={2}>
              {title}
            </Text>
            {id != null ? (
              <Pressable
                onPress={onHeart}
                hitSlop={10}
                accessibilityRole="button"
                accessibilityLabel={isFav ? 'Убрать из избранного' : 'В избранное'}
                accessibilityState={{ selected: isFav }}
                testID={`listing-heart-${id}`}
              >
                <MaterialCommunityIcons
                  name={isFav ? 'heart' : 'heart-outline'}
                  size={20}
                  color={isFav ? vxColors.error : vxColors.textGreyLight}
                />
              </Pressable>
            ) : null}
          </View>
          <Text style={styles.price} numberOfLines={1}>
            {price}
          </Text>
          {location !== '' ? (
            <View style={styles.locRow}>
              <MaterialCommunityIcons name="map-marker" size={13} color={vxColors.textGrey} />
              <Text style={styles.small} numberOfLines={1}>
                {listingText(listing, 'location')}
              </Text>
            </View>
          ) : null}
          {breed !== '' ? (
            <Text style={styles.small} numberOfLines={1}>
              {listingText(listing, 'breed')}
            </Text>
          ) : null}
          {_hasBadges(listing) ? <View style={styles.badges}>{_buildBadges(listing)}</View> : null}
        </View>
      </View>
    </VxCard>
  );
});

// ---------------------------------------------------------------------------
// Filter sheet

export type FilterApply = (
  catId: number | null,
  catName: string | null,
  gender: string | null,
  priceMin: number | null,
  priceMax: number | null,
  withPhoto: boolean,
) => void;

export interface FilterSheetProps {
  categories: readonly unknown[];
  catId: number | null;
  catName: string | null;
  gender: string | null;
  priceMin: number | null;
  priceMax: number | null;
  withPhoto: boolean;
  onApply: FilterApply;
  /** Closes the sheet that holds it. */
  onClose: () => void;
}

interface SheetCategory {
  key: string;
  id: number | null;
  name: string;
  label: string;
}

function isTopLevel(rec: Record<string, unknown>): boolean {
  const p = rec.parent;
  return p === undefined || p === null || p === 0 || p === '0';
}

/** Top-level categories as chips: id from `term_id` (else `id`), label with the emoji. */
export function sheetCategories(categories: readonly unknown[]): SheetCategory[] {
  const out: SheetCategory[] = [];
  categories.forEach((rec, i) => {
    if (!isObj(rec) || !isTopLevel(rec)) return;
    const rawId = rec.term_id !== undefined && rec.term_id !== null ? rec.term_id : rec.id;
    const name = readText(rec.name);
    const emoji = typeof rec.emoji === 'string' ? rec.emoji : '';
    out.push({
      key: `${i}`,
      id: readId(typeof rawId === 'number' ? rawId : readText(rawId)),
      name,
      label: emoji !== '' ? `${emoji} ${name}` : name,
    });
  });
  return out;
}

/** The filter sheet: category, gender, price in BYN and "only with photos". */
export function FilterSheet(props: FilterSheetProps) {
  const [catId, setCatId] = useState<number | null>(props.catId);
  const [catName, setCatName] = useState<string | null>(props.catName);
  const [gender, setGender] = useState<string | null>(props.gender);
  const [minText, setMinText] = useState(() => boundFieldText(props.priceMin));
  const [maxText, setMaxText] = useState(() => boundFieldText(props.priceMax));
  const [withPhoto, setWithPhoto] = useState(props.withPhoto);
  const cats = useMemo(() => sheetCategories(props.categories), [props.categories]);

  const _reset = () => {
    setCatId(null);
    setCatName(null);
    setGender(null);
    setMinText('');
    setMaxText('');
    setWithPhoto(false);
  };

  const _apply = () => {
    props.onApply(
      catId,
      catName,
      gender,
      parseDecimalWithExponent(minText),
      parseDecimalWithExponent(maxText),
      withPhoto,
    );
    props.onClose();
  };

  return (
    <ScrollView
      contentContainerStyle={styles.sheet}
      keyboardShouldPersistTaps="handled"
      testID="filter-sheet"
    >
      <View style={styles.sheetHeader}>
        <Text style={styles.sheetTitle}>Фильтры</Text>
        <VxTextButton label="Сбросить" onPress={_reset} />
      </View>

      <Text style={styles.caption}>Категория</Text>
      <View style={styles.wrap}>
        <VxChip
          label="Все"
          selected={catId == null}
          onPress={() => {
            setCatId(null);
            setCatName(null);
          }}
        />
        {cats.map((c) => (
          <VxChip
            key={c.key}
            label={c.label}
            selected={catId != null && catId === c.id}
            onPress={() => {
              setCatId(c.id);
              setCatName(c.name);
            }}
          />
        ))}
      </View>

      <Text style={styles.caption}>Пол</Text>
      <View style={styles.wrap}>
        <VxChip label="Любой" selected={gender == null} onPress={() => setGender(null)} />
        {GENDERS.map((g) => (
          <VxChip key={g} label={g} selected={gender === g} onPress={() => setGender(g)} />
        ))}
      </View>

      <Text style={styles.caption}>Цена, BYN</Text>
      <View style={styles.priceRow}>
        <VxTextField
          label="От"
          value={minText}
          onChangeText={setMinText}
          keyboardType="decimal-pad"
          style={styles.priceField}
          testID="filter-price-min"
        />
        <VxTextField
          label="До"
          value={maxText}
          onChangeText={setMaxText}
          keyboardType="decimal-pad"
          style={styles.priceField}
          testID="filter-price-max"
        />
      </View>

      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>Только с фото</Text>
        <Switch
          value={withPhoto}
          onValueChange={setWithPhoto}
          trackColor={{ true: vxColors.primary, false: vxColors.border }}
          thumbColor={vxColors.white}
          accessibilityLabel="Только с фото"
          testID="filter-with-photo"
        />
      </View>

      <VxFilledButton label="Применить" onPress={_apply} style={styles.applyBtn} />
    </ScrollView>
  );
}

// ---------------------------------------------------------------------------

const skeletonGrey = vxWithAlpha(vxColors.border, 0.4);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { paddingHorizontal: 12, paddingTop: 4, paddingBottom: 8, gap: 8 },
  search: { marginTop: 0 },
  menu: { backgroundColor: vxColors.white },
  badgeDot: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: vxColors.error,
    pointerEvents: 'none',
  },
  listPad: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 16 },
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
  footer: { paddingVertical: 16, alignItems: 'center', gap: 4 },
  footerText: { color: vxColors.textGrey, fontSize: 13, textAlign: 'center', ...vxFont(400) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  errorText: { ...vxText.bodyMedium, color: vxColors.textGrey, textAlign: 'center' },
  emptyBox: { alignItems: 'center', paddingTop: 80, paddingHorizontal: 32, gap: 12 },
  emptyText: { ...vxText.bodyLarge, color: vxColors.textGrey, textAlign: 'center' },
  resetBtn: { marginTop: 4 },
  chipsRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  activeChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingLeft: 10,
    paddingRight: 6,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: vxColors.primaryContainer,
    borderWidth: 1,
    borderColor: vxWithAlpha(vxColors.primary, 0.2),
  },
  activeChipText: {
    fontSize: 12,
    lineHeight: 16,
    color: vxColors.onPrimaryContainer,
    ...vxFont(600),
  },
  sheet: { paddingHorizontal: 20, paddingBottom: 20, gap: 10 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sheetTitle: { ...vxText.titleLarge, fontSize: 22, lineHeight: 28 },
  caption: { ...vxText.titleSmall, marginTop: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  priceRow: { flexDirection: 'row', gap: 12 },
  priceField: { flex: 1 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  switchLabel: { ...vxText.bodyLarge },
  applyBtn: { marginTop: 8 },
});
