import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';

import { vxColors } from '../../../theme/palette';
import { vxCutTitle } from '../../../utils/display_text';
import { VxChip } from '../../../widgets/vx_chip';
import { VxMenu } from '../../../widgets/vx_menu';

export interface FilterChipProps {
  /** "Тип" or "Город". */
  name: string;
  /** The chosen option; null = all. */
  value: string | null;
  options: readonly string[];
  onChange: (value: string | null) => void;
  testID?: string;
}

/** A filter chip whose menu offers "Все" and the options; closing the menu changes nothing. */
export function FilterChip({ name, value, options, onChange, testID }: FilterChipProps) {
  const [open, setOpen] = useState(false);
  const choose = (next: string | null) => {
    setOpen(false);
    onChange(next);
  };
  return (
    // A fresh menu per opening: a menu closed at its mount finishes a closing animation that
    // would otherwise take down one opened within it, leaving the chip dead.
    <VxMenu
      menuKey={open ? 'open' : 'closed'}
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <VxChip
          label={value === null ? name : `${name}: ${vxCutTitle(value)}`}
          icon="filter-variant"
          onPress={() => setOpen(true)}
          testID={testID}
        />
      }
      contentStyle={styles.menu}
    >
      <Menu.Item title="Все" onPress={() => choose(null)} />
      {options.map((o, i) => (
        <Menu.Item key={`${i}:${o}`} title={vxCutTitle(o)} onPress={() => choose(o)} />
      ))}
    </VxMenu>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: vxColors.white },
});
