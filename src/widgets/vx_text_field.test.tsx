/*
 * Drives the text field through focus, layout, typing and outside changes, and checks what it
 * draws, how it is named and what its form receives. Nothing is laid out in these tests, so widths
 * are fed in as layout events, and those decide whether a label or hint fits. The growing hook is
 * mocked for the field, which shows the arguments it gets; the browser's hook is imported by its
 * own path and run on a plain object.
 */
import { fireEvent, renderHook, screen } from '@testing-library/react-native';
import React, { createRef, useState } from 'react';
import { StyleSheet, type TextInput as NativeInput } from 'react-native';

import { renderWithProviders } from '../test_utils/render';
import { VX_FIELD_MAX_RUN } from '../utils/field_text';

import { useVxAutoGrow as useWebAutoGrow } from './vx_auto_grow.web';
import { vxFieldIcon } from './vx_field_side';
import { VxTextField } from './vx_text_field';

// An empty mock is enough, as the field uses no result of the hook.
jest.mock('./vx_auto_grow', () => ({ useVxAutoGrow: jest.fn() }));
/**
 * This is the same mock function the field calls, so its calls can be inspected.
 */
const { useVxAutoGrow } = jest.requireMock<{ useVxAutoGrow: jest.Mock }>('./vx_auto_grow');

/**
 * Flattening merges the style list with later entries winning, so the checks see the border that
 * is really drawn.
 */
const outline = () => StyleSheet.flatten(screen.getByTestId('vx-field-outline').props.style);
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
    // The focus style is withheld while there is an error, so the border neither thickens nor
    // turns green.
    expect(outline()).toMatchObject({ borderWidth: 1, borderColor: '#EB5757' });
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(outline()).toMatchObject({ borderWidth: 1, borderColor: '#EB5757' });
    expect(screen.getByText('Укажите город')).toBeTruthy();
  });
});

describe('VxTextField with a label or hint longer than its line', () => {
  /** Lays the field out: its input `room` px wide inside its paddings, the texts as wide as given. */
  function layOut(room: number, widths: { label?: number; hint?: number }) {
    const layout = (width: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width, height: 56 } },
    });
    // The event carries the input's full width, and the field takes 14 px of padding off each
    // side: a room of 120 needs 148.
    fireEvent(screen.getByTestId('f'), 'layout', layout(room + 2 * 14));
    for (const key of ['label', 'hint'] as const) {
      const width = widths[key];
      // A width not given means no event, and the text may not exist: a field without a label has
      // no label to measure.
      if (width === undefined) continue;
      // The measuring texts are hidden from readers, so a plain query would not find them.
      const text = screen.getByTestId(`f:${key}-width`, { includeHiddenElements: true });
      fireEvent(text, 'layout', layout(width));
    }
  }

  // The limit is inclusive: 120 in 120 fits, 121 does not.
  it.each([
    { what: 'a label that fits floats', label: 120, room: 120, above: false },
    { what: 'a label one px too wide stands above', label: 121, room: 120, above: true },
  ])('$what', ({ label, room, above }) => {
    renderWithProviders(
      <VxTextField label="Цена, Br (опц.)" value="" onChangeText={() => undefined} testID="f" />,
    );
    layOut(room, { label });
    // The caption is hidden from readers too. Without the option the query would give null in both
    // rows, and the floating case would prove nothing.
    const caption = screen.queryByTestId('f:label', { includeHiddenElements: true });
    expect(caption !== null).toBe(above);
    // Floating or above, the label is the input's name.
    expect(screen.getByLabelText('Цена, Br (опц.)')).toBe(screen.getByTestId('f'));
  });

  it('wraps a hint too wide for the line inside the empty field, in place of the placeholder', () => {
    const hint = 'Поиск симптома: рвота, понос, судороги…';
    const view = (value: string) => (
      <VxTextField hint={hint} value={value} onChangeText={() => undefined} testID="f" />
    );
    renderWithProviders(view(''));
    expect(screen.getByTestId('f').props.placeholder).toBe(hint);
    // 343 px of hint do not fit in 296, so it moves from the placeholder to a text of its own.
    layOut(296, { hint: 343 });
    expect(screen.getByTestId('f:hint')).toHaveTextContent(hint);
    // The placeholder must go, or the hint would be drawn twice. It also named the field, so the
    // label takes over that part.
    expect(screen.getByTestId('f').props.placeholder).toBeUndefined();
    expect(screen.getByTestId('f').props.accessibilityLabel).toBe(hint);
    // The hint is still too wide, but a field with a text shows none.
    screen.rerender(view('рвота'));
    expect(screen.queryByTestId('f:hint')).toBeNull();
  });

  it('keeps the hint under a floating label hidden until the field is focused', () => {
    renderWithProviders(
      <VxTextField
        label="Метки"
        hint="например: ласковый, активный, любит детей"
        value=""
        onChangeText={() => undefined}
        testID="f"
      />,
    );
    // In 300 px the label of 50 floats and the hint of 330 wraps, so both rules are at work at
    // once.
    layOut(300, { label: 50, hint: 330 });
    expect(screen.queryByTestId('f:hint')).toBeNull();
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(screen.getByTestId('f:hint')).toBeTruthy();
    fireEvent(screen.getByTestId('f'), 'blur');
    expect(screen.queryByTestId('f:hint')).toBeNull();
  });
});

describe('VxTextField that grows with its text', () => {
  // Fields rendered by earlier tests called the same mock; clearing it leaves only this test's
  // calls.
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
    // Lines of 24 px plus 14 make 38 px for one line and 8 * 24 + 14 = 206 px for eight.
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
    // Takes the place of a browser's text area. The text's height is given, since nothing is laid
    // out, and rows starts at 2 so that the change to 1 shows.
    return { rows: 2, scrollHeight, style: { height: '' } };
  }

  // The frame is added to the text's height, 30 + 2 = 32, and the result is capped at the maximum
  // of 206, as for 500.
  it.each([
    [30, 0, '30px'],
    [30, 2, '32px'],
    [500, 0, '206px'],
  ])('a text %i high (frame %i) gets %s', (scrollHeight, frame, height) => {
    const node = textArea(scrollHeight);
    // The type of createRef makes current read-only, so the cast lets the test fill it. It is
    // filled before the hook runs, as the hook needs the node.
    const ref = createRef<NativeInput>() as { current: unknown };
    ref.current = node;
    renderHook(() => useWebAutoGrow(ref as React.RefObject<NativeInput>, 'x', 206, frame));
    expect(node.rows).toBe(1);
    expect(node.style.height).toBe(height);
  });
});

describe('VxTextField with a stored text too long to edit whole', () => {
  // Exactly as long as the longest stretch the field shows, so the cut falls between run and rest.
  const run = 'Ж'.repeat(VX_FIELD_MAX_RUN);
  // 500,000 letters, a space and a five-letter word make 500,006 characters. With the 1,000 of the
  // run, the note's total is 501,006.
  const rest = `${'Ж'.repeat(500_000)} конец`;
  const stored = run + rest;

  /** A form holding the field's value; `seen` gets every value it holds. */
  function Form({ start, seen }: { start: string; seen: string[] }) {
    const [value, setValue] = useState(start);
    // Runs on each render, so the last entry is the value the form holds now.
    seen.push(value);
    return (
      <>
        <VxTextField label="Описание" value={value} onChangeText={setValue} multiline testID="f" />
        <VxTextField label="Другое" value="" onChangeText={() => setValue('новый')} testID="g" />
      </>
    );
  }

  // Reads what the input shows, which for a long text is shorter than the form's value.
  const shown = () => screen.getByTestId('f').props.value as string;
  const note = () => screen.queryByTestId('f-cut');

  it('shows its beginning, says so, and the form keeps the whole text', () => {
    const seen: string[] = [];
    renderWithProviders(<Form start={stored} seen={seen} />);
    expect(shown()).toBe(run);
    expect(note()).toHaveTextContent(
      'Показано символов: 1\u00a0000 из 501\u00a0006. Остальное сохранится без изменений.',
    );
    // Showing only the beginning must not report a change, or opening the form would shorten the
    // stored text.
    expect(seen.at(-1)).toBe(stored);
  });

  it('an edit of the beginning keeps the rest after it', () => {
    const seen: string[] = [];
    renderWithProviders(<Form start={stored} seen={seen} />);
    // The typed text replaces the shown run, and the field joins the hidden rest to it before
    // telling the form.
    fireEvent.changeText(screen.getByTestId('f'), 'Начало ');
    expect(seen.at(-1)).toBe(`Начало ${rest}`);
    expect(shown()).toBe('Начало ');
    // The second edit shows that the rest is kept aside, not cut again from the new value: a fresh
    // cut would fill the input back up to 1,000 characters, and the rest would no longer match.
    fireEvent.changeText(screen.getByTestId('f'), 'Начало и');
    expect(seen.at(-1)).toBe(`Начало и${rest}`);
    expect(note()).not.toBeNull();
  });

  it('"Удалить остальное" leaves what is shown, and the note goes', () => {
    const seen: string[] = [];
    renderWithProviders(<Form start={stored} seen={seen} />);
    // The form receives the shown run alone, so the next render has nothing hidden and no note.
    fireEvent.press(screen.getByText('Удалить остальное'));
    expect(seen.at(-1)).toBe(run);
    expect(shown()).toBe(run);
    expect(note()).toBeNull();
  });

  it('a value set from outside is shown afresh', () => {
    const seen: string[] = [];
    renderWithProviders(<Form start={stored} seen={seen} />);
    // The other field's handler ignores the "x" and sets its own text. That value did not come
    // from an edit of the long field, so the rest it held must not be joined to it.
    fireEvent.changeText(screen.getByTestId('g'), 'x');
    expect(shown()).toBe('новый');
    expect(note()).toBeNull();
  });

  it('a short text is shown whole, without a note', () => {
    renderWithProviders(<Form start="Рыжий кот" seen={[]} />);
    expect(shown()).toBe('Рыжий кот');
    expect(note()).toBeNull();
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
    // Comparing the elements proves that the name sits on the input itself, not on a view around
    // it. A given name wins over the label.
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
    // The icon is hidden from readers, so the search must include hidden elements; otherwise a
    // button there would go unnoticed.
    expect(screen.queryByRole('button', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('vx-field-icon', { includeHiddenElements: true })).toHaveProp(
      'aria-hidden',
      true,
    );
  });
});

describe('VxTextField for screen readers and the keyboard', () => {
  it('without a label it is named by its hint once that is drawn apart from the input', () => {
    const hint = 'Поиск симптома: рвота, понос, судороги…';
    renderWithProviders(
      <VxTextField hint={hint} value="" onChangeText={() => undefined} testID="f" />,
    );
    expect(screen.getByTestId('f')).toHaveProp('placeholder', hint);
    // 128 px less 2 * 14 of padding leaves 100, far too little for the 400-px hint sent next.
    fireEvent(screen.getByTestId('f'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 128, height: 56 } },
    });
    fireEvent(screen.getByTestId('f:hint-width', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 20 } },
    });
    expect(screen.getByLabelText(hint)).toBe(screen.getByTestId('f'));
  });
});
