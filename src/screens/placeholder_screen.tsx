/*
 * Draws a centred page with the given title above a fixed line saying that the section will appear
 * soon; it keeps no state and offers no action.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { vxColors } from '../theme/palette';

/** Stands for a screen that is not in the app yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>Раздел скоро появится</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: vxColors.pageBg, padding: 24 },
  title: { fontSize: 19, fontWeight: '700', color: vxColors.textDark, marginBottom: 8 },
  text: { fontSize: 14, color: vxColors.textGrey },
});
