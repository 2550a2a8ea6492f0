import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { vxShowSheet } from '../navigation/sheet';
import { vxColors } from '../theme/palette';
import { vxNoOutline, vxText } from '../theme/vorlix_theme';
import { vxCutTitle } from '../utils/display_text';

import { vxA11y } from './vx_a11y';
import { vxFieldIcon } from './vx_field_side';
import { vxHeading } from './vx_heading';
import { VxHidden } from './vx_hidden';
import { VxReaderText } from './vx_reader_text';
import { VxTextField } from './vx_text_field';

export interface VxDropdownOption {
  value: string;
  label: string;
}

export interface VxDropdownProps {
  /** Field label and sheet title; none gives a bare field. */
  label?: string;
  /** The held value; one the options do not offer shows as no selection. */
  value: string | null;
  options: readonly VxDropdownOption[];
  onChange: (value: string) => void;
  disabled?: boolean;
  hint?: string;
  /** The sheet's height at most; it scrolls beyond. Default: as high as the screen allows. */
  menuMaxHeight?: number;
  /** Each option on one line, cut with "…" when it does not fit. Default: options wrap. */
  oneLineOptions?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Options for a list of texts shown as themselves. */
export function vxTextOptions(values: readonly string[]): VxDropdownOption[] {
  return values.map((v) => ({ value: v, label: v }));
}

/**
 * The app's drop-down list: an outlined read-only field with a chevron; a tap
 * opens a bottom sheet of the options, the chosen one ticked.
 */
export function VxDropdown({
  label,
  value,
  options,
  onChange,
  disabled = false,
  hint,
  menuMaxHeight,
  oneLineOptions = false,
  style,
  testID,
}: VxDropdownProps) {
  const chosen = value === null ? undefined : options.find((o) => o.value === value);
  // Options often come from the service: a screen shows only so much of one.
  const shown = vxCutTitle(chosen?.label ?? '');

  const [open, setOpenState] = useState(false);
  const openRef = useRef(false);
  const setOpen = (value: boolean) => {
    if (openRef.current === value) return;
    openRef.current = value;
    setOpenState(value);
  };

  const _open = async () => {
    setOpen(true);
    const picked = await vxShowSheet<string>(
      (close) => (
        <DropdownSheet
          title={label ?? hint}
          options={options}
          value={chosen?.value}
          oneLine={oneLineOptions}
          onPick={(v) => {
            setOpen(false);
            close(v);
          }}
        />
      ),
      { maxHeight: menuMaxHeight },
    );
    // Closed some other way (back, the scrim): no longer open either.
    setOpen(false);
    if (picked !== undefined) onChange(picked);
  };

  return (
    <View style={style}>
      {/* Drawn for the eye; the control over it is what readers and the keyboard reach. */}
      <VxHidden browserOnly>
        <VxTextField
          label={label}
          hint={hint}
          value={shown}
          editable={false}
          // The control over the field carries its name.
          accessibilityLabel=""
          disabled={disabled}
          testID={testID}
          right={vxFieldIcon('menu-down', { size: 24, color: vxColors.textGrey })}
        />
      </VxHidden>
      <Pressable
        style={[StyleSheet.absoluteFill, vxNoOutline]}
        onPress={disabled ? undefined : () => void _open()}
        disabled={disabled}
        {...vxA11y('combobox', { expanded: open, disabled })}
        accessibilityLabel={label ?? hint ?? 'Выбрать'}
        accessibilityValue={{ text: shown }}
        testID={testID ? `${testID}:open` : undefined}
      >
        {/* The browser reads a drop-down's choice from its content. */}
        {shown !== '' ? <VxReaderText text={shown} /> : null}
      </Pressable>
    </View>
  );
}

function DropdownSheet({
  title,
  options,
  value,
  oneLine,
  onPick,
}: {
  title?: string;
  options: readonly VxDropdownOption[];
  value: string | undefined;
  oneLine: boolean;
  onPick: (value: string) => void;
}) {
  return (
    <ScrollView bounces={false} contentContainerStyle={styles.sheet}>
      {title ? (
        <Text style={styles.title} {...vxHeading(2)}>
          {title}
        </Text>
      ) : null}
      <View role="menu" accessibilityLabel={title}>
        {options.map((o, i) => {
          const selected = o.value === value;
          return (
            <Pressable
              key={`${i}:${o.value}`}
              onPress={() => onPick(o.value)}
              {...vxA11y('menuitem', { selected })}
              android_ripple={{ color: 'rgba(0, 0, 0, 0.06)' }}
              style={({ pressed }) => [styles.row, pressed && styles.pressed, vxNoOutline]}
            >
              <Text
                style={[styles.label, selected && styles.selected]}
                numberOfLines={oneLine ? 1 : undefined}
                ellipsizeMode="tail"
              >
                {vxCutTitle(o.label)}
              </Text>
              {selected ? (
                <MaterialCommunityIcons name="check" size={22} color={vxColors.primary} />
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 8 },
  title: { ...vxText.titleMedium, paddingHorizontal: 24, paddingTop: 4, paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingHorizontal: 24,
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  label: { ...vxText.bodyLarge, flex: 1 },
  selected: { color: vxColors.primary },
});
