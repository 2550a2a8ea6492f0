/*
 * Puts the feed tab together: an app bar with its actions, a segment switch with a search field
 * below it, and either the listings or the news as the body. The query, the loaded pages and the
 * chosen segment live in useFeed, and this component only keeps whether the sort menu is open and
 * a refresh counter for the news. User actions go to the hook's functions, which change the query
 * and reload, and the resulting view is handed to FeedBody and the filter sheet.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { VorlixApi } from '../../../api/vorlix_api';
import { vxShowSheet } from '../../../navigation/sheet';
import { vxColors } from '../../../theme/palette';
import { VxAppBar, VxAppBarAction } from '../../../widgets/vx_app_bar';
import { vxFieldAction, vxFieldIcon } from '../../../widgets/vx_field_side';
import { VxMenu } from '../../../widgets/vx_menu';
import { VxPane } from '../../../widgets/vx_pane';
import { PullRefreshFallback } from '../../../widgets/vx_refresh';
import { VxSegmented } from '../../../widgets/vx_segmented';
import { VxTextField } from '../../../widgets/vx_text_field';
import { ArticleListScreen } from '../../knowledge/articles/article_list_screen';

import { FeedBody } from './feed_list';
import { FilterSheet } from './filter_sheet';
import { filterSet, SORTS, useFeed } from './use_feed';

/** The "Лента" tab: listings with search, sort, filters and endless paging, plus the news. */
export function ListingsFeedScreen() {
  const feed = useFeed();
  const { view: v, handlers: h } = feed;
  const [sortMenuOpen, setSortMenuOpen] = useState(false);
  // A counter rather than a flag: each press gives the news list a new value to react to, and
  // nothing has to be set back afterwards.
  const [newsRefresh, setNewsRefresh] = useState(0);

  // The sheet receives the filter values of the render in which it was opened, and its result
  // comes back through onApply. The call itself yields nothing of use, so its promise is left
  // unawaited.
  const _openFilters = () => {
    void vxShowSheet<void>(
      (close) => (
        <FilterSheet
          categories={feed.categories}
          catId={v.catId}
          catName={v.catName}
          gender={v.gender}
          priceMin={v.priceMin}
          priceMax={v.priceMax}
          withPhoto={v.withPhoto}
          onApply={feed._applyFilters}
          onClose={() => close()}
        />
      ),
      { topRadius: 16 },
    );
  };

  // Only the changed part is passed on; _reload keeps the search and the filters and starts again
  // at page 1.
  const _chooseSort = (key: string) => {
    setSortMenuOpen(false);
    feed._reload({ sort: key });
  };

  // Segment 0 is the listings and 1 the news. Search, filters and sort act on listings only, so
  // the news segment gets just a refresh action.
  const onListings = feed.segment === 0;
  const actions = onListings ? (
    <>
      <PullRefreshFallback onPress={h.reload} />
      <VxAppBarAction
        icon="magnify"
        onPress={feed._toggleSearch}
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
        {filterSet(v) ? <View style={styles.badgeDot} testID="feed-filter-dot" /> : null}
      </View>
      <VxMenu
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
      </VxMenu>
    </>
  ) : (
    <PullRefreshFallback onPress={() => setNewsRefresh((n) => n + 1)} />
  );

  // The switch works with string values while the hook holds a number, so segment 0 is passed as
  // '0'. The search field needs both the listings segment and an open search, so it never shows
  // above the news.
  const bottom = (
    <View style={styles.bottom}>
      <VxSegmented
        kind="tab"
        value={String(feed.segment)}
        onValueChange={feed._chooseSegment}
        dense
        segments={[
          {
            value: '0',
            label: 'Объявления',
            icon: 'storefront-outline',
            testID: 'feed-segment-listings',
          },
          {
            value: '1',
            label: 'Новости',
            icon: 'newspaper-variant-outline',
            testID: 'feed-segment-news',
          },
        ]}
        checkedColor={vxColors.primaryContainer}
      />
      {onListings && feed.searchOpen ? (
        <VxTextField
          value={feed.searchText}
          onChangeText={feed.setSearchText}
          hint="Поиск объявлений…"
          autoFocus
          returnKeyType="search"
          onSubmitEditing={feed._submitSearch}
          dense
          left={vxFieldIcon('magnify', { color: vxColors.textGrey })}
          right={
            feed.searchText.length > 0
              ? vxFieldAction('close', {
                  label: 'Очистить',
                  onPress: h.clearQuery,
                  testID: 'feed-search-clear',
                })
              : undefined
          }
          testID="feed-search"
        />
      ) : null}
    </View>
  );

  // The two bodies are treated differently: FeedBody stays mounted and is merely hidden, whereas
  // the news list is mounted only while its segment is chosen and starts afresh each time.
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
          <FeedBody v={v} h={h} />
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

/**
 * badgeDot lies on top of the filter button, so it takes no pointer events; otherwise a press
 * landing on the dot would not reach the button. Its radius of 4 is half its size of 8, which
 * makes it round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { paddingHorizontal: 12, paddingTop: 4, paddingBottom: 8, gap: 8 },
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
});
