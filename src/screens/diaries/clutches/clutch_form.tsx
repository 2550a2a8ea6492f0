import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { vxShowSheet } from '../../../navigation/sheet';
import { vxColors } from '../../../theme/palette';
import { vxFont } from '../../../theme/vorlix_theme';

/**
 * Opens the clutch form in a full-height sheet: a new clutch without `clutch`,
 * else an edit of it; `onSaved` runs after a successful save. Not in the app
 * yet: the clutch form replaces this under the same name.
 */
export function vxShowClutchForm(_clutch: unknown, _onSaved: () => void): Promise<void> {
  return vxShowSheet<void>(
    () => (
      <View style={styles.body}>
        <Text style={styles.title}>Новая кладка</Text>
        <Text style={styles.text}>Раздел скоро появится</Text>
      </View>
    ),
    { fullHeight: true },
  ).then(() => undefined);
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  title: { fontSize: 20, lineHeight: 26, color: vxColors.textDark, ...vxFont(700) },
  text: { fontSize: 15, color: vxColors.textGrey, ...vxFont(500) },
});
