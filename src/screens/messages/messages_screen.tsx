/*
 * Shows the user's message threads, one tile for each, and opens a chat when a tile is pressed. A
 * load hook fetches the answer and turns it into a list of raw records; the load view then picks
 * between the guest, loading, error, empty and list states. Records stay untyped up to the point
 * of use, where the tile and the open handler read their fields through the JSON readers. Retry,
 * pull to refresh, the bar's refresh action and the return from a chat run the same reload.
 */
import React from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { VorlixApi } from '../../api/vorlix_api';
import { useLoad } from '../../hooks/use_load';
import { useMountedRef } from '../../hooks/use_mounted_ref';
import { vxPush } from '../../navigation/navigator';
import { vxColors } from '../../theme/palette';
import { vxFont, vxNoOutline } from '../../theme/vorlix_theme';
import { fmtDayMonthTime } from '../../utils/dates';
import { failureText } from '../../utils/error_text';
import { readId, readList, readNum, readObj, readTitle } from '../../utils/json_readers';
import { VxAppBar } from '../../widgets/vx_app_bar';
import { VxLoadView } from '../../widgets/vx_load_view';
import { RefreshAction } from '../../widgets/vx_refresh';

import { ChatScreen } from './messages_routes';

/** The name a thread shows: its text form, "Аноним" when absent. */
function shownName(rec: Record<string, unknown>): string {
  // An empty string is kept as it is and does not turn into the fallback, which is why initial
  // below needs a case for an empty name. The tile and the chat title both take the name from
  // here, so they agree.
  return readTitle(rec.partner_name, 'Аноним');
}

/** First character of the name in upper case, "?" for an empty name. */
function initial(name: string): string {
  // Array.from splits by code point, so an emoji stored as two UTF-16 units stays whole, where
  // name[0] would cut it in half. An empty name gives an empty array and so undefined.
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/**
 * Reads one raw record at each render and tolerates missing fields. The unread state drives three
 * things together: the weight of the name, the colour and weight of the preview, and the badge.
 */
function ThreadTile({ thread, onOpen }: { thread: unknown; onOpen: () => void }) {
  const rec = readObj(thread);
  const name = shownName(rec);
  const preview = readTitle(rec.preview);
  // The fraction is cut before the comparison with zero, so 2.7 shows 2, while 0.5 becomes 0 and
  // shows no badge instead of a badge reading "0".
  const unread = Math.trunc(readNum(rec.unread, 0));
  const lastDate = readTitle(rec.last_date);
  const hasUnread = unread > 0;
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      style={({ pressed }) => [styles.tile, pressed && styles.tilePressed, vxNoOutline]}
      testID="thread-tile"
    >
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{initial(name)}</Text>
      </View>
      <View style={styles.tileText}>
        <View style={styles.titleRow}>
          <Text
            style={[styles.name, hasUnread ? styles.nameUnread : null]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {name}
          </Text>
          {lastDate !== '' ? <Text style={styles.date}>{fmtDayMonthTime(lastDate)}</Text> : null}
        </View>
        <View style={styles.subtitleRow}>
          <Text
            style={[styles.preview, hasUnread ? styles.previewUnread : null]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {preview}
          </Text>
          {hasUnread ? (
            <View style={styles.badge} testID="thread-unread">
              <Text style={styles.badgeText}>{String(unread)}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

export function MessagesScreen() {
  // The hook gets the request, a selector that takes the list out of the answer, and a function
  // that words a failure. Its reload is shared by the refresh paths below.
  const {
    data,
    loading: _loading,
    error: _error,
    reload: _load,
  } = useLoad(() => VorlixApi.getMessageThreads(), {
    select: (res) => readList(res.threads),
    describe: (e) => failureText(e),
  });
  // Stands in while there is no data, so the length check and the list below have an array to work
  // on.
  const _threads = data ?? [];
  // Read after the wait in _openChat, when this screen may already be gone.
  const mountedRef = useMountedRef();

  // Opens the chat for one record and reloads the list once the push promise settles. The id is
  // read first, and a null id returns before anything is pushed, so such a tile does nothing when
  // pressed.
  const _openChat = async (thread: unknown) => {
    const rec = readObj(thread);
    const partnerId = readId(rec.partner_id);
    // A thread without a usable partner id is listed but cannot be opened.
    if (partnerId === null) return;
    // The wait lasts as long as the chat is open, so the reload below runs after it closes and not
    // right after it opens. The name goes through shownName, so a nameless partner is "Аноним" in
    // the chat as well.
    await vxPush(<ChatScreen partnerId={partnerId} partnerName={shownName(rec)} />);
    // Unread marks and previews have changed while the chat was open.
    if (mountedRef.current) void _load();
  };

  // The list is passed as a function, so it is built only when the load view calls for it. Rows
  // are keyed by position because a record may lack a partner id; a tile must therefore hold no
  // state of its own, as a reload can put another thread at the same index. The refresh control's
  // flag stays false, so a running reload is not shown by its spinner.
  const _buildBody = () => {
    return (
      <VxLoadView
        guest={!VorlixApi.isLoggedIn}
        guestText="Войдите в аккаунт, чтобы читать сообщения"
        loading={_loading}
        error={_error}
        onRetry={() => void _load()}
        errorIcon="email-outline"
        empty={_threads.length === 0}
        emptyText={'Нет сообщений.\nОткройте объявление и напишите продавцу.'}
        emptyIcon="email-outline"
        testID="messages"
      >
        {() => (
          <FlatList
            data={_threads}
            keyExtractor={(_, i) => String(i)}
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={Divider}
            refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _load()} />}
            renderItem={({ item }) => (
              <ThreadTile thread={item} onOpen={() => void _openChat(item)} />
            )}
            testID="threads-list"
          />
        )}
      </VxLoadView>
    );
  };

  return (
    <View style={styles.page}>
      <VxAppBar title="Сообщения" actions={<RefreshAction onPress={() => void _load()} />} />
      {_buildBody()}
    </View>
  );
}

/**
 * Declared at module level so that the list gets the same component at each render; one defined
 * inside the screen would be a new type each time and remount the separators.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * A tile's content is 22 for the title row, 2 of margin and 18 for the preview, and with 20 of
 * padding that makes 62, so the minimum of 72 sets the height. The badge is 14 plus 4 of padding,
 * also 18, so it does not make its row taller. The name and preview flex and are cut short, which
 * leaves the date and badge their full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  list: { paddingVertical: 4 },
  divider: { height: 1, backgroundColor: vxColors.border },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 72,
  },
  tilePressed: { backgroundColor: 'rgba(31, 41, 55, 0.06)' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: vxColors.primaryContainer,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  avatarText: { fontSize: 16, lineHeight: 20, color: vxColors.onPrimaryContainer, ...vxFont(600) },
  tileText: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 16, lineHeight: 22, color: vxColors.textDark, ...vxFont(600) },
  nameUnread: vxFont(700),
  date: {
    marginLeft: 8,
    fontSize: 11,
    lineHeight: 16,
    color: vxColors.textGreyLight,
    ...vxFont(400),
  },
  subtitleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  preview: { flex: 1, fontSize: 13, lineHeight: 18, color: vxColors.textGrey, ...vxFont(400) },
  previewUnread: { color: vxColors.textDark, ...vxFont(500) },
  badge: {
    marginLeft: 6,
    borderRadius: 10,
    paddingHorizontal: 7,
    paddingVertical: 2,
    backgroundColor: vxColors.primary,
  },
  badgeText: { fontSize: 11, lineHeight: 14, color: vxColors.white, ...vxFont(700) },
});
