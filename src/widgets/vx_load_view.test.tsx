import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../test_utils/render';

import { VxLoadView, type VxLoadViewProps } from './vx_load_view';

type Case = Partial<Omit<VxLoadViewProps, 'children' | 'onRetry'>>;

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
  ])('%s', (_name, props, shown, hidden) => {
    show(props);
    const find = (t: string) => screen.queryByText(t) ?? screen.queryByTestId(t);
    for (const t of shown) expect(find(t)).toBeTruthy();
    for (const t of hidden) expect(find(t)).toBeNull();
  });

  it('builds the content only when it is shown', () => {
    const { content } = show({ loading: true });
    expect(content).not.toHaveBeenCalled();
  });

  it.each<['state' | 'line' | 'small']>([['state'], ['line'], ['small']])(
    'the %s error form retries',
    (errorForm) => {
      const { onRetry } = show({ error: 'Сбой', errorForm });
      fireEvent.press(screen.getByText('Повторить'));
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );

  it('draws the line form in red', () => {
    show({ error: 'Сбой', errorForm: 'line' });
    expect(screen.getByText('Сбой')).toHaveStyle({ color: '#EB5757' });
  });
});

describe('VxLoadView spinner', () => {
  it('is named, so a screen reader says what is going on', () => {
    show({ loading: true });
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
  });
});
