import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { vxFont } from '../../theme/vorlix_theme';

const TAG_GREEN = '#2E7D5B';
const TAG_PALE = '#E8F3EE';

/**
 * The labels of a pet or a clutch as "#tag" pills in a wrapping row; nothing
 * for no tags.
 */
export function TagChips({
  tags,
  style,
}: {
  tags: readonly string[];
  style?: StyleProp<ViewStyle>;
}) {
  if (tags.length === 0) return null;
  return (
    <View style={[styles.row, style]}>
      {tags.map((tag, i) => (
        <View key={`${i}:${tag}`} style={styles.chip}>
          <Text style={styles.label}>{`#${tag}`}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 4, rowGap: 2 },
  chip: {
    backgroundColor: TAG_PALE,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  label: { color: TAG_GREEN, fontSize: 11, lineHeight: 15, ...vxFont(600) },
});
