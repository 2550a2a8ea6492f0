import React, { type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { vxText } from '../../../theme/vorlix_theme';
import { VxCard } from '../../../widgets/vx_card';

/** The frame of every card of the calculator: a white card with an optional title. */
export function AquaCard({
  title,
  children,
  testID,
}: {
  title?: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <VxCard contentStyle={styles.card} testID={testID}>
      {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
      {children}
    </VxCard>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16 },
  title: { ...vxText.titleMedium, marginBottom: 12 },
});
