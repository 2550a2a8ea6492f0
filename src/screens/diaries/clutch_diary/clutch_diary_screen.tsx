import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { readList } from '../../../utils/json_readers';
import { VxAppBar } from '../../../widgets/vx_app_bar';
import { VxErrorState } from '../../../widgets/vx_error_state';
import { VxCenteredSpinner } from '../../../widgets/vx_load_view';
import { PullRefreshFallback } from '../../../widgets/vx_refresh';
import { AddFab } from '../add_fab';
import { clutchTitle } from '../clutches/clutch_record';
import { sortedLog } from '../pet_diary/pet_log';
import { RecordGallery } from '../record_gallery/record_gallery';

import { vxShowAddClutchLogSheet } from './add_clutch_log_sheet';
import {
  ClutchEmptyLog,
  ClutchInfoCard,
  ClutchLogCard,
  ClutchLogHeader,
} from './clutch_diary_sections';
import { useClutchDiary } from './use_clutch_diary';

/** One clutch's diary: photos, facts and the incubation log, newest first. Opened as a full-screen dialog page. */
export function ClutchDiaryScreen({ clutchId }: { clutchId: number }) {
  const { clutch, loading, error, options, _load, retry } = useClutchDiary(clutchId);
  const reloadQuietly = () => void _load();

  const _showAddLogSheet = () =>
    void vxShowAddClutchLogSheet({
      clutchId,
      candlingOptions: options.candling,
      eventOptions: options.events,
      onSaved: reloadQuietly,
    });

  const _content = () => {
    const log = sortedLog(clutch?.log);
    return (
      <LinearGradient colors={['#E8F3EE', '#F5EFE9']} style={styles.fill}>
        <FlatList
          data={log}
          keyExtractor={(_entry, i) => String(i)}
          renderItem={({ item }) => <ClutchLogCard entry={item} options={options} />}
          ListHeaderComponent={
            <>
              <RecordGallery
                ownerId={clutchId}
                gallery={readList(clutch?.gallery)}
                onChanged={reloadQuietly}
              />
              <ClutchInfoCard clutch={clutch} />
              <View style={styles.gap} />
              <ClutchLogHeader count={log.length} />
            </>
          }
          ListEmptyComponent={<ClutchEmptyLog />}
          ListFooterComponent={<View style={styles.footer} />}
          refreshControl={<RefreshControl refreshing={false} onRefresh={reloadQuietly} />}
          testID="clutch-diary-list"
        />
      </LinearGradient>
    );
  };

  let body: React.ReactNode;
  if (loading) body = <VxCenteredSpinner testID="clutch-diary-loading" />;
  else if (error !== null) {
    body = <VxErrorState message={error} icon="cloud-off-outline" onRetry={() => void retry()} />;
  } else body = _content();

  return (
    <View style={styles.page}>
      <VxAppBar
        title={clutchTitle(clutch, 'title') || 'Дневник инкубации'}
        actions={<PullRefreshFallback onPress={reloadQuietly} />}
      />
      <View style={styles.fill}>{body}</View>
      <AddFab
        onPress={_showAddLogSheet}
        accessibilityLabel="Новая запись"
        testID="clutch-diary-fab"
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
