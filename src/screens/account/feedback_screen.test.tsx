/*
 * Renders the feedback screen against a spied VorlixApi.sendFeedback and a mocked navigator, and
 * drives it by typing, picking a type and pressing the send button. Results are read back from the
 * places the user would notice them: the snack text, the message field, the button label and the
 * call that closes the screen. The spy decides how the server answers, so the cases walk through a
 * message that is too short, an accepted one, a refused one and a request that fails in transport.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { VorlixApi } from '../../api/vorlix_api';
import { vxPop } from '../../navigation/navigator';
import { htmlErrorAnswer, transportFailure } from '../../test_utils/failures';
import { textsNotInInter } from '../../test_utils/fonts';
import { renderWithProviders } from '../../test_utils/render';
import { vxSnackText } from '../../utils/snack_store';

import { FeedbackScreen } from './feedback_screen';

// Jest lifts this call above the imports, so the factory loads its helper through requireActual
// instead of using an imported name. Both the screen and this test then receive the same mocked
// vxPop.
jest.mock('../../navigation/navigator', () => {
  const nav = jest.requireActual('../../test_utils/navigation_mock').mockNavigator();
  // A stack with a route below: the sent form closes itself.
  return {
    ...nav,
    vxNavigatorKey: { ...nav.vxNavigatorKey, isReady: () => true, canGoBack: () => true },
  };
});
// The stub replaces the whole module, so the real shell and what it imports are not loaded here.
jest.mock('../shell/main_shell/main_shell_screen', () => ({ MainShell: () => null }));

const popMock = vxPop as jest.Mock;

// The navigator mock is created once and shared by the tests. Without mockClear, a count such as
// toHaveBeenCalledTimes(1) would include closings from earlier tests.
beforeEach(() => {
  jest.restoreAllMocks();
  popMock.mockClear();
});

function type(text: string) {
  fireEvent.changeText(screen.getByTestId('feedback-message'), text);
}

describe('FeedbackScreen', () => {
  it('the message field grows with its text up to eight lines', () => {
    renderWithProviders(<FeedbackScreen />);
    const field = screen.getByTestId('feedback-message');
    // The field is not given a fixed number of lines; its growth is bounded by the maxHeight of
    // its style, here 8 * 24 + 14 = 206.
    expect(field.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({ maxHeight: 8 * 24 + 14 });
  });

  it('counts the characters as typed', () => {
    renderWithProviders(<FeedbackScreen />);
    expect(screen.getByText('0 символов')).toBeTruthy();
    // Two blanks, six letters and two blanks make ten: the counter shows the untrimmed length,
    // while the check before sending trims first and would see six.
    type('  привет  ');
    expect(screen.getByText('10 символов')).toBeTruthy();
    expect(textsNotInInter()).toEqual([]);
  });

  it.each([
    // Nine letters with a blank on each side: eleven as typed, nine once trimmed.
    [' девятьбук ', false],
    ['девятьбук', false],
    ['\n  ровно10сим \t', true],
    // Length counts UTF-16 units: five snakes are ten, four and a letter nine.
    ['🐍🐍🐍🐍🐍', true],
    ['🐍🐍🐍🐍к', false],
  ])('message %j is sent: %s', async (text, sent) => {
    const send = jest.spyOn(VorlixApi, 'sendFeedback').mockResolvedValue({ ok: true });
    renderWithProviders(<FeedbackScreen />);
    type(text);
    fireEvent.press(screen.getByText('Отправить'));
    if (sent) {
      // The call happens inside an async action, hence the wait. The API gets the trimmed text,
      // and 'question' is the type selected when nobody has picked one.
      await waitFor(() => expect(send).toHaveBeenCalledWith(text.trim(), 'question'));
    } else {
      // A short message is turned down before the handler reaches its first await, so the snack
      // can be read right after the press.
      expect(vxSnackText()).toBe('Сообщение должно быть не короче 10 символов');
      expect(send).not.toHaveBeenCalled();
      // The field keeps the text exactly as typed, blanks included; trimming applies to a copy.
      expect(screen.getByTestId('feedback-message').props.value).toBe(text);
    }
  });

  it.each([
    ['ok true', { ok: true }],
    ['an id with ok false', { ok: false, id: 17 }],
  ])('%s counts as sent: thanks, clears the text and closes', async (_, answer) => {
    const send = jest.spyOn(VorlixApi, 'sendFeedback').mockResolvedValue(answer);
    renderWithProviders(<FeedbackScreen />);
    type('  ровно10сим  ');
    fireEvent.press(screen.getByText('Отправить'));
    // Closing is the last step of a successful send, so once it is seen the snack and the clearing
    // of the field have been requested too.
    await waitFor(() => expect(popMock).toHaveBeenCalledTimes(1));
    expect(send).toHaveBeenCalledWith('ровно10сим', 'question');
    expect(vxSnackText()).toBe('Сообщение отправлено. Спасибо!');
    expect(screen.getByTestId('feedback-message').props.value).toBe('');
  });

  it('sends the picked type', async () => {
    const send = jest.spyOn(VorlixApi, 'sendFeedback').mockResolvedValue({ ok: true });
    renderWithProviders(<FeedbackScreen />);
    // The chip is found by its label, but what reaches the API is its key: 'Ошибка' goes out as
    // 'bug'.
    fireEvent.press(screen.getByText('Ошибка'));
    type('Кнопка не нажимается');
    fireEvent.press(screen.getByText('Отправить'));
    await waitFor(() => expect(send).toHaveBeenCalledWith('Кнопка не нажимается', 'bug'));
  });

  it.each([
    [{ code: 'too_many', message: 'Слишком часто' }, 'Ошибка: Слишком часто'],
    [{ ok: false }, 'Ошибка: не отправлено'],
    [{ ok: 'true' }, 'Ошибка: не отправлено'],
    [htmlErrorAnswer(502), 'Ошибка: Неверный ответ сервера (502)'],
  ])('a refused answer %j shows %s and keeps the text', async (answer, text) => {
    jest.spyOn(VorlixApi, 'sendFeedback').mockResolvedValue(answer);
    renderWithProviders(<FeedbackScreen />);
    type('Длинное сообщение');
    fireEvent.press(screen.getByText('Отправить'));
    // A message in the answer is shown after 'Ошибка: '; an answer without one falls back to 'не
    // отправлено'. The string 'true' in ok does not count as success.
    await waitFor(() => expect(vxSnackText()).toBe(text));
    expect(screen.getByTestId('feedback-message').props.value).toBe('Длинное сообщение');
    // The label reads 'Отправка…' while a request runs, so finding 'Отправить' again shows that
    // the sending state has ended.
    expect(screen.getByText('Отправить')).toBeTruthy();
    expect(popMock).not.toHaveBeenCalled();
  });

  it('a transport failure shows its text, ends the sending state and keeps the message', async () => {
    // The Once answers are used up in order: the first press meets the rejection, the second gets
    // the success.
    const send = jest
      .spyOn(VorlixApi, 'sendFeedback')
      .mockRejectedValueOnce(transportFailure())
      .mockResolvedValueOnce({ ok: true });
    renderWithProviders(<FeedbackScreen />);
    fireEvent.press(screen.getByText('Идея'));
    type('Длинное сообщение');
    fireEvent.press(screen.getByText('Отправить'));
    await waitFor(() => expect(vxSnackText()).toBe('Ошибка: Нет соединения с сервером'));
    expect(screen.getByText('Отправить')).toBeTruthy();
    expect(screen.getByTestId('feedback-message').props.value).toBe('Длинное сообщение');
    expect(popMock).not.toHaveBeenCalled();
    // The kept message and type go out again as they were.
    fireEvent.press(screen.getByText('Отправить'));
    await waitFor(() => expect(popMock).toHaveBeenCalledTimes(1));
    expect(send).toHaveBeenLastCalledWith('Длинное сообщение', 'idea');
  });
});
