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
import { petTitle } from '../pets/pet_record';
import { RecordGallery } from '../record_gallery/record_gallery';

import { vxShowAddPetLogSheet } from './add_pet_log_sheet';
import { EmptyLog, InfoCard, LogCard, LogHeader } from './pet_diary_sections';
import { sortedLog } from './pet_log';
import { usePetDiary } from './use_pet_diary';

/** One pet's diary: photos, facts and the log, newest first. Opened as a full-screen dialog page. */
export function PetDiaryScreen({ petId }: { petId: number }) {
  const { pet, loading, error, _load, retry } = usePetDiary(petId);
  const reloadQuietly = () => void _load();

  const _showAddLogSheet = () => void vxShowAddPetLogSheet(petId, reloadQuietly);

  const _content = () => {
    const log = sortedLog(pet?.log);
    return (
      <LinearGradient colors={['#E8F3EE', '#F5EFE9']} style={styles.fill}>
        <FlatList
          data={log}
          keyExtractor={(_entry, i) => String(i)}
          renderItem={({ item }) => <LogCard entry={item} />}
          ListHeaderComponent={
            <>
              <RecordGallery
                ownerId={petId}
                gallery={readList(pet?.gallery)}
                onChanged={reloadQuietly}
              />
              <InfoCard pet={pet} />
              <View style={styles.gap} />
              <LogHeader count={log.length} />
            </>
          }
          ListEmptyComponent={<EmptyLog />}
          ListFooterComponent={<View style={styles.footer} />}
          refreshControl={<RefreshControl refreshing={false} onRefresh={reloadQuietly} />}
          testID="pet-diary-list"
        />
      </LinearGradient>
    );
  };

  let body: React.ReactNode;
  if (loading) body = <VxCenteredSpinner testID="pet-diary-loading" />;
  else if (error !== null) {
    body = <VxErrorState message={error} icon="cloud-off-outline" onRetry={() => void retry()} />;
  } else body = _content();

  return (
    <View style={styles.page}>
      <VxAppBar
        title={petTitle(pet, 'title') || 'Дневник питомца'}
        actions={<PullRefreshFallback onPress={reloadQuietly} />}
      />
      <View style={styles.fill}>{body}</View>
      <AddFab onPress={_showAddLogSheet} accessibilityLabel="Новая запись" testID="pet-diary-fab" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  fill: { flex: 1 },
  gap: { height: 8 },
  footer: { height: 80 },
});
