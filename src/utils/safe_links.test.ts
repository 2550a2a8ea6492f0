import { FakeLinkOpener } from '../platform/links/fake';

import { vxLinkScheme, vxOpenLink } from './safe_links';

jest.mock('../platform/links', () => {
  const { FakeLinkOpener: Fake } = jest.requireActual('../platform/links/fake');
  return { linkOpener: new Fake() };
});
jest.mock('../navigation/snack', () => ({ vxSnack: jest.fn() }));

const opener = jest.requireMock<{ linkOpener: FakeLinkOpener }>('../platform/links').linkOpener;
const { vxSnack } = jest.requireMock<{ vxSnack: jest.Mock }>('../navigation/snack');

beforeEach(() => {
  opener.opened.length = 0;
  opener.failing = false;
  vxSnack.mockClear();
});

describe('vxLinkScheme', () => {
  it.each([
    ['tel:+375291234567', 'tel'],
    ['HTTPS://example.by/a%20b', 'https'],
    ['  https://example.by  ', 'https'],
    ['viber://chat?number=%2B375291234567', 'viber'],
    ['java%73cript:alert(1)', null],
    ['java%2573cript:alert(1)', null],
    ['%6Aavascript:alert(1)', null],
    ['https%3A//example.by', null],
    ['java\tscript:alert(1)', 'javascript'],
    ['\u0000 javascript:alert(1)', 'javascript'],
    ['//example.by/x', null],
    ['example.by', null],
    ['', null],
    ['https://example.by/%E0%A4%A', null],
    [42, null],
  ])('%j → %p', (url, scheme) => {
    expect(vxLinkScheme(url)).toBe(scheme);
  });
});

describe('vxOpenLink', () => {
  it.each([
    ['tel:+375291234567', ['tel']],
    ['https://example.by/x?q=%D0%B0', ['https', 'http']],
    ['HTTP://example.by', ['http']],
    ['tg://resolve?domain=vorlix', ['tel', 'tg:']],
  ])('opens %s when %j is allowed', async (url, allowed) => {
    await expect(vxOpenLink(url, allowed)).resolves.toBe(true);
    expect(opener.opened).toEqual([url]);
    expect(vxSnack).not.toHaveBeenCalled();
  });

  it.each([
    ['javascript:alert(1)', ['https', 'http']],
    ['java%73cript:alert(1)', ['https', 'http', 'tel']],
    [' JavaScript:alert(1)', ['https']],
    ['data:text/html,<script>1</script>', ['https']],
    ['https://example.by', ['tel']],
    ['file:///etc/passwd', ['https', 'http']],
    ['no scheme', ['https']],
    [null, ['https']],
  ])('refuses %j for %j with the snack bar', async (url, allowed) => {
    await expect(vxOpenLink(url, allowed)).resolves.toBe(false);
    expect(opener.opened).toEqual([]);
    expect(vxSnack).toHaveBeenCalledWith('Не удалось открыть ссылку');
  });

  it('shows the snack bar when no app takes an allowed link', async () => {
    opener.failing = true;
    await expect(vxOpenLink('tel:+375291234567', ['tel'])).resolves.toBe(false);
    expect(vxSnack).toHaveBeenCalledWith('Не удалось открыть ссылку');
  });

  it('hands over the link without the blanks around it', async () => {
    await vxOpenLink('  https://example.by/a%20b\n', ['https']);
    expect(opener.opened).toEqual(['https://example.by/a%20b']);
  });
});
