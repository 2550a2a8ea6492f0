import React from 'react';
import { StyleSheet } from 'react-native';

import { VxFilledButton } from '../../../widgets/vx_buttons';
import { VxLiveRegion } from '../../../widgets/vx_live_region';
import { CalcPage } from '../calc_sections';

import { TerrariumAddCard, TerrariumAddedCard, TerrariumSizeCard } from './terrarium_form_sections';
import { TerrariumResultView } from './terrarium_result_sections';
import { useTerrarium } from './use_terrarium';

/**
 * The terrarium calculator: a terrarium's size and environment and the animals
 * to house in it give its load, the group's conflicts, the shared climate,
 * the equipment and a drawn scheme.
 */
export function TerrariumScreen() {
  const t = useTerrarium();
  return (
    <CalcPage
      title="Калькулятор террариумиста"
      load={t}
      errorForm="line"
      formStyle={styles.body}
      testID="terrarium"
    >
      {() => (
        <>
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
          <VxLiveRegion>
            {t.showResult ? (
              <TerrariumResultView result={t.result} equipment={t.equipment} />
            ) : null}
          </VxLiveRegion>
        </>
      )}
    </CalcPage>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 12, paddingTop: 18, paddingBottom: 38, gap: 12 },
});
