/*
 * Exercises the view that picks one of guest hint, loading, error, empty note or content. A table
 * of props checks which texts and test handles appear and which stay away, often with several
 * states set at once to prove their precedence. Further cases cover when the content is built, the
 * retry button in each error form, and the spinner's spoken name.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../test_utils/render';

import { VxLoadView, type VxLoadViewProps } from './vx_load_view';

type Case = Partial<Omit<VxLoadViewProps, 'children' | 'onRetry'>>;

/**
 * Starts from a finished load without error, and the case's props come last so they override that.
 * The content is passed as a function, which lets a test see whether it was called.
 */
function show(props: Case) {
  const onRetry = jest.fn();
  const content = jest.fn(() => <Text>Содержимое</Text>);
  renderWithProviders(
    <VxLoadView loading={false} error={null} onRetry={onRetry} testID="v" {...props}>
      {content}
    </VxLoadView>,
  );
  return { onRetry, content };
}

describe('VxLoadView', () => {
  // Each row gives a name, the props, what must be shown and what must not. With loading and the
  // error "старая" both set, for instance, the spinner is expected and the old error is not.
  it.each<[string, Case, string[], string[]]>([
    [
      'loading shows the spinner',
      { loading: true, error: 'старая' },
      ['v-loading'],
      ['Содержимое', 'старая'],
    ],
    [
      'loading with a skeleton shows it',
      { loading: true, skeleton: <Text>Скелет</Text> },
      ['Скелет'],
      ['v-loading'],
    ],
    [
      'an error hides the content',
      { error: 'Нет соединения с сервером', empty: true, emptyText: 'Пусто' },
      ['Нет соединения с сервером', 'Повторить'],
      ['Содержимое', 'Пусто'],
    ],
    [
      'empty with a text shows the empty state',
      { empty: true, emptyText: 'Пока пусто' },
      ['Пока пусто'],
      ['Содержимое'],
    ],
    ['empty without a text leaves it to the content', { empty: true }, ['Содержимое'], []],
    ['otherwise the content', {}, ['Содержимое'], ['v-loading', 'Повторить']],
    [
      'a guest sees the sign-in hint before all else',
      { guest: true, guestText: 'Войдите в аккаунт', loading: true, error: 'Сбой', empty: true },
      ['Войдите в аккаунт'],
      ['v-loading', 'Сбой', 'Содержимое'],
    ],
    [
      'a signed-in user does not',
      { guest: false, guestText: 'Войдите в аккаунт' },
      ['Содержимое'],
      ['Войдите в аккаунт'],
    ],
    ['inline loading shows its spinner', { inline: true, loading: true }, ['v-loading'], []],
    [
      'an inline error shows its text and a retry',
      { inline: true, error: 'Сбой', empty: true, emptyText: 'Пусто' },
      ['v-error', 'Сбой', 'Повторить'],
      ['Содержимое', 'Пусто'],
    ],
    [
      'inline empty shows its line',
      { inline: true, empty: true, emptyText: 'Нет вариантов' },
      ['Нет вариантов'],
      ['Содержимое'],
    ],
  ])('%s', (_name, props, shown, hidden) => {
    show(props);
    // Tries the string as a text first and then as a test handle, so a row can mix "Сбой" with
    // "v-loading".
    const find = (t: string) => screen.queryByText(t) ?? screen.queryByTestId(t);
    for (const t of shown) expect(find(t)).toBeTruthy();
    for (const t of hidden) expect(find(t)).toBeNull();
  });

  it('builds the content only when it is shown', () => {
    const { content } = show({ loading: true });
    // The function is called in the view's last return, which a loading view never reaches.
    expect(content).not.toHaveBeenCalled();
  });

  // The forms draw their retry through different button components, yet each must carry the same
  // name and call onRetry once per press.
  it.each<[string, Case]>([
    ['state', { errorForm: 'state' }],
    ['line', { errorForm: 'line' }],
    ['small', { errorForm: 'small' }],
    ['inline', { inline: true }],
  ])('the %s error form retries from its button "Повторить"', (_form, props) => {
    const { onRetry } = show({ error: 'Сбой', ...props });
    fireEvent.press(screen.getByRole('button', { name: 'Повторить', disabled: false }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('draws the line form in red', () => {
    show({ error: 'Сбой', errorForm: 'line' });
    // The literal has to match the palette's error colour, so changing that colour means changing
    // it here too.
    expect(screen.getByText('Сбой')).toHaveStyle({ color: '#EB5757' });
  });

  it('without a retry the error is the red line alone, whatever its form', () => {
    // Rendered directly because show() passes an onRetry. Without one the view takes the line form
    // before it looks at errorForm, so "state" has no effect.
    renderWithProviders(
      <VxLoadView loading={false} error="Сбой" errorForm="state" testID="v">
        <Text>Содержимое</Text>
      </VxLoadView>,
    );
    expect(screen.getByText('Сбой')).toHaveStyle({ color: '#EB5757' });
    expect(screen.queryByText('Повторить')).toBeNull();
  });
});

describe('VxLoadView spinner', () => {
  // The browser reads a spinner as a progress bar, which needs a name.
  it.each([
    ['page', false],
    ['inline', true],
  ])('the %s spinner is named, so a screen reader says what is going on', (_form, inline) => {
    // The page and inline spinners are separate elements, each with its own label.
    show({ loading: true, inline });
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
  });
});
