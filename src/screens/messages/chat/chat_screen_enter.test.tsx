/*
 * Renders the chat screen with the browser's key rule swapped in for the phone's, and checks what
 * Enter does in the field. Both tests start from a signed-in session with an empty thread, wait
 * for the first load to settle, type a text and fire a key press. The press carries a spy as its
 * preventDefault, so a call to that spy shows that the screen took the key over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { VorlixApi } from '../../../api/vorlix_api';
import { renderWithProviders } from '../../../test_utils/render';

import { ChatScreen } from './chat_screen';

// The browser's way of sending: Enter in the field.
jest.mock('./chat_send_key', () => jest.requireActual('./chat_send_key.web'));
jest.mock('../../../navigation/navigator', () =>
  jest.requireActual('../../../test_utils/navigation_mock').mockNavigator(),
);

// Restoring comes first: it takes off the spies of the test before, and the thread stub set below
// would be lost if it ran last.
beforeEach(() => {
  jest.restoreAllMocks();
  VorlixApi._resetForTests();
  VorlixApi.currentLogin = 'buyer';
  VorlixApi.appPassword = 'app-pass';
  jest.spyOn(VorlixApi, 'getMessageThread').mockResolvedValue({ messages: [] });
});

const input = () => screen.getByTestId('chat-input');

/**
 * Returns the preventDefault spy, so a test can tell whether the screen cancelled the key. The
 * extra fields are spread after the key and can add to it or override it.
 */
function enter(extra: Record<string, unknown> = {}) {
  const preventDefault = jest.fn();
  fireEvent(input(), 'keyPress', { nativeEvent: { key: 'Enter', ...extra }, preventDefault });
  return preventDefault;
}

describe('ChatScreen in a browser', () => {
  it('Enter sends without a submit, so the field keeps its focus', async () => {
    const send = jest.spyOn(VorlixApi, 'sendMessage').mockResolvedValue({ ok: true });
    renderWithProviders(<ChatScreen partnerId={3} partnerName="Иван" />);
    await act(async () => undefined);
    // A submit would blur the text area; nothing here submits.
    expect(input().props.onSubmitEditing).toBeUndefined();
    expect(input().props.blurOnSubmit).toBeFalsy();

    fireEvent.changeText(input(), 'Здравствуйте');
    const cancelled = enter();
    await act(async () => undefined);
    expect(cancelled).toHaveBeenCalled();
    expect(send).toHaveBeenCalledWith('Здравствуйте', 3);
    expect(input().props.value).toBe('');
  });

  it('Shift+Enter breaks the line and sends nothing', async () => {
    const send = jest.spyOn(VorlixApi, 'sendMessage');
    renderWithProviders(<ChatScreen partnerId={3} partnerName="Иван" />);
    await act(async () => undefined);
    fireEvent.changeText(input(), 'Строка');
    const cancelled = enter({ shiftKey: true });
    expect(cancelled).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });
});
