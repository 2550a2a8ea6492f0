import React from 'react';
import { StyleSheet } from 'react-native';

import { VxChipStrip } from '../../../widgets/vx_chip';

import { petGroupText, type PetGroup } from './reference_record';

/** The pet groups of a health reference as the kit's chip strip, under the view above it. */
export function PetGroupChips({
  groups,
  selected,
  onChoose,
  testIDPrefix,
}: {
  groups: readonly PetGroup[];
  selected: string;
  onChoose: (key: string) => void;
  /** Each chip is `<prefix>-<key>`. */
  testIDPrefix: string;
}) {
  return (
    <VxChipStrip
      chips={groups.map((g) => ({ key: g.key, label: petGroupText(g) }))}
      selected={selected}
      onChoose={onChoose}
      inset={0}
      style={styles.row}
      chipTestID={(key) => `${testIDPrefix}-${key}`}
    />
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 12 },
});
