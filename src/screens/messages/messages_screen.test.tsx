/*
 * Drives the message list through its stubbed API and a mocked navigator: guest view, tiles, empty
 * and error views, reloads and opening a chat. Most of the tests queue one answer per expected
 * load, render the screen and then look at the text or at the element handed to the push mock. The
 * session is reset before each test, so the signed-in groups run their own sign-in hook after that
 * reset.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { VorlixApi } from '../../api/vorlix_api';
import { deferred } from '../../test_utils/deferred';
import { htmlErrorAnswer, transportFailure } from '../../test_utils/failures';
import { renderWithProviders } from '../../test_utils/render';

import { MessagesScreen } from './messages_screen';

// Jest lifts this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('../../navigation/navigator', () =>
  jest.requireActual('../../test_utils/navigation_mock').mockNavigator(),
);
/**
 * This is the same mock function that the screen calls, so its recorded arguments are the elements
 * the screen pushed.
 */
const { vxPush } = jest.requireMock<{ vxPush: jest.Mock }>('../../navigation/navigator');

function signIn() {
  VorlixApi.currentLogin = 'buyer';
  VorlixApi.appPassword = 'app-pass';
}

// mockReset also drops return values set on vxPush, so a promise left pending by one test cannot
// steer the next.
beforeEach(() => {
  jest.restoreAllMocks();
  vxPush.mockReset();
  VorlixApi._resetForTests();
});

/**
 * Queues one answer per load, in order: an Error rejects, anything else resolves, including an
 * object that describes a failure. When the queue is used up the spy falls through to the real
 * method, so pass as many answers as the test causes loads.
 */
function mockThreads(...answers: (Record<string, unknown> | Error)[]) {
  const spy = jest.spyOn(VorlixApi, 'getMessageThreads');
  for (const a of answers) {
    if (a instanceof Error) spy.mockRejectedValueOnce(a);
    else spy.mockResolvedValueOnce(a);
  }
  return spy;
}

describe('MessagesScreen guest view', () => {
  it('shows the sign-in text while the request runs and after it answers', async () => {
    // The answer is held back by hand, which lets the test look at the screen both while the
    // request is pending and after it resolves.
    const answer = deferred<Record<string, unknown>>();
    jest.spyOn(VorlixApi, 'getMessageThreads').mockReturnValue(answer.promise);
    renderWithProviders(<MessagesScreen />);
    expect(screen.getByText('Войдите в аккаунт, чтобы читать сообщения')).toBeTruthy();
    expect(screen.queryByTestId('messages-loading')).toBeNull();
    // A thread does arrive here, and the guest text must still win over it.
    await act(async () => answer.resolve({ threads: [{ partner_id: 1, partner_name: 'Иван' }] }));
    expect(screen.getByText('Войдите в аккаунт, чтобы читать сообщения')).toBeTruthy();
    expect(screen.queryByText('Иван')).toBeNull();
  });
});

describe('MessagesScreen list', () => {
  beforeEach(signIn);

  it('draws names, avatars, dates, previews and unread badges', async () => {
    // The three threads cover a full record, one with no name and an empty date, and one with an
    // empty name and a fractional unread count.
    mockThreads({
      threads: [
        {
          partner_id: 3,
          partner_name: 'иван',
          preview: 'Добрый день',
          unread: 3,
          last_date: '2024-05-17 14:30:00',
        },
        { partner_id: 4, preview: 'Спасибо', unread: 0, last_date: '' },
        { partner_id: 5, partner_name: '', unread: 2.7 },
      ],
    });
    renderWithProviders(<MessagesScreen />);
    const tiles = await screen.findAllByTestId('thread-tile');
    expect(tiles).toHaveLength(3);

    const first = within(tiles[0]);
    // Only the avatar letter is put in upper case; the name beside it keeps its lower-case
    // spelling.
    expect(first.getByText('И')).toBeTruthy();
    expect(first.getByText('иван')).toHaveStyle({ fontFamily: 'Inter_700Bold' });
    expect(first.getByText('17.05, 14:30')).toBeTruthy();
    expect(first.getByTestId('thread-unread')).toHaveTextContent('3');
    expect(first.getByText('Добрый день')).toHaveStyle({ color: '#1F2937' });

    const second = within(tiles[1]);
    // A missing name becomes "Аноним", and the avatar takes its letter from that fallback, not
    // from the missing field.
    expect(second.getByText('Аноним')).toHaveStyle({ fontFamily: 'Inter_600SemiBold' });
    expect(second.getByText('А')).toBeTruthy();
    expect(second.queryByTestId('thread-unread')).toBeNull();
    expect(second.getByText('Спасибо')).toHaveStyle({ color: '#6B7280' });

    const third = within(tiles[2]);
    // An empty name counts as present, so it gets no "Аноним" and the avatar shows "?". The unread
    // value 2.7 is cut to 2, not rounded to 3.
    expect(third.getByText('?')).toBeTruthy();
    expect(third.getByTestId('thread-unread')).toHaveTextContent('2');
  });

  it.each([
    ['an empty list', { threads: [] }],
    ['no threads key', {}],
    ['threads null', { threads: null }],
  ])('%s shows the empty text', async (_, answer) => {
    mockThreads(answer);
    renderWithProviders(<MessagesScreen />);
    expect(
      await screen.findByText('Нет сообщений.\nОткройте объявление и напишите продавцу.'),
    ).toBeTruthy();
  });

  // The first two rows resolve with an object that has a code instead of threads, so a settled
  // request alone does not mean success. Each case queues a good second answer for the retry.
  it.each([
    ['a failure without message', { code: 'http_500' }, 'Ошибка'],
    ['a failure with message', { code: 'x', message: 'Сервер занят' }, 'Сервер занят'],
    ['a transport error', transportFailure(), 'Нет соединения с сервером'],
    ['an HTML error page', htmlErrorAnswer(502), 'Неверный ответ сервера (502)'],
  ])('%s shows the error view; "Повторить" loads again', async (_, answer, text) => {
    const spy = mockThreads(answer, { threads: [{ partner_id: 3, partner_name: 'Иван' }] });
    renderWithProviders(<MessagesScreen />);
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Повторить'));
    // Checked straight after the press, with no waiting: the old error must go as soon as the
    // retry starts, not when its answer comes.
    expect(screen.queryByText(text)).toBeNull();
    expect(await screen.findByText('Иван')).toBeTruthy();
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('the refresh action loads again', async () => {
    // The two answers differ, so the name can only appear if the second load really replaced the
    // first.
    const spy = mockThreads(
      { threads: [] },
      { threads: [{ partner_id: 3, partner_name: 'Иван' }] },
    );
    renderWithProviders(<MessagesScreen />);
    await screen.findByText('Нет сообщений.\nОткройте объявление и напишите продавцу.');
    fireEvent.press(screen.getByLabelText('Обновить'));
    expect(await screen.findByText('Иван')).toBeTruthy();
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

describe('MessagesScreen opening a chat', () => {
  beforeEach(signIn);

  it.each([
    ['a number', 42],
    ['a numeric text', '42'],
  ])('partner id as %s opens the chat; its close reloads the list once', async (_, id) => {
    const spy = mockThreads(
      { threads: [{ partner_id: id, partner_name: 'Иван', unread: 1 }] },
      { threads: [{ partner_id: id, partner_name: 'Иван', preview: 'Прочитано' }] },
    );
    // Stands for the open chat: the promise returned by the push stays pending until the test
    // resolves it, which plays the part of closing the chat.
    const closed = deferred<void>();
    vxPush.mockReturnValue(closed.promise);
    renderWithProviders(<MessagesScreen />);
    fireEvent.press(await screen.findByText('Иван'));

    expect(vxPush).toHaveBeenCalledTimes(1);
    const chat = vxPush.mock.calls[0][0] as ReactElement<{
      partnerId: unknown;
      partnerName: unknown;
    }>;
    // Both rows expect the number 42, so the text "42" has to be converted before it reaches the
    // chat.
    expect(chat.props).toEqual({ partnerId: 42, partnerName: 'Иван' });
    // Still one load while the chat is open; the second may come only after the close.
    expect(spy).toHaveBeenCalledTimes(1);

    await act(async () => closed.resolve());
    expect(await screen.findByText('Прочитано')).toBeTruthy();
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('hands the "Аноним" fallback to the chat', async () => {
    mockThreads({ threads: [{ partner_id: 7 }] });
    // This promise never settles, so the chat counts as open to the end and no second load runs
    // past the single queued answer.
    vxPush.mockReturnValue(new Promise(() => undefined));
    renderWithProviders(<MessagesScreen />);
    fireEvent.press(await screen.findByText('Аноним'));
    expect(
      (vxPush.mock.calls[0][0] as ReactElement<{ partnerName: unknown }>).props.partnerName,
    ).toBe('Аноним');
  });

  // None of these values may be bent into an id: 4.5 must not open partner 4, and true must not
  // open partner 1.
  it.each([
    ['absent', undefined],
    ['a word', 'abc'],
    ['a fraction', 4.5],
    ['a fraction text', '4.5'],
    ['a boolean', true],
  ])('a partner id that is %s is listed but opens nothing', async (_, id) => {
    mockThreads({ threads: [{ partner_id: id, partner_name: 'Иван' }] });
    renderWithProviders(<MessagesScreen />);
    fireEvent.press(await screen.findByText('Иван'));
    expect(vxPush).not.toHaveBeenCalled();
  });
});
