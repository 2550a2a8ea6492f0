import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { VxAppBar } from '../../../widgets/vx_app_bar';
import { VxLoadView } from '../../../widgets/vx_load_view';

import { AquariumForm } from './aquarium_form';
import { AquariumResult } from './aquarium_result';
import { useAquarium } from './use_aquarium';

/** Stocking, compatibility, water, equipment and budget of an aquarium, worked out on the device. */
export function AquariumScreen() {
  const s = useAquarium();
  return (
    <View style={styles.page}>
      <VxAppBar title="Калькулятор аквариумиста" />
      {/* A failed load keeps the form out of reach until a load works. */}
      <VxLoadView
        loading={s.loading}
        error={s.error}
        onRetry={() => void s._load()}
        errorForm="small"
        errorIcon="cloud-off-outline"
        testID="aquarium"
      >
        {() => (
          <ScrollView
            contentContainerStyle={styles.form}
            keyboardShouldPersistTaps="handled"
            testID="aquarium-form"
          >
            <AquariumForm s={s} />
            {s.showResult ? (
              <View style={styles.result}>
                <AquariumResult result={s.result} />
              </View>
            ) : null}
          </ScrollView>
        )}
      </VxLoadView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  form: { padding: 16, paddingBottom: 32, gap: 12 },
  result: { marginTop: 4 },
});
