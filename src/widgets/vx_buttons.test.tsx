/*
 * Renders the filled and outlined buttons and reads back colours, press behaviour and
 * accessibility state. Two helpers flatten style arrays into one object: one for the pressable's
 * frame, found by role and name, one for the label text. The disabled and loading cases share
 * their colour expectations because both make the button inert, while only loading also reports
 * busy.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { renderWithProviders } from '../test_utils/render';

import { VxFilledButton, VxOutlinedButton } from './vx_buttons';

const frame = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style) as Record<string, unknown>;
const label = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('VxFilledButton', () => {
  it('is green with white text while it can be pressed', () => {
    // A handler is passed because a button without one counts as inert and would come out pale.
    renderWithProviders(<VxFilledButton label="Отправить" onPress={() => undefined} />);
    expect(frame('Отправить').backgroundColor).toBe('#2E7D5B');
    expect(label('Отправить').color).toBe('#FFFFFF');
  });

  it.each([
    ['disabled', { disabled: true }],
    ['busy sending', { loading: true }],
  ])('looks disabled while %s: pale green, white at 70 %%, and ignores taps', (_name, state) => {
    const onPress = jest.fn();
    renderWithProviders(<VxFilledButton label="Отправка…" onPress={onPress} {...state} />);
    // #2E7D5B is 46, 125, 91 in decimal: the ready button's green at alpha 0.35.
    expect(frame('Отправка…').backgroundColor).toBe('rgba(46, 125, 91, 0.35)');
    expect(label('Отправка…').color).toBe('rgba(255, 255, 255, 0.7)');
    expect(screen.getByRole('button', { name: 'Отправка…' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Отправка…' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('VxOutlinedButton', () => {
  it('greys its text while busy', () => {
    renderWithProviders(<VxOutlinedButton label="Сохранить" onPress={() => undefined} loading />);
    expect(label('Сохранить').color).toBe('rgba(31, 41, 55, 0.38)');
  });
});

describe('button states for screen readers', () => {
  // `loading` alone must give both flags; the state is part of the role query, so a wrong flag
  // finds no button.
  it.each([
    ['ready', {}, { disabled: false, busy: false }],
    ['disabled', { disabled: true }, { disabled: true, busy: false }],
    ['busy', { loading: true }, { disabled: true, busy: true }],
  ])('a %s button says so', (_name, props, state) => {
    renderWithProviders(
      <VxOutlinedButton label="Сохранить" onPress={() => undefined} {...props} />,
    );
    expect(screen.getByRole('button', { name: 'Сохранить', ...state })).toBeTruthy();
  });

  it('is named by its label, not by its icon', () => {
    renderWithProviders(
      <VxFilledButton label="Поделиться" icon="share-variant" onPress={() => undefined} />,
    );
    const button = screen.getByRole('button', { name: 'Поделиться' });
    // The glyph is a picture of the label: readers skip it.
    const read = within(button)
      .getAllByText(/./)
      .map((t) => t.props.children as unknown);
    expect(read).toEqual(['Поделиться']);
    // Counting hidden elements adds the glyph to the label, 1 + 1 = 2; without this the check
    // above would pass with no icon drawn.
    expect(within(button).getAllByText(/./, { includeHiddenElements: true })).toHaveLength(2);
  });
});

describe('VxButton busy', () => {
  it('says it is busy; its spinner is hidden from screen readers', () => {
    renderWithProviders(<VxFilledButton label="Войти" onPress={() => undefined} loading />);
    expect(screen.getByRole('button', { name: 'Войти' })).toHaveProp('accessibilityState', {
      disabled: true,
      busy: true,
    });
    // Found by component type, since the default queries pass over hidden elements.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props['aria-hidden']).toBe(true);
  });
});
