import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { vxColors } from '../theme/palette';
import { vxText } from '../theme/vorlix_theme';
import { vxCutText } from '../utils/display_text';

import { VxFilledButton } from './vx_buttons';
import type { VxIconName } from './vx_icon';

const MAX_MESSAGE = 120;

/** A message longer than 120 UTF-16 units is cut to 120 and followed by "…". */
export function vxCutMessage(message: string): string {
  return vxCutText(message, MAX_MESSAGE);
}

/**
 * Centred error view with a "Повторить" button; `compact`, the small form a
 * part of a screen takes: a 48-px icon and everything 12 apart.
 */
export function VxErrorState({
  message,
  onRetry,
  icon = 'alert-circle-outline',
  compact = false,
}: {
  message: string;
  onRetry: () => void;
  icon?: VxIconName;
  compact?: boolean;
}) {
  return (
    <View style={compact ? styles.compactArea : styles.area}>
      <View style={styles.column}>
        <MaterialCommunityIcons
          name={icon}
          size={compact ? 48 : 56}
          color={vxColors.textGreyLight}
        />
        <Text style={[styles.message, compact ? styles.compactMessage : styles.gapAbove]}>
          {vxCutMessage(message)}
        </Text>
        <VxFilledButton
          label="Повторить"
          icon="refresh"
          onPress={onRetry}
          style={compact ? null : styles.button}
        />
      </View>
    </View>
  );
}

/**
 * The one empty note: the icon over grey text (line breaks kept); without an
 * icon, the centred grey text alone.
 */
export function VxEmptyState({ message, icon }: { message: string; icon?: VxIconName }) {
  if (icon === undefined) {
    return (
      <View style={styles.noteArea}>
        <Text style={styles.note}>{message}</Text>
      </View>
    );
  }
  return (
    <View style={styles.area}>
      <View style={styles.column}>
        <MaterialCommunityIcons name={icon} size={56} color={vxColors.textGreyLight} />
        <Text style={[styles.message, styles.empty, styles.gapAbove]}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  column: { alignItems: 'center' },
  gapAbove: { marginTop: 16 },
  message: { ...vxText.bodyMedium, color: vxColors.textGrey, textAlign: 'center' },
  empty: { fontSize: 16, lineHeight: 22 },
  button: { marginTop: 20 },
  compactArea: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  compactMessage: { marginVertical: 12, letterSpacing: 0 },
  noteArea: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { ...vxText.bodyLarge, color: vxColors.textGrey, textAlign: 'center' },
});
