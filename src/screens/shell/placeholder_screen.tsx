/*
 * Draws a page of two parts, the app bar carrying the caller's title and one fixed line centred in
 * the space below it; it holds no state and reads nothing, so the title is all that differs
 * between uses.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { vxColors } from '../../theme/palette';
import { vxFont } from '../../theme/vorlix_theme';
import { VxAppBar } from '../../widgets/vx_app_bar';

/** Stands for a section that is not in the app yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <VxAppBar title={title} />
      <View style={styles.body}>
        <Text style={styles.text}>Раздел скоро появится</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 15, color: vxColors.textGrey, ...vxFont(500) },
});
