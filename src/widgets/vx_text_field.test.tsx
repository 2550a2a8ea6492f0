import { fireEvent, renderHook, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { renderWithProviders } from '../test_utils/render';

import { useVxAutoGrow as useWebAutoGrow } from './vx_auto_grow.web';
import { vxFieldIcon, VxTextField } from './vx_text_field';

jest.mock('./vx_auto_grow', () => ({ useVxAutoGrow: jest.fn() }));
const { useVxAutoGrow } = jest.requireMock<{ useVxAutoGrow: jest.Mock }>('./vx_auto_grow');

const outline = () => StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style);
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('VxTextField border', () => {
  it('is 1 px grey at rest and 2 px green while focused', () => {
    renderWithProviders(
      <VxTextField label="Город" value="" onChangeText={() => undefined} testID="f" />,
    );
    expect(outline()).toMatchObject({ borderWidth: 1, borderColor: '#E5E7EB' });
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(outline()).toMatchObject({ borderWidth: 2, borderColor: '#2E7D5B' });
    fireEvent(screen.getByTestId('f'), 'blur');
    expect(outline()).toMatchObject({ borderWidth: 1 });
  });

  it('is 1 px red with an error, focused or not', () => {
    renderWithProviders(
      <VxTextField
        label="Город"
        value=""
        error="Укажите город"
        onChangeText={() => undefined}
        testID="f"
      />,
    );
    expect(outline()).toMatchObject({ borderWidth: 1, borderColor: '#EB5757' });
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(outline()).toMatchObject({ borderWidth: 1, borderColor: '#EB5757' });
    expect(screen.getByText('Укажите город')).toBeTruthy();
  });
});

describe('VxTextField that grows with its text', () => {
  beforeEach(() => useVxAutoGrow.mockClear());

  it('is no fixed box: one line at first, at most eight, the text area below the label', () => {
    renderWithProviders(
      <VxTextField
        label="Сообщение"
        value="текст"
        onChangeText={() => undefined}
        growLines={8}
        testID="f"
      />,
    );
    const input = screen.getByTestId('f');
    expect(input.props.multiline).toBe(true);
    expect(input.props.numberOfLines).toBeUndefined();
    const style = flat('f');
    expect(style).toMatchObject({ lineHeight: 24, minHeight: 24 + 14, maxHeight: 8 * 24 + 14 });
    // Scrolled text stays inside the text area, which starts under the floating label.
    expect(style.paddingTop).toBe(0);
    expect(style.marginTop).toBeGreaterThan(0);
    // Browsers size the text area to its text, up to the same height.
    expect(useVxAutoGrow).toHaveBeenLastCalledWith(expect.anything(), 'текст', 8 * 24 + 14);
  });
});

describe('useVxAutoGrow in a browser', () => {
  function textArea(scrollHeight: number) {
    return { rows: 2, scrollHeight, style: { height: '' } };
  }

  it.each([
    [30, 0, '30px'],
    [30, 2, '32px'],
    [500, 0, '206px'],
  ])('a text %i high (frame %i) gets %s', (scrollHeight, frame, height) => {
    const node = textArea(scrollHeight);
    const ref = createRef<TextInput>() as { current: unknown };
    ref.current = node;
    renderHook(() => useWebAutoGrow(ref as React.RefObject<TextInput>, 'x', 206, frame));
    expect(node.rows).toBe(1);
    expect(node.style.height).toBe(height);
  });
});

describe('VxTextField name', () => {
  it('is named by its label, or by the name it is given', () => {
    renderWithProviders(
      <>
        <VxTextField label="Город" value="" onChangeText={() => undefined} testID="city" />
        <VxTextField
          label="Цена"
          accessibilityLabel="Цена, BYN"
          value=""
          onChangeText={() => undefined}
          testID="price"
        />
      </>,
    );
    expect(screen.getByLabelText('Город')).toBe(screen.getByTestId('city'));
    expect(screen.getByLabelText('Цена, BYN')).toBe(screen.getByTestId('price'));
  });
});

describe('vxFieldIcon', () => {
  it('draws a side icon that is neither a button nor read out', () => {
    renderWithProviders(
      <VxTextField
        label="Пароль"
        value=""
        onChangeText={() => undefined}
        left={vxFieldIcon('lock-outline')}
        testID="f"
      />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    const icon = screen.getByRole('button', { includeHiddenElements: true });
    expect(icon).toHaveProp('focusable', false);
  });
});
