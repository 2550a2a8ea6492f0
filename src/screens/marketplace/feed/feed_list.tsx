/** The listings segment of the feed: the list with its chips and footer, the skeletons, the error and the empty view. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { memo } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { formatPrice } from '../../../api/vorlix_api';
import { listingId } from '../../../records/listing_record';
import { vxColors } from '../../../theme/palette';
import { vxFont, vxText } from '../../../theme/vorlix_theme';
import { VxTextButton } from '../../../widgets/vx_buttons';
import { VxRemovableChip } from '../../../widgets/vx_chip';
import { VxLoadView } from '../../../widgets/vx_load_view';

import { ListingCard, ListingCardSkeleton } from './listing_card';
import { filterSet, type FeedHandlers, type FeedView } from './use_feed';

/**
 * The index keeps keys apart when a listing appears twice or has no id: id 42 in the fourth row
 * gives "42#3", and a missing id there gives "x#3".
 */
const keyOf = (item: unknown, index: number) => `${listingId(item) ?? 'x'}#${index}`;

/**
 * Kept at module level so that the list receives the same function on each render.
 */
const renderCard: ListRenderItem<unknown> = ({ item }) => <ListingCard listing={item} />;

/**
 * An open end is left blank beside the dash, so a filter with only a minimum shows nothing between
 * the dash and the currency. A bound of 0 is still printed, because only null and undefined count
 * as unset.
 */
function priceChipLabel(min: number | null, max: number | null): string {
  const a = min == null ? '' : formatPrice(min);
  const b = max == null ? '' : formatPrice(max);
  return `${a}–${b} BYN`;
}

/** The listings segment; memoised so typing in the search field does not touch the list. */
export const FeedBody = memo(function FeedBody({ v, h }: { v: FeedView; h: FeedHandlers }) {
  // Loading is reported only while there are no items, so a reload or a further page leaves the
  // present list in place instead of swapping it for skeletons. The child is a function, which
  // leaves the choice between list and empty view until VxLoadView asks for it.
  return (
    <VxLoadView
      loading={v.items.length === 0 && v.loading}
      error={v.error}
      onRetry={h.reload}
      errorIcon="cloud-off-outline"
      skeleton={
        <ScrollView contentContainerStyle={styles.listPad} testID="feed-skeletons">
          {[0, 1, 2, 3, 4, 5].map((i) => (
            <ListingCardSkeleton key={i} />
          ))}
        </ScrollView>
      }
      testID="feed"
    >
      {() => (v.items.length > 0 ? <FeedList v={v} h={h} /> : <FeedEmpty v={v} h={h} />)}
    </VxLoadView>
  );
});

/**
 * The chips stand above the FlashList, not in its header, so they stay put while the cards scroll.
 * Taps are "handled" so that a card can be pressed while the keyboard is open, without a first tap
 * to close it.
 */
function FeedList({ v, h }: { v: FeedView; h: FeedHandlers }) {
  return (
    <View style={styles.fill}>
      <ActiveChips v={v} h={h} />
      <FlashList
        data={v.items}
        renderItem={renderCard}
        keyExtractor={keyOf}
        {...h.nearEnd}
        scrollEventThrottle={16}
        contentContainerStyle={styles.listPad}
        refreshing={false}
        onRefresh={h.reload}
        drawDistance={300}
        keyboardShouldPersistTaps="handled"
        testID="feed-list"
        ListFooterComponent={
          <FeedFooter
            hasMore={v.hasMore}
            failed={v.pageFailed}
            total={v.total}
            onRetry={h.retryPage}
          />
        }
      />
    </View>
  );
}

/**
 * A ScrollView although the content is short, because the pull to refresh needs a scrolling
 * parent.
 */
function FeedEmpty({ v, h }: { v: FeedView; h: FeedHandlers }) {
  // Tells "nothing matches" from "nothing there": the reset button appears only when a filter or a
  // search text is applied.
  const anySet = filterSet(v) || v.query !== '';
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
}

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
  // Tested before `hasMore`: otherwise a failed page with more to come would show the spinner and
  // offer no retry.
  if (failed) {
    return (
      <View style={styles.footer}>
        <Text style={styles.footerText}>Не удалось загрузить</Text>
        <VxTextButton label="Повторить" icon="refresh" onPress={onRetry} />
      </View>
    );
  }
  // While more pages remain the spinner stands here even between requests; the total replaces it
  // once the end is reached.
  return (
    <View style={styles.footer} testID="feed-footer">
      {hasMore ? (
        <ActivityIndicator color={vxColors.primary} accessibilityLabel="Загрузка" />
      ) : (
        <Text style={styles.footerText}>{`Всего: ${total}`}</Text>
      )}
    </View>
  );
}

/** The applied search and filters as chips above the list; closing one clears it. */
function ActiveChips({ v, h }: { v: FeedView; h: FeedHandlers }) {
  // Built in a fixed order with fixed keys, so closing one chip leaves the identity of the others
  // unchanged.
  const chips: React.ReactElement[] = [];
  if (v.query !== '') {
    chips.push(<VxRemovableChip compact key="q" label={`«${v.query}»`} onRemove={h.clearQuery} />);
  }
  if (v.catName != null) {
    chips.push(<VxRemovableChip compact key="c" label={v.catName} onRemove={h.clearCat} />);
  }
  if (v.gender != null) {
    chips.push(
      <VxRemovableChip compact key="g" label={`Пол: ${v.gender}`} onRemove={h.clearGender} />,
    );
  }
  // One chip covers both bounds, so closing it clears the minimum and the maximum together.
  if (v.priceMin != null || v.priceMax != null) {
    chips.push(
      <VxRemovableChip
        compact
        key="p"
        label={priceChipLabel(v.priceMin, v.priceMax)}
        onRemove={h.clearPrice}
      />,
    );
  }
  // Without this the empty row would still add its top padding of 8 above the list.
  if (chips.length === 0) return null;
  return <View style={styles.chipsRow}>{chips}</View>;
}

/**
 * listPad is shared by the skeletons and the real list, so the cards appear where their skeletons
 * stood.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  listPad: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 16 },
  footer: { paddingVertical: 16, alignItems: 'center', gap: 4 },
  footerText: { color: vxColors.textGrey, fontSize: 13, textAlign: 'center', ...vxFont(400) },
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
});
