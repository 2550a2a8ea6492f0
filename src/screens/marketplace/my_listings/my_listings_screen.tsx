/*
 * Draws the list of listings that `useMyListings` loads, and hands taps back to that hook, which
 * owns the requests and the state. Loading and error display is left to `VxLoadView`; once it asks
 * for content, the screen picks the empty view or the list by item count. Pull to refresh, the app
 * bar button and retry all end in the same `_load`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { listingId } from '../../../records/listing_record';
import { vxColors } from '../../../theme/palette';
import { vxText } from '../../../theme/vorlix_theme';
import { VxAppBar, VxAppBarAction } from '../../../widgets/vx_app_bar';
import { VxFilledButton } from '../../../widgets/vx_buttons';
import { VxLoadView } from '../../../widgets/vx_load_view';
import { PullRefreshFallback } from '../../../widgets/vx_refresh';

import { MyListingCard } from './my_listing_card';
import { useMyListings } from './use_my_listings';

/** The signed-in user's own listings with their status actions. */
export function MyListingsScreen() {
  // One element serves the empty view, the list and the error scroll. `refreshing` stays false
  // because a running load is shown through `m._loading`, not by the pull spinner.
  const m = useMyListings();
  const refresh = <RefreshControl refreshing={false} onRefresh={m._load} />;

  const _emptyState = () => (
    <ScrollView contentContainerStyle={styles.empty} refreshControl={refresh}>
      <MaterialCommunityIcons name="inbox-outline" size={72} color={vxColors.textGreyLight} />
      <Text style={styles.emptyText}>У вас пока нет объявлений</Text>
      <VxFilledButton
        label="Создать первое"
        icon="plus"
        onPress={() => void m._create()}
        style={styles.emptyButton}
      />
    </ScrollView>
  );

  // The index in the key keeps rows apart when ids are absent or repeat: ids 15, none, 15 give
  // `15:0`, `x:1`, `15:2`. A row's key changes when a row above it goes, so a card should hold no
  // state of its own.
  const _list = () => (
    <FlatList
      data={m._items}
      keyExtractor={(it, i) => `${listingId(it) ?? 'x'}:${i}`}
      contentContainerStyle={styles.list}
      refreshControl={refresh}
      renderItem={({ item }) => (
        <MyListingCard
          listing={item}
          busy={m.busy.has(listingId(item) ?? 0)}
          onAction={(id, action) => void m._doAction(id, action)}
          onDelete={(id, title) => void m._confirmDelete(id, title)}
          onEdit={m._edit}
        />
      )}
    />
  );

  // Content is passed as a function, so the choice between empty view and list is made only when
  // `VxLoadView` calls it.
  const body = (
    <VxLoadView
      loading={m._loading}
      error={m._error}
      onRetry={m._load}
      errorForm="line"
      testID="my-listings"
    >
      {() => (m._items.length === 0 ? _emptyState() : _list())}
    </VxLoadView>
  );

  // Without an error the body stays bare: the list and the empty view scroll by themselves, and a
  // FlatList inside a vertical ScrollView would lose its windowing.
  return (
    <View style={styles.page}>
      <VxAppBar
        title="Мои объявления"
        bottom={null}
        actions={
          <>
            <PullRefreshFallback onPress={m._load} />
            <VxAppBarAction
              icon="plus"
              onPress={() => void m._create()}
              accessibilityLabel="Создать объявление"
            />
          </>
        }
      />
      {m._error === null ? (
        body
      ) : (
        // The error can be pulled to load again too.
        <ScrollView contentContainerStyle={styles.grow} refreshControl={refresh}>
          {body}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  grow: { flexGrow: 1 },
  list: { padding: 10 },
  empty: { alignItems: 'center', paddingTop: 80, paddingHorizontal: 24, paddingBottom: 24 },
  emptyText: { ...vxText.bodyLarge, color: vxColors.textGrey, marginTop: 12, textAlign: 'center' },
  emptyButton: { marginTop: 20 },
});
