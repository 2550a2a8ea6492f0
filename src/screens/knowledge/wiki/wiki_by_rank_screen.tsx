/*
 * Lists the taxa below one rank of an article and adds pages as the user nears the end. Each
 * answer travels together with its page number, because the page reader takes the page count from
 * page 1 alone. The paged list hook holds the items, the loading flags and the errors that the
 * view is drawn from. Scroll events go to the hook first and then to a local check that repeats a
 * failed page.
 */
import React, { useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { VorlixApi } from '../../../api/vorlix_api';
import { usePagedList } from '../../../hooks/use_paged_list';
import { vxPush } from '../../../navigation/navigator';
import { vxColors } from '../../../theme/palette';
import { isFailure } from '../../../utils/json_readers';
import { VxAppBar } from '../../../widgets/vx_app_bar';
import { VxLoadView } from '../../../widgets/vx_load_view';
import { PullRefreshFallback } from '../../../widgets/vx_refresh';
import { WikiBrowserScreen } from '../knowledge_routes';
import { NET_ERROR } from '../use_reference_load';

import { readTaxaPage, wikiFailureText, type TaxaPage, type WikiTaxon } from './wiki_record';
import { WikiTaxonRow } from './wiki_taxon_row';

/**
 * The request does not carry this size; it goes to the hook and to the list's first render.
 */
const PER_PAGE = 20;
/**
 * Shared by the hook and nearEndOf, so a normal load and a repeated one start at the same
 * distance.
 */
const NEAR_END_PX = 300;

export interface WikiByRankScreenProps {
  /** The article whose classification row opened the list. */
  parentId: number;
  /** The row's rank key, sent as it is (empty included). */
  rank: string;
  title: string;
}

/**
 * The index keeps keys unique when ids are null ("x#4") or when one taxon comes on two pages
 * ("7#3" and "7#25").
 */
const taxonKey = (t: WikiTaxon, i: number) => `${t.id ?? 'x'}#${i}`;

function nearEndOf(e: NativeSyntheticEvent<NativeScrollEvent>): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
  // Before layout the sizes are 0, and the test below would read 0 >= -300 and report the end.
  if (layoutMeasurement.height <= 0) return false;
  // With 4000 of content in a window of 700 the end is at 3300, so offsets from 3000 count as
  // near. The clamp to 0 covers content shorter than the window.
  return (
    contentOffset.y >= Math.max(0, contentSize.height - layoutMeasurement.height) - NEAR_END_PX
  );
}

/** The taxa one step below a rank of an article's classification, 20 at a time. */
export function WikiByRankScreen({ parentId, rank, title }: WikiByRankScreenProps) {
  const list = usePagedList<TaxaPage, WikiTaxon>(
    (page) => VorlixApi.getWikiByRank(page, parentId, rank).then((answer) => ({ page, answer })),
    {
      perPage: PER_PAGE,
      nearEndPx: NEAR_END_PX,
      readPage: readTaxaPage,
      // The hook passes the wrapped object, so the failure checks must unwrap the answer to find
      // its code and message.
      isFailure: (p) => isFailure(p.answer),
      failureText: (p, fallback) => wikiFailureText(p.answer, fallback),
      describe: () => NET_ERROR,
      deps: [parentId, rank],
    },
  );
  const { nearEnd, moreError, loadMore, reload } = list;

  // A later page that failed says nothing; the next scroll to the end asks for it again.
  const scrollHandlers = useMemo(
    () => ({
      ...nearEnd,
      // This handler replaces the one spread from nearEnd, so it has to call it, or ordinary
      // paging would stop.
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        nearEnd.onScroll(e);
        if (moreError !== null && nearEndOf(e)) void loadMore();
      },
    }),
    [nearEnd, moreError, loadMore],
  );

  // A refresh puts the load view's spinner in the list's place, so the pull control below can stay
  // at refreshing false.
  const _refresh = useCallback(() => void reload(), [reload]);
  const _open = useCallback((id: number) => {
    void vxPush(<WikiBrowserScreen articleId={id} />);
  }, []);
  const renderRow: ListRenderItem<WikiTaxon> = useCallback(
    ({ item }) => <WikiTaxonRow taxon={item} showRank onOpen={_open} />,
    [_open],
  );

  // The same conditions under which the load view draws the list, so the refresh button appears
  // only with rows to refresh.
  const listShown = !list.loading && list.error === null && list.items.length > 0;
  return (
    <View style={styles.page}>
      <VxAppBar
        title={title}
        actions={listShown ? <PullRefreshFallback onPress={_refresh} /> : null}
      />
      <VxLoadView
        loading={list.loading}
        error={list.error}
        empty={list.items.length === 0}
        emptyText="Нет дочерних таксонов"
        testID="wiki-rank"
      >
        {() => (
          <FlatList
            data={list.items}
            renderItem={renderRow}
            keyExtractor={taxonKey}
            // The first page is laid out whole, so its height is the page's, not a few rows'.
            initialNumToRender={PER_PAGE}
            {...scrollHandlers}
            scrollEventThrottle={16}
            refreshControl={<RefreshControl refreshing={false} onRefresh={_refresh} />}
            contentContainerStyle={styles.list}
            ListFooterComponent={
              <View style={styles.footer}>
                {list.loadingMore ? (
                  <ActivityIndicator color={vxColors.primary} testID="wiki-rank-more" />
                ) : null}
              </View>
            }
            testID="wiki-rank-list"
          />
        )}
      </VxLoadView>
    </View>
  );
}

/**
 * The footer keeps its 48 points without the spinner too, so the content height does not jump when
 * a page starts loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  list: { padding: 10 },
  footer: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
