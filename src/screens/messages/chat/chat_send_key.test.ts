import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

import * as web from './chat_send_key.web';

// The phone module by its own name (a resolver that prefers web files would pick the other).
const phone = jest.requireActual<typeof import('./chat_send_key.web')>('./chat_send_key');

const press = (data: Record<string, unknown>) =>
  ({ nativeEvent: data }) as unknown as NativeSyntheticEvent<TextInputKeyPressEventData>;

describe('the chat send key', () => {
  it.each([
    [{ key: 'Enter' }, true],
    [{ key: 'Enter', shiftKey: true }, false],
    // Enter that confirms an input method's word is not a send.
    [{ key: 'Enter', isComposing: true }, false],
    [{ key: 'a' }, false],
  ])('in a browser, %j sends: %p', (data, sends) => {
    expect(web.chatEnterSends).toBe(true);
    expect(web.isChatSendKey(press(data))).toBe(sends);
  });

  it('on a phone no key press sends: the send key submits', () => {
    expect(phone.chatEnterSends).toBe(false);
    expect(phone.isChatSendKey(press({ key: 'Enter' }))).toBe(false);
  });
});
