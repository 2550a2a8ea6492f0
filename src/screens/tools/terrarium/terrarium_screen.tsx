import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { VxAppBar } from '../../../widgets/vx_app_bar';
import { VxFilledButton } from '../../../widgets/vx_buttons';
import { VxLoadView } from '../../../widgets/vx_load_view';

import { TerrariumAddCard, TerrariumAddedCard, TerrariumSizeCard } from './terrarium_form_cards';
import { TerrariumResultView } from './terrarium_result_cards';
import { useTerrarium } from './use_terrarium';

/**
 * The terrarium calculator: a terrarium's size and environment and the animals
 * to house in it give its load, the group's conflicts, the shared climate,
 * the equipment and a drawn scheme.
 */
export function TerrariumScreen() {
  const t = useTerrarium();
  return (
    <View style={styles.page}>
      <VxAppBar title="Калькулятор террариумиста" />
      <VxLoadView
        loading={t.loading}
        error={t.error}
        onRetry={() => void t._load()}
        errorForm="line"
        testID="terrarium"
      >
        {() => (
          <ScrollView
            contentContainerStyle={styles.body}
            keyboardShouldPersistTaps="handled"
            testID="terrarium-form"
          >
            <TerrariumSizeCard t={t} />
            <TerrariumAddCard t={t} />
            {t.groups.size > 0 ? <TerrariumAddedCard t={t} /> : null}
            <VxFilledButton
              label="Рассчитать"
              icon="calculator-variant-outline"
              disabled={t.groups.size === 0}
              onPress={t.calculate}
              testID="terrarium-calc"
            />
            {t.showResult ? (
              <TerrariumResultView result={t.result} equipment={t.equipment} />
            ) : null}
          </ScrollView>
        )}
      </VxLoadView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  body: { paddingHorizontal: 12, paddingTop: 18, paddingBottom: 38, gap: 12 },
});
