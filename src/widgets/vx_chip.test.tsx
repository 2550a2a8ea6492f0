/*
 * Checks how chips present themselves to screen readers and respond to presses. Small stateful
 * holders feed the chosen label back into the chips, so a press goes through a real render before
 * the selection is read again. The removable chip is tried compact and not, with its label kept as
 * text and its mark as the one control.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';

import { renderWithProviders } from '../test_utils/render';

import { VxChip, VxChipStrip, VxRemovableChip } from './vx_chip';

const LABELS = ['Кошки', 'Собаки'];

/**
 * Selection is derived from one state value, so choosing one label releases the other.
 */
function Choice() {
  const [on, setOn] = useState('Кошки');
  return (
    <>
      {LABELS.map((label) => (
        <VxChip key={label} label={label} selected={label === on} onPress={() => setOn(label)} />
      ))}
    </>
  );
}

/**
 * Key and label are the same string here, so the initial state can be written as a label.
 */
function Strip() {
  const [on, setOn] = useState<string | null>('Кошки');
  return (
    <VxChipStrip
      chips={LABELS.map((label) => ({ key: label, label }))}
      selected={on}
      onChoose={setOn}
    />
  );
}

describe('VxChip', () => {
  it.each([
    ['a choice chip', Choice],
    ['a chip of a strip', Strip],
  ])('%s is a button that says whether it is selected', (_name, Holder) => {
    renderWithProviders(<Holder />);
    expect(screen.getByRole('button', { name: 'Кошки', selected: true })).toBeTruthy();
    // The `selected: false` filter also proves this chip's starting state before it is pressed.
    fireEvent.press(screen.getByRole('button', { name: 'Собаки', selected: false }));
    expect(screen.getByRole('button', { name: 'Собаки', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Кошки', selected: false })).toBeTruthy();
  });

  it('is named by its whole label, though it shows it cut', () => {
    const long = 'Ш'.repeat(400);
    renderWithProviders(<VxChip label={long} onPress={() => undefined} />);
    // The query needs the full 400 letters, so a name shortened along with the shown text would
    // not match.
    expect(screen.getByRole('button', { name: long })).toBeTruthy();
  });

  it('without a press is no control', () => {
    renderWithProviders(<VxChip label="Привит" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Привит')).toBeTruthy();
  });
});

describe('VxRemovableChip', () => {
  // Without `removeLabel` the expected name is "Убрать " followed by the label; a given one is
  // used whole in its place.
  it.each<{ compact: boolean; removeLabel?: string; name: string }>([
    { compact: false, name: 'Убрать Неон' },
    { compact: true, removeLabel: 'Убрать вид: Неон', name: 'Убрать вид: Неон' },
  ])(
    'shows its label; its mark is a button named "$name" (compact $compact)',
    ({ compact, removeLabel, name }) => {
      const onRemove = jest.fn();
      renderWithProviders(
        <VxRemovableChip
          label="Неон"
          avatar="🐟"
          compact={compact}
          removeLabel={removeLabel}
          onRemove={onRemove}
          testID="chip"
        />,
      );
      // The label is read as text; only the mark is a control.
      expect(within(screen.getByTestId('chip')).getAllByRole('button')).toHaveLength(1);
      expect(screen.getByText('Неон')).toBeTruthy();
      const mark = screen.getByRole('button', { name });
      // Its glyph is drawn, not read.
      expect(within(mark).getAllByText(/./, { includeHiddenElements: true })).toHaveLength(1);
      // The same query with hidden elements left out: 1 becomes 0, so the glyph adds nothing to
      // what is read.
      expect(within(mark).queryAllByText(/./)).toHaveLength(0);
      fireEvent.press(mark);
      expect(onRemove).toHaveBeenCalledTimes(1);
    },
  );
});
