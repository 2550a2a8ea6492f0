/*
 * Drives the confirm dialog and the action sheet as a user would. Each test mounts a plain screen,
 * opens the overlay through `open`, closes it in one particular way and then awaits the promise,
 * whose value is the contract callers build on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Modal, Text } from 'react-native';

import { renderWithProviders } from '../test_utils/render';

import { vxShowActionSheet, vxShowConfirmDialog } from './vx_adaptive';

/**
 * Runs `show` inside act, so its state updates are flushed before the first query. The promise
 * comes back behind a function because it settles only after a later press.
 */
function open<T>(show: () => Promise<T>): { result: () => Promise<T> } {
  let promise!: Promise<T>;
  act(() => {
    promise = show();
  });
  return { result: () => promise };
}

/**
 * getByRole throws unless exactly one button has the name, so each press also checks that.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('vxShowConfirmDialog', () => {
  const show = () => vxShowConfirmDialog('Удалить питомца?', 'Это действие необратимо', 'Удалить');

  // "Отмена" is an answer and gives false; closing without an answer gives undefined.
  it.each<{ how: string; close: () => void; expected: boolean | undefined }>([
    { how: 'the red confirm button', close: () => press('Удалить'), expected: true },
    { how: '"Отмена"', close: () => press('Отмена'), expected: false },
    {
      how: 'a tap outside',
      close: () => fireEvent.press(screen.getByTestId('vx-dialog-backdrop')),
      expected: undefined,
    },
    {
      how: 'the back button',
      // React Native reports the back button to a Modal through onRequestClose, which this event
      // calls.
      close: () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'),
      expected: undefined,
    },
  ])('$how gives $expected', async ({ close, expected }) => {
    renderWithProviders(<Text>экран</Text>);
    const { result } = open(show);
    expect(screen.getByRole('header', { name: 'Удалить питомца?' })).toBeTruthy();
    expect(screen.getByText('Это действие необратимо')).toBeTruthy();
    close();
    await expect(result()).resolves.toBe(expected);
    await waitFor(() => expect(screen.queryByText('Удалить питомца?')).toBeNull());
  });

  it('settles once: a second tap while closing changes nothing', async () => {
    renderWithProviders(<Text>экран</Text>);
    const { result } = open(show);
    press('Отмена');
    // This button must still be mounted after the first press, or the lookup would throw.
    press('Удалить');
    await expect(result()).resolves.toBe(false);
  });
});

describe('vxShowActionSheet', () => {
  const actions = [
    { label: 'Редактировать', isDestructive: false },
    { label: 'Снять с публикации', isDestructive: false },
    { label: 'Удалить', isDestructive: true },
  ];

  // Index 0 is covered because it is falsy and could be mistaken for a dismissal.
  it.each([
    ['Редактировать', 0],
    ['Удалить', 2],
  ])('tapping "%s" gives %i', async (label, index) => {
    renderWithProviders(<Text>экран</Text>);
    const { result } = open(() => vxShowActionSheet('Объявление', actions));
    expect(screen.getByRole('header', { name: 'Объявление' })).toBeTruthy();
    // Each row is a button that reads its text alone, its glyph hidden.
    for (const action of actions) {
      const row = screen.getByRole('button', { name: action.label });
      // The pattern matches every non-empty text in the row, so a glyph visible to the query would
      // add a second entry.
      expect(
        within(row)
          .getAllByText(/./)
          .map((t) => t.props.children as unknown),
      ).toEqual([action.label]);
    }
    press(label);
    await expect(result()).resolves.toBe(index);
  });

  it('gives undefined when dismissed', async () => {
    renderWithProviders(<Text>экран</Text>);
    const { result } = open(() => vxShowActionSheet('Объявление', actions));
    fireEvent.press(screen.getByTestId('vx-sheet-backdrop'));
    await expect(result()).resolves.toBeUndefined();
  });
});
