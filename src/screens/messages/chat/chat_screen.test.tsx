/*
 * Checks the chat screen from loading a thread to sending a message, with VorlixApi's thread and
 * send calls replaced by spies. Answers are queued before the screen opens: the first serves the
 * opening load, the next a retry or the reload after a send. Deferred promises hold a request open
 * where a test has to look at the busy state. Results are read from bubbles, error texts, the
 * snack store and the input's value.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { VorlixApi } from '../../../api/vorlix_api';
import { deferred } from '../../../test_utils/deferred';
import { htmlErrorAnswer, transportFailure } from '../../../test_utils/failures';
import { renderWithProviders } from '../../../test_utils/render';
import { vxSnackText } from '../../../utils/snack_store';

import { ChatScreen } from './chat_screen';

jest.mock('../../../navigation/navigator', () =>
  jest.requireActual('../../../test_utils/navigation_mock').mockNavigator(),
);

type Answer = Record<string, unknown>;

beforeEach(() => {
  jest.restoreAllMocks();
  // The reset comes before the login and password are set, so it cannot undo them.
  VorlixApi._resetForTests();
  VorlixApi.currentLogin = 'buyer';
  VorlixApi.appPassword = 'app-pass';
});

/**
 * Queues one answer per load, in order: an Error rejects, anything else resolves. Spying again on
 * the same method returns the existing spy, so a second call in one test adds to the queue and
 * keeps the call count.
 */
function mockThread(...answers: (Answer | Error)[]) {
  const spy = jest.spyOn(VorlixApi, 'getMessageThread');
  for (const a of answers) {
    if (a instanceof Error) spy.mockRejectedValueOnce(a);
    else spy.mockResolvedValueOnce(a);
  }
  return spy;
}

/** A send whose answer the test hands over later. */
function pendingSend() {
  const answer = deferred<Answer>();
  const spy = jest.spyOn(VorlixApi, 'sendMessage').mockReturnValue(answer.promise);
  return { spy, answer: answer.resolve };
}

/**
 * The empty async act lets an already settled load reach the screen before the test goes on.
 */
async function open(partnerId = 3) {
  renderWithProviders(<ChatScreen partnerId={partnerId} partnerName="Иван Заводчик" />);
  await act(async () => undefined);
}

const input = () => screen.getByTestId('chat-input');
const send = () => fireEvent.press(screen.getByTestId('chat-send'));

describe('ChatScreen conversation', () => {
  it('shows a long message whole, to its last sentence', async () => {
    // Builds thirty long lines, each with a numbered start and end, so text cut off anywhere near
    // the end would lose "Конец 30.".
    const body = Array.from(
      { length: 30 },
      (_, i) => `Строка ${i + 1}. ${'Подробности о питомце. '.repeat(8)}Конец ${i + 1}.`,
    ).join('\n');
    mockThread({ messages: [{ is_mine: false, body, date: '2024-05-17 14:30:00' }] });
    await open();
    // The pattern is anchored at both ends, and the s flag lets the dot cross line breaks. The
    // time follows the body directly because the bubble's texts are joined without a separator.
    expect(screen.getByTestId('bubble-theirs')).toHaveTextContent(
      /^Строка 1\. .*Конец 30\.14:30$/s,
    );
  });

  it('only is_mine true makes an own bubble', async () => {
    // Five records, one with a real true. The number 1, the string "1", false and a missing flag
    // all count as the partner's, which gives one own bubble and four others.
    mockThread({
      messages: [
        { is_mine: true, body: 'моё', date: '2024-05-17 14:30:00' },
        { is_mine: 1, body: 'один' },
        { is_mine: '1', body: 'текст' },
        { is_mine: false, body: 'нет' },
        { body: 'без флага', date: '2024-05-17' },
      ],
    });
    await open();
    expect(screen.getByText('Иван Заводчик')).toBeTruthy();
    expect(screen.getAllByTestId('bubble-mine')).toHaveLength(1);
    expect(screen.getByTestId('bubble-mine')).toHaveTextContent('моё14:30');
    expect(screen.getAllByTestId('bubble-theirs')).toHaveLength(4);
    // A date without a time of day is shown as it came.
    expect(screen.getByText('2024-05-17')).toBeTruthy();
  });

  it.each([
    ['an empty list', { messages: [] }],
    ['no messages key', {}],
  ])('%s shows the empty text', async (_, answer) => {
    // A missing messages key must act like an empty list, not like an error.
    mockThread(answer);
    await open();
    expect(screen.getByText('Нет сообщений.\nНапишите первое сообщение!')).toBeTruthy();
  });

  it.each([
    ['a failure without message', { code: 'http_500' }, 'Ошибка'],
    ['a failure with message', { code: 'x', message: 'Нет доступа' }, 'Нет доступа'],
    ['a transport error', transportFailure(), 'Нет соединения с сервером'],
    ['an HTML error page', htmlErrorAnswer(502), 'Неверный ответ сервера (502)'],
  ])('%s shows the error view; "Повторить" loads again', async (_, answer, text) => {
    // The second answer waits in the queue for the press on "Повторить"; the call count at the end
    // shows that nothing else loaded.
    const spy = mockThread(answer, { messages: [{ body: 'Привет' }] });
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Привет')).toBeTruthy();
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['NaN', NaN],
    ['a fraction', 2.5],
    ['beyond safe integers', 2 ** 60],
  ])('a partner id that is %s loads nothing and sends nothing', async (_, id) => {
    // Neither spy is given an answer, since the point is that neither method is reached. 2 ** 60
    // is a whole number but lies above the largest safe integer, 2 ** 53 - 1.
    const load = jest.spyOn(VorlixApi, 'getMessageThread');
    const sendSpy = jest.spyOn(VorlixApi, 'sendMessage');
    await open(id);
    expect(screen.getByText('Не удалось открыть переписку: неизвестный собеседник')).toBeTruthy();
    fireEvent.press(screen.getByText('Повторить'));
    fireEvent.changeText(input(), 'Здравствуйте');
    send();
    await act(async () => undefined);
    expect(load).not.toHaveBeenCalled();
    expect(sendSpy).not.toHaveBeenCalled();
    // The send stops before the line that clears the input, so the text survives.
    expect(input().props.value).toBe('Здравствуйте');
  });
});

describe('ChatScreen sending', () => {
  it('blanks and line breaks only send nothing and stay in the field', async () => {
    mockThread({ messages: [] });
    const { spy } = pendingSend();
    await open();
    // Trimming this text leaves an empty string, which stops the send. The field keeps the blanks
    // because only a local copy is trimmed.
    fireEvent.changeText(input(), '  \n \t');
    send();
    fireEvent(input(), 'submitEditing');
    expect(spy).not.toHaveBeenCalled();
    expect(input().props.value).toBe('  \n \t');
  });

  it('two quick presses make one request, with a busy button until the reload ends', async () => {
    const reload = deferred<Answer>();
    const load = mockThread({ messages: [] });
    // Queued after the empty thread, so the opening load ends at once and only the reload after
    // the send stays pending.
    load.mockReturnValueOnce(reload.promise);
    const { spy, answer } = pendingSend();
    await open();
    fireEvent.changeText(input(), '  Добрый день  ');
    // Three triggers in a row, two presses and the keyboard's submit, must end in a single
    // request.
    send();
    send();
    fireEvent(input(), 'submitEditing');
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith('Добрый день', 3);
    expect(screen.getByTestId('chat-send-busy')).toBeTruthy();

    // Settles the send alone; the reload it starts is still held by its own promise.
    await act(async () => answer({ ok: true }));
    // Cleared at once, reloading, still busy.
    expect(input().props.value).toBe('');
    expect(screen.getByTestId('chat-loading')).toBeTruthy();
    expect(screen.getByTestId('chat-send-busy')).toBeTruthy();

    // Only when the reload has ended may the button stop being busy.
    await act(async () => reload.resolve({ messages: [{ is_mine: true, body: 'Добрый день' }] }));
    expect(screen.getByTestId('bubble-mine')).toHaveTextContent('Добрый день');
    expect(screen.queryByTestId('chat-send-busy')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('an answer with ok false but an id counts as sent', async () => {
    const load = mockThread({ messages: [] }, { messages: [{ is_mine: true, body: 'Да' }] });
    // The id is 0 on purpose: it is compared with null and undefined, so a falsy id still counts
    // as a new message.
    jest.spyOn(VorlixApi, 'sendMessage').mockResolvedValue({ ok: false, id: 0 });
    await open();
    fireEvent.changeText(input(), 'Да');
    fireEvent(input(), 'submitEditing');
    expect(await screen.findByTestId('bubble-mine')).toHaveTextContent('Да');
    expect(input().props.value).toBe('');
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The string "true" is not accepted as ok, and a null id names no message. Only the rejected
  // call gets the prefix "Ошибка: ", because it does not pass through the screen's own handling of
  // answers.
  it.each([
    ['a refusal with message', { ok: false, message: 'Слишком часто' }, 'Слишком часто'],
    ['a refusal without message', { ok: 'true' }, 'Не удалось отправить'],
    ['a failure answer', { code: 'http_403', message: 'Запрещено' }, 'Запрещено'],
    ['a null id', { id: null }, 'Не удалось отправить'],
    ['a transport error', transportFailure(), 'Ошибка: Нет соединения с сервером'],
    ['an HTML error page', htmlErrorAnswer(504), 'Неверный ответ сервера (504)'],
  ])(
    '%s keeps the text, shows %j, reloads nothing and frees the button',
    async (_, answer, text) => {
      // One answer is enough, as a refused send must not load the thread again.
      const load = mockThread({ messages: [] });
      const sendSpy = jest.spyOn(VorlixApi, 'sendMessage');
      if (answer instanceof Error) sendSpy.mockRejectedValueOnce(answer);
      else sendSpy.mockResolvedValueOnce(answer);
      await open();
      fireEvent.changeText(input(), 'Цена окончательная?');
      send();
      await act(async () => undefined);
      expect(vxSnackText()).toBe(text);
      expect(input().props.value).toBe('Цена окончательная?');
      expect(load).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('chat-send-busy')).toBeNull();

      // Sending the kept text again proves that the button is free. The extra thread answer serves
      // the reload that follows this accepted send.
      sendSpy.mockResolvedValueOnce({ ok: true });
      mockThread({ messages: [] });
      send();
      await act(async () => undefined);
      expect(sendSpy).toHaveBeenCalledTimes(2);
    },
  );

  it('the send button works in the error view too', async () => {
    // The opening load fails, so the message goes out from the error view and the reload replaces
    // that view with the list.
    mockThread({ code: 'x' }, { messages: [{ is_mine: true, body: 'Ау' }] });
    jest.spyOn(VorlixApi, 'sendMessage').mockResolvedValue({ ok: true });
    await open();
    fireEvent.changeText(input(), 'Ау');
    send();
    expect(await screen.findByTestId('bubble-mine')).toHaveTextContent('Ау');
  });
});
