/*
 * Checks what vxShowDialog and VxDialogBody expose to screen readers, and what the dialog's
 * promise gives for each way of closing it. The tests first render a plain screen, then open the
 * same two-button dialog over it through a shared helper, which hands back the still pending
 * promise.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../test_utils/render';
import { VxFilledButton, VxTextButton } from '../widgets/vx_buttons';

import { VxDialogBody, vxShowDialog } from './dialog';

function openDialog() {
  // The callback given to act runs synchronously, so the promise is assigned before the return
  // below.
  let result!: Promise<string | undefined>;
  act(() => {
    result = vxShowDialog<string>((close) => (
      <VxDialogBody
        title="Снять с публикации?"
        actions={
          <>
            <VxTextButton label="Отмена" onPress={() => close('cancel')} />
            <VxFilledButton label="Снять" onPress={() => close('ok')} />
          </>
        }
      >
        Объявление увидите только вы
      </VxDialogBody>
    ));
  });
  // Returned without awaiting: it settles only when the dialog closes, so waiting here would hang
  // before a test could press anything.
  return result;
}

describe('vxShowDialog for screen readers', () => {
  it('is a modal whose title is a heading, its message text and its actions named buttons', () => {
    renderWithProviders(<Text>экран</Text>);
    void openDialog();
    const dialog = screen.getByTestId('vx-dialog');
    expect(dialog).toHaveProp('accessibilityViewIsModal', true);
    const title = within(dialog).getByRole('header', { name: 'Снять с публикации?' });
    expect(title.props['aria-level']).toBe(2);
    expect(within(dialog).getByText('Объявление увидите только вы')).toBeTruthy();
    const buttons = within(dialog).getAllByRole('button');
    // The search stays within the dialog, so the dimmed area's button is not counted.
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['Отмена', 'Снять']);
  });

  it.each<[string, string | undefined]>([
    ['Снять', 'ok'],
    ['Отмена', 'cancel'],
    // Outside the dialog: the dimmed area, a button for phones' readers.
    ['Закрыть', undefined],
  ])('the button "%s" closes it with %p', async (name, expected) => {
    renderWithProviders(<Text>экран</Text>);
    const result = openDialog();
    fireEvent.press(screen.getByRole('button', { name }));
    await expect(result).resolves.toBe(expected);
  });
});
