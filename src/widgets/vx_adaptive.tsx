/*
 * Builds two promise-based prompts, a confirm dialog and an action sheet, on the navigation layer.
 * Each hands that layer a render function and receives `close` in it; the pressed button or row
 * passes its value to `close`, which settles the promise the caller awaits.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { VxDialogBody, vxShowDialog } from '../navigation/dialog';
import { vxShowSheet } from '../navigation/sheet';
import { vxColors } from '../theme/palette';
import { vxNoOutline, vxText } from '../theme/vorlix_theme';
import { vxCutBody, vxCutTitle } from '../utils/display_text';

import { VxFilledButton, VxTextButton } from './vx_buttons';
import { vxHeading } from './vx_heading';

const DESTRUCTIVE = '#D32F2F';

/**
 * Asks to confirm: true for the red confirm button, false for "Отмена",
 * undefined when closed by a tap outside or back. Act only on true.
 */
export function vxShowConfirmDialog(
  title: string,
  message: string,
  confirmLabel: string,
): Promise<boolean | undefined> {
  // The type argument limits `close` to true or false here; undefined is left for a dismissal,
  // which runs neither button.
  return vxShowDialog<boolean>((close) => (
    <VxDialogBody
      title={vxCutTitle(title)}
      actions={
        <>
          <VxTextButton label="Отмена" onPress={() => close(false)} />
          <VxFilledButton label={confirmLabel} color={DESTRUCTIVE} onPress={() => close(true)} />
        </>
      }
    >
      {vxCutBody(message)}
    </VxDialogBody>
  ));
}

/**
 * The flag only picks the row's look: true gives the red label and the delete icon, false the grey
 * check. It asks for no confirmation of its own.
 */
export interface VxAction {
  label: string;
  isDestructive: boolean;
}

/** A bottom sheet of actions; gives the 0-based index of the tapped row, or undefined. */
export function vxShowActionSheet(title: string, actions: VxAction[]): Promise<number | undefined> {
  // The result is a position in `actions`, so read it against the same array in the same order: of
  // three rows the last gives 2. The first gives 0, so compare with undefined and don't test for
  // truthiness. The key joins index and label, which keeps two rows with equal labels apart.
  return vxShowSheet<number>((close) => (
    <ScrollView bounces={false} contentContainerStyle={styles.sheet}>
      <Text style={styles.title} {...vxHeading(2)}>
        {vxCutTitle(title)}
      </Text>
      {actions.map((action, index) => (
        <Pressable
          key={`${index}:${action.label}`}
          onPress={() => close(index)}
          accessibilityRole="button"
          android_ripple={{ color: 'rgba(0, 0, 0, 0.06)' }}
          style={({ pressed }) => [styles.row, pressed && styles.pressed, vxNoOutline]}
        >
          <MaterialCommunityIcons
            name={action.isDestructive ? 'delete-outline' : 'check'}
            size={24}
            color={action.isDestructive ? DESTRUCTIVE : vxColors.textGrey}
          />
          <Text style={[styles.label, action.isDestructive && styles.destructive]}>
            {vxCutTitle(action.label)}
          </Text>
        </Pressable>
      ))}
      <View style={styles.end} />
    </ScrollView>
  ));
}

/**
 * The row's 56 is a minimum, so a label that wraps makes its row taller; flex: 1 gives the label
 * the width left beside the icon.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 0 },
  title: {
    ...vxText.titleMedium,
    paddingLeft: 24,
    paddingRight: 24,
    paddingTop: 8,
    paddingBottom: 12,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingLeft: 16,
    paddingRight: 24,
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  label: { ...vxText.bodyLarge, flex: 1 },
  destructive: { color: DESTRUCTIVE },
  end: { height: 8 },
});
