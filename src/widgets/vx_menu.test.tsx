/*
 * Follows a menu through its life: absent at first, mounted when its anchor is pressed, then
 * closed by choosing a row. A small stateful host owns the open flag, since the menu itself is
 * controlled from outside.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Menu } from 'react-native-paper';

import { renderWithProviders } from '../test_utils/render';

import { VxAppBarAction } from './vx_app_bar';
import { VxMenu } from './vx_menu';

function Sort({ onChoose }: { onChoose: (key: string) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <VxMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <VxAppBarAction icon="sort" accessibilityLabel="Сортировка" onPress={() => setOpen(true)} />
      }
    >
      <Menu.Item
        title="Сначала дешёвые"
        onPress={() => {
          setOpen(false);
          onChoose('cheap');
        }}
      />
    </VxMenu>
  );
}

describe('VxMenu', () => {
  it('is only its anchor until first opened, then a menu as usual', async () => {
    const onChoose = jest.fn();
    renderWithProviders(<Sort onChoose={onChoose} />);
    // Hidden elements are included, so a menu mounted but closed would fail here too.
    expect(screen.queryByText('Сначала дешёвые', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Сортировка' }));
    // Waits for the row, as the opened menu may not be ready right after the press.
    const row = await screen.findByRole('menuitem', { name: 'Сначала дешёвые' });
    // Its rows lie in a menu.
    const [menu] = screen.UNSAFE_getAllByProps({ role: 'menu' });
    expect(within(menu).getByRole('menuitem')).toBe(row);
    fireEvent.press(row);
    expect(onChoose).toHaveBeenCalledWith('cheap');
    // By now the toolkit's menu draws the anchor instead of the plain view used before the first
    // opening.
    expect(screen.getByRole('button', { name: 'Сортировка' })).toBeTruthy();
  });
});
