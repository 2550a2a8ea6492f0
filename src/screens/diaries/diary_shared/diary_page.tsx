/*
 * Lays out one diary as an app bar, a load view around a single scrolling list, and an add button.
 * The record and its load state come from the caller; photos, facts and the log heading are the
 * list's header, so they scroll together with the entries. A pull, the app bar action, a changed
 * gallery and a saved entry all end in the same quiet reload, while the error view uses the retry
 * that shows the spinner. The add button stands outside the load view, so it can be pressed while
 * the record loads or after it failed.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { type ReactElement, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { ResponseMap } from '../../../api/vorlix_api';
import { vxColors } from '../../../theme/palette';
import { readList } from '../../../utils/json_readers';
import { VxAppBar } from '../../../widgets/vx_app_bar';
import { VxLoadView } from '../../../widgets/vx_load_view';
import { PullRefreshFallback } from '../../../widgets/vx_refresh';
import { AddFab } from '../add_fab';
import { RecordGallery } from '../record_gallery/record_gallery';

import { sortedLog } from './diary_log';
import { DiaryEmptyLog, DiaryLogHeader, type DiaryLook } from './diary_sections';
import type { DiaryLoad } from './use_diary_record';

export interface DiaryPageProps {
  ownerId: number;
  /**
   * Undefined as long as there is no record, so the content reads it with optional access.
   */
  record: ResponseMap | undefined;
  load: DiaryLoad;
  title: string;
  logTitle: string;
  /** Prefix of the page's test ids: `-list`, `-loading`, `-fab`. */
  testID: string;
  look: DiaryLook;
  info: ReactNode;
  /**
   * Gets the log item unchecked, so the renderer must cope with an entry of any shape.
   */
  renderEntry: (entry: unknown) => ReactElement;
  /** Opens the entry sheet; `onSaved` reloads the diary. */
  onAdd: (onSaved: () => void) => void;
}

/** A record's diary: photos, facts and the log, newest first. Opened as a full-screen dialog page. */
export function DiaryPage({
  ownerId,
  record,
  load,
  title,
  logTitle,
  testID,
  look,
  info,
  renderEntry,
  onAdd,
}: DiaryPageProps) {
  const { loading, error, _load, retry } = load;
  // Drops the promise to fit callbacks that expect no result. The pull's `refreshing` stays false
  // because a quiet reload has no spinner to drive.
  const reloadQuietly = () => void _load();

  const _content = () => {
    // The rows and the heading's count use this one array, so they agree. Rows are keyed by
    // position: a new newest entry shifts the others to the next key, and state kept inside an
    // entry's component would stay with the position, not the entry.
    const log = sortedLog(record?.log);
    return (
      <LinearGradient colors={['#E8F3EE', '#F5EFE9']} style={styles.fill}>
        <FlatList
          data={log}
          keyExtractor={(_entry, i) => String(i)}
          renderItem={({ item }) => renderEntry(item)}
          ListHeaderComponent={
            <>
              <RecordGallery
                ownerId={ownerId}
                gallery={readList(record?.gallery)}
                onChanged={reloadQuietly}
              />
              {info}
              <View style={styles.gap} />
              <DiaryLogHeader title={logTitle} count={log.length} look={look} />
            </>
          }
          ListEmptyComponent={<DiaryEmptyLog look={look} />}
          ListFooterComponent={<View style={styles.footer} />}
          refreshControl={<RefreshControl refreshing={false} onRefresh={reloadQuietly} />}
          testID={`${testID}-list`}
        />
      </LinearGradient>
    );
  };

  return (
    <View style={styles.page}>
      <VxAppBar title={title} actions={<PullRefreshFallback onPress={reloadQuietly} />} />
      <View style={styles.fill}>
        <VxLoadView
          loading={loading}
          error={error}
          onRetry={() => void retry()}
          errorIcon="cloud-off-outline"
          testID={testID}
        >
          {_content}
        </VxLoadView>
      </View>
      <AddFab
        onPress={() => onAdd(reloadQuietly)}
        accessibilityLabel="Новая запись"
        testID={`${testID}-fab`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  fill: { flex: 1 },
  gap: { height: 8 },
  footer: { height: 80 },
});
