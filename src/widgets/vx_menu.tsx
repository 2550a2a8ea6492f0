import React, { isValidElement, useState, type ComponentProps } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

export type VxMenuProps = ComponentProps<typeof Menu> & {
  /** A key for the toolkit's menu inside, to give it a fresh start (see FilterChip). */
  menuKey?: string;
};

/**
 * The toolkit's drop-down menu, mounted only once it is first opened. In the
 * browser a menu mounted closed "returns" the focus to its anchor, which takes
 * it from wherever it was (the title of a screen just opened); it does so
 * rightly only after it was open.
 */
export function VxMenu({ menuKey, visible, anchor, children, ...rest }: VxMenuProps) {
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  // Laid out as the menu lays out its anchor.
  if (!opened) return <View collapsable={false}>{isValidElement(anchor) ? anchor : null}</View>;
  return (
    <Menu key={menuKey} visible={visible} anchor={anchor} {...rest}>
      {/* The rows are menu items: readers want them in a menu. */}
      <View role="menu">{children}</View>
    </Menu>
  );
}
