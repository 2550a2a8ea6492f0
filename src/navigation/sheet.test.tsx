/*
 * Opens bottom sheets in a rendered provider tree and checks what is on screen against what the
 * promise from vxShowSheet gives. openSheet puts up a sheet with one save button; the tests end it
 * by that button, a backdrop tap or a back request. The promise is held while the sheet is open
 * and awaited only after the closing step, as it cannot settle earlier.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Modal, Text } from 'react-native';

import { renderWithProviders } from '../test_utils/render';
import { vxSnack } from '../utils/snack_store';
import { VxFilledButton } from '../widgets/vx_buttons';

import { vxShowSheet } from './sheet';

function openSheet(options?: Parameters<typeof vxShowSheet>[1]) {
  let promise!: Promise<string | undefined>;
  // act runs its callback at once, and the layer is added synchronously inside it, so `promise` is
  // set before the return.
  act(() => {
    promise = vxShowSheet<string>(
      (close) => (
        <>
          <Text>Новый питомец</Text>
          <VxFilledButton label="Сохранить" onPress={() => close('saved')} />
        </>
      ),
      options,
    );
  });
  return promise;
}

describe('vxShowSheet', () => {
  it('gives what the sheet closes with, then goes away', async () => {
    renderWithProviders(<Text>экран</Text>);
    const result = openSheet();
    expect(screen.getByText('Новый питомец')).toBeTruthy();
    fireEvent.press(screen.getByText('Сохранить'));
    await expect(result).resolves.toBe('saved');
    // The promise settles first; the layer stays drawn for its exit and is removed by a timer
    // after 180 ms (160 + 20), hence the polling.
    await waitFor(() => expect(screen.queryByText('Новый питомец')).toBeNull());
  });

  it.each<{ how: string; dismiss: () => void }>([
    {
      // Phones' readers reach the backdrop as a button "Закрыть".
      how: 'a backdrop tap',
      dismiss: () => fireEvent.press(screen.getByRole('button', { name: 'Закрыть' })),
    },
    {
      how: 'the back button',
      dismiss: () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'),
    },
  ])('gives undefined when dismissed by $how', async ({ dismiss }) => {
    renderWithProviders(<Text>экран</Text>);
    const result = openSheet();
    dismiss();
    await expect(result).resolves.toBeUndefined();
  });

  it('stays open on a backdrop tap when not dismissible', async () => {
    renderWithProviders(<Text>экран</Text>);
    const result = openSheet({ dismissible: false });
    fireEvent.press(screen.getByTestId('vx-sheet-backdrop'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByText('Новый питомец')).toBeTruthy();
    fireEvent.press(screen.getByText('Сохранить'));
    // The value is the real proof: had either dismissal got through, the promise would already
    // hold undefined, as only the first close counts.
    await expect(result).resolves.toBe('saved');
  });

  it('stacks: a sheet opened from a sheet closes on its own', async () => {
    renderWithProviders(<Text>экран</Text>);
    const outer = openSheet();
    let inner!: Promise<number | undefined>;
    act(() => {
      inner = vxShowSheet<number>((close) => (
        <VxFilledButton label="Второй" onPress={() => close(2)} />
      ));
    });
    fireEvent.press(screen.getByText('Второй'));
    await expect(inner).resolves.toBe(2);
    expect(screen.getByText('Новый питомец')).toBeTruthy();
    fireEvent.press(screen.getByText('Сохранить'));
    await expect(outer).resolves.toBe('saved');
  });

  it('shows a snack over the open sheet', () => {
    renderWithProviders(<Text>экран</Text>);
    void openSheet();
    // The sheet is the top layer now, so its own snack slot draws the text and the root one draws
    // nothing; getByText would throw on two matches.
    act(() => vxSnack('Ошибка: нет сети'));
    expect(screen.getByText('Ошибка: нет сети')).toBeTruthy();
  });
});
