/*
 * Shows articles page by page from whatever loader the caller supplies, either as a full page with
 * an app bar or as a bare body inside another screen. The page requests go through refs, so they
 * use the current loader and category instead of those captured by an older render. Retry,
 * pull-down, the app bar action, a category choice and an outside refresh signal all end in the
 * same `list.reload`. Scroll, size and layout events are handed to `list.nearEnd`, which the paged
 * list uses to decide when to ask for more.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import type { ResponseMap } from '../../../api/vorlix_api';
import { useLiveState } from '../../../hooks/use_live_state';
import { usePagedList } from '../../../hooks/use_paged_list';
import { useRefreshSignal } from '../../../hooks/use_refresh_signal';
import { useVxPreload } from '../../../navigation/lazy_screen';
import { articleId } from '../../../records/article_record';
import { vxColors } from '../../../theme/palette';
import { vxFont, vxText } from '../../../theme/vorlix_theme';
import { isFailure, readId, readList, readObj } from '../../../utils/json_readers';
import { vxPullRefreshWorks } from '../../../widgets/pull_refresh';
import { VxAppBar } from '../../../widgets/vx_app_bar';
import type { VxIconName } from '../../../widgets/vx_icon';
import { VxLoadView } from '../../../widgets/vx_load_view';
import { RefreshAction } from '../../../widgets/vx_refresh';
import { ArticleDetailScreen } from '../knowledge_routes';
import { KNOWLEDGE_FAILURES } from '../use_reference_load';

import { ArticleCard, CategoryStrip } from './article_card';

const PER_PAGE = 20;
const NEAR_END_PX = 300;

/**
 * The contract for a source of articles: `cat` is null until a category is chosen, and the answer
 * is expected to carry `items`, `pages` and, if there is a strip to show, `categories`.
 */
export type ArticleLoader = (args: {
  page: number;
  perPage: number;
  cat: number | null;
}) => Promise<ResponseMap>;

export interface ArticleListScreenProps {
  title: string;
  loader: ArticleLoader;
  emptyIcon: VxIconName;
  emptyText: string;
  embedded?: boolean;
  /** Bumped by an embedding screen's refresh action (browsers have no pull-down). */
  refreshSignal?: number;
}

/** A page of articles: its items and, when the answer names it, the page count. */
function readArticlePage(answer: ResponseMap) {
  // Items and page count are read independently, so an answer with a usable list but no readable
  // `pages` still contributes its items.
  const map = readObj(answer);
  // An unreadable count on a later page keeps the one known; on the first it means one page.
  return { items: readList(map.items), pages: readId(map.pages) };
}

/** A paged list of articles from any source; each card opens the article in full. */
export function ArticleListScreen({
  title,
  loader,
  emptyIcon,
  emptyText,
  embedded = false,
  refreshSignal,
}: ArticleListScreenProps) {
  // Read by the page requests: a category chosen just now applies to the reload it starts.
  const [cat, setCat, catRef] = useLiveState<number | null>(null);
  // Callers may pass a new loader function on each render; the ref lets the page request pick up
  // the latest one. The effect merely swaps the ref and starts no reload by itself.
  const loaderRef = useRef(loader);
  useEffect(() => {
    loaderRef.current = loader;
  }, [loader]);

  const list = usePagedList(
    async (page) => {
      // Reads `catRef.current` and not `cat`: a reload begun in the same tap as `setCat` runs
      // before the next render, when `cat` still holds the previous category.
      const answer = await loaderRef.current({ page, perPage: PER_PAGE, cat: catRef.current });
      // A later page without a list is asked for again on the next scroll.
      if (page > 1 && !isFailure(answer) && !Array.isArray(readObj(answer).items)) {
        // Throwing turns a malformed later page into a failed request instead of an empty page.
        // Page 1 is exempt, and so is an answer `isFailure` recognises, which is returned as it
        // is.
        throw new Error('no items');
      }
      return answer;
    },
    {
      readPage: readArticlePage,
      ...KNOWLEDGE_FAILURES,
      silentMoreFailures: true,
      nearEndPx: NEAR_END_PX,
    },
  );
  // The strip is built from the answer kept in `list.first`, not from the loaded items, so
  // scrolling further does not change its chips.
  const categories = readList(readObj(list.first).categories);
  const _load = list.reload;

  // Lets a host that embeds the list trigger the same reload as the buttons do, by changing a
  // number.
  useRefreshSignal(refreshSignal, _load);
  // A card's tap opens the article: its code comes while the user reads the list.
  useVxPreload(ArticleDetailScreen, list.items.length > 0);

  const _chooseCat = useCallback(
    (next: number | null) => {
      // The category must be set before `_load` is called, because the page request reads it from
      // the ref; in the opposite order the reload could ask for the old category.
      setCat(next);
      void _load();
    },
    [setCat, _load],
  );

  const _refresh = useCallback(() => void _load(), [_load]);

  // The strip sits outside the empty/list choice, so a category without articles still leaves the
  // chips on screen to choose another one.
  const body = (
    <VxLoadView
      loading={list.loading}
      error={list.error}
      onRetry={_refresh}
      errorForm="line"
      testID="articles"
    >
      {() => (
        <View style={styles.fill}>
          {categories.length > 0 ? (
            <CategoryStrip categories={categories} cat={cat} onChoose={_chooseCat} />
          ) : null}
          {list.items.length === 0 ? (
            <View style={styles.center} testID="articles-empty">
              <MaterialCommunityIcons name={emptyIcon} size={48} color={vxColors.textGreyLight} />
              <Text style={styles.empty}>{emptyText}</Text>
            </View>
          ) : (
            <FlatList
              data={list.items}
              renderItem={renderCard}
              keyExtractor={articleKey}
              onScroll={list.nearEnd.onScroll}
              scrollEventThrottle={16}
              onContentSizeChange={list.nearEnd.onContentSizeChange}
              onLayout={list.nearEnd.onLayout}
              refreshing={false}
              onRefresh={_refresh}
              contentContainerStyle={styles.listPad}
              testID="articles-list"
              ListFooterComponent={
                <View style={styles.footer}>
                  {list.loadingMore ? (
                    <ActivityIndicator color={vxColors.primary} accessibilityLabel="Загрузка" />
                  ) : list.hasMore ? null : (
                    <Text style={styles.footerText}>Это все материалы</Text>
                  )}
                </View>
              }
            />
          )}
        </View>
      )}
    </VxLoadView>
  );

  // Embedded, the list brings no app bar and therefore no refresh button; the host supplies its
  // own and passes `refreshSignal`.
  if (embedded) return body;
  return (
    <View style={styles.page}>
      <VxAppBar
        title={title}
        actions={vxPullRefreshWorks ? undefined : <RefreshAction onPress={_refresh} />}
      />
      {body}
    </View>
  );
}

/**
 * The index keeps keys distinct when ids repeat or are missing: id 7 at positions 0 and 3 gives
 * `7#0` and `7#3`, and an item without an id at position 4 gives `x#4`.
 */
const articleKey = (item: unknown, i: number) => `${articleId(item) ?? 'x'}#${i}`;

/**
 * Kept outside the component so that `FlatList` gets the same function on each render.
 */
const renderCard: ListRenderItem<unknown> = ({ item }) => <ArticleCard article={item} />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { ...vxText.bodyLarge, color: vxColors.textGrey, textAlign: 'center', marginTop: 8 },
  listPad: { paddingHorizontal: 12, paddingTop: 4, paddingBottom: 16 },
  footer: { paddingVertical: 16, alignItems: 'center', minHeight: 52 },
  footerText: { color: vxColors.textGrey, fontSize: 13, ...vxFont(400) },
});
