import React from 'react';
import { StyleSheet } from 'react-native';

import { VxLiveRegion } from '../../../widgets/vx_live_region';
import { CalcPage } from '../calc_sections';

import { AquariumForm } from './aquarium_form';
import { AquariumResult } from './aquarium_result';
import { useAquarium } from './use_aquarium';

/** Stocking, compatibility, water, equipment and budget of an aquarium, worked out on the device. */
export function AquariumScreen() {
  const s = useAquarium();
  return (
    <CalcPage
      title="Калькулятор аквариумиста"
      load={s}
      errorForm="small"
      errorIcon="cloud-off-outline"
      formStyle={styles.form}
      testID="aquarium"
    >
      {() => (
        <>
          <AquariumForm s={s} />
          <VxLiveRegion style={s.showResult ? styles.result : styles.noResult}>
            {s.showResult ? <AquariumResult result={s.result} /> : null}
          </VxLiveRegion>
        </>
      )}
    </CalcPage>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, paddingBottom: 32, gap: 12 },
  result: { marginTop: 4 },
  // The empty place for the result takes back the gap before it.
  noResult: { marginTop: -12 },
});
