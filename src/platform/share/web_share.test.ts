/*
 * Runs the browser share adapter against fake navigators and checks each way a share can end. The
 * adapter looks navigator up on every call, so a test can swap it after the import, as long as it
 * does so before shareText.
 */
import { share } from './index.web';

type Nav = {
  share?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
};

/**
 * It must be configurable, or the next test could not define the property again.
 */
function withNavigator(nav: Nav) {
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
}

/**
 * A plain Error has the name 'Error'; the adapter tells a closed dialog from a refusal by name
 * alone.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: undefined, configurable: true });
});

describe('web share', () => {
  it('uses the Web Share API with the title and the text', async () => {
    const nav = { share: jest.fn(() => Promise.resolve()), clipboard: { writeText: jest.fn() } };
    withNavigator(nav);
    await expect(share.shareText('Моему питомцу', 'Возраст питомца')).resolves.toBe('shared');
    expect(nav.share).toHaveBeenCalledWith({ title: 'Возраст питомца', text: 'Моему питомцу' });
    expect(nav.clipboard.writeText).not.toHaveBeenCalled();
  });

  it('copies nothing when the user closes the share dialog', async () => {
    const nav = {
      share: jest.fn(() => Promise.reject(named('AbortError'))),
      clipboard: { writeText: jest.fn(() => Promise.resolve()) },
    };
    withNavigator(nav);
    await expect(share.shareText('t', 'T')).resolves.toBe('dismissed');
    expect(nav.clipboard.writeText).not.toHaveBeenCalled();
  });

  // Both rows reach the clipboard by different paths: the first skips the share branch, the second
  // enters it and falls through, since NotAllowedError is not AbortError.
  it.each<[string, Nav['share']]>([
    ['has no Web Share', undefined],
    ['refuses to share', jest.fn(() => Promise.reject(named('NotAllowedError')))],
  ])('copies the text when the browser %s', async (_name, shareFn) => {
    const writeText = jest.fn(() => Promise.resolve());
    withNavigator({ share: shareFn, clipboard: { writeText } });
    await expect(share.shareText('текст', 'T')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('текст');
  });

  it.each<[string, Nav | undefined]>([
    ['no clipboard either', {}],
    [
      'a refused clipboard',
      { clipboard: { writeText: jest.fn(() => Promise.reject(named('NotAllowedError'))) } },
    ],
    ['no navigator at all', undefined],
  ])('reports a failure, never a rejection, with %s', async (_name, nav) => {
    // Set directly because withNavigator does not accept undefined, which the last row needs to
    // make typeof navigator 'undefined'.
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
    await expect(share.shareText('t', 'T')).resolves.toBe('failed');
  });
});
