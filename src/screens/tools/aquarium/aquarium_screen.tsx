import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { vxText } from '../../../theme/vorlix_theme';
import { VxAppBar } from '../../../widgets/vx_app_bar';
import { VxFilledButton } from '../../../widgets/vx_buttons';
import { VxLiveRegion } from '../../../widgets/vx_live_region';
import { VxCenteredSpinner } from '../../../widgets/vx_load_view';

import { AquariumForm } from './aquarium_form';
import { AquariumResult } from './aquarium_result';
import { useAquarium } from './use_aquarium';

/** The failed load: what went wrong and a retry; the form stays out of reach until a load works. */
function ErrBox({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.errBox} testID="aquarium-error">
      <MaterialCommunityIcons name="cloud-off-outline" size={48} color={vxColors.textGrey} />
      <Text style={styles.errText}>{message}</Text>
      <VxFilledButton label="Повторить" icon="refresh" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

/** Stocking, compatibility, water, equipment and budget of an aquarium, worked out on the device. */
export function AquariumScreen() {
  const s = useAquarium();

  let body: React.ReactNode;
  if (s.loading) {
    body = <VxCenteredSpinner testID="aquarium-loading" />;
  } else if (s.error !== null) {
    body = <ErrBox message={s.error} onRetry={() => void s._load()} />;
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        testID="aquarium-form"
      >
        <AquariumForm s={s} />
        <VxLiveRegion style={s.result !== undefined ? styles.result : styles.noResult}>
          {s.result !== undefined ? <AquariumResult result={s.result} /> : null}
        </VxLiveRegion>
      </ScrollView>
    );
  }

  return (
    <View style={styles.page}>
      <VxAppBar title="Калькулятор аквариумиста" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  form: { padding: 16, paddingBottom: 32, gap: 12 },
  result: { marginTop: 4 },
  // The empty place for the result takes back the gap before it.
  noResult: { marginTop: -12 },
  errBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  errText: { ...vxText.bodyMedium, textAlign: 'center', marginTop: 12 },
  retry: { marginTop: 16 },
});
