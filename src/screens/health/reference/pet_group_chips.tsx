import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { VxChip } from '../../../widgets/vx_chip';

import { petGroupText, type PetGroup } from './reference_record';

/** One scrolling row of pet group chips, the chosen one selected; a tap on any chip chooses it. */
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
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row}>
      <View style={styles.chips}>
        {groups.map((g) => (
          <VxChip
            key={g.key}
            label={petGroupText(g)}
            selected={g.key === selected}
            onPress={() => onChoose(g.key)}
            testID={`${testIDPrefix}-${g.key}`}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 12, flexGrow: 0 },
  chips: { flexDirection: 'row', gap: 8 },
});
