import { FakeLinkOpener } from '../platform/links/fake';

import { vxLinkScheme, vxOpenLink, vxPictureUrl } from './safe_links';

jest.mock('../platform/links', () => {
  const { FakeLinkOpener: Fake } = jest.requireActual('../platform/links/fake');
  return { linkOpener: new Fake() };
});
jest.mock('./snack_store', () => ({ vxSnack: jest.fn() }));

const opener = jest.requireMock<{ linkOpener: FakeLinkOpener }>('../platform/links').linkOpener;
const { vxSnack } = jest.requireMock<{ vxSnack: jest.Mock }>('./snack_store');

beforeEach(() => {
  opener.opened.length = 0;
  // The case where no app takes the link switches this on; left on, it would make later openings
  // fail.
  opener.failing = false;
  vxSnack.mockClear();
});

describe('vxLinkScheme', () => {
  // A tab inside the scheme is dropped, as URL parsers do, so 'java\tscript:' is reported as
  // 'javascript' and an allow list can refuse it by name. A scheme written with escapes gives
  // null, even 'https%3A//', which would decode to a plain https link.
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
    // The opener gets the text as written: capitals stay and %D0%B0 is not decoded.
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

  // Here the link passes the list and the failure comes from the opener, yet the user sees the
  // same message as for a refusal.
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

describe('vxPictureUrl', () => {
  // Relative forms such as '/p/1.jpg' and '//vorlix.by/p.jpg' are dropped because they carry no
  // scheme. The list around a valid URL must be dropped as well; String() would have turned it
  // into that URL.
  it.each([
    ['https://vorlix.by/p/1.jpg', 'https://vorlix.by/p/1.jpg'],
    ['  HTTP://127.0.0.1:8080/p.png\n', 'HTTP://127.0.0.1:8080/p.png'],
    ['https://vorlix.by/a%20b.jpg', 'https://vorlix.by/a%20b.jpg'],
    ['javascript:alert(1)', undefined],
    ['java%73cript:alert(1)', undefined],
    ['%6Aavascript:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload=alert(1)>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan#Intent;scheme=zxing;end', undefined],
    ['https%3A//vorlix.by/p.jpg', undefined],
    ['//vorlix.by/p.jpg', undefined],
    ['/p/1.jpg', undefined],
    ['blob:https://vorlix.by/1f2e', undefined],
    ['', undefined],
    [null, undefined],
    [['https://vorlix.by/p.jpg'], undefined],
  ])('%j from service data → %p', (url, expected) => {
    expect(vxPictureUrl(url)).toBe(expected);
  });

  // Passing true adds the schemes a picked photo may have, so the blob and file forms refused
  // above are kept here; data: stays refused either way.
  it.each([
    ['blob:http://127.0.0.1:8080/1f2e', 'blob:http://127.0.0.1:8080/1f2e'],
    ['file:///data/cache/ImagePicker/1.jpg', 'file:///data/cache/ImagePicker/1.jpg'],
    ['content://media/external/images/1', 'content://media/external/images/1'],
    ['ph://ED7AC36B-A150-4C38', 'ph://ED7AC36B-A150-4C38'],
    ['https://vorlix.by/p.jpg', 'https://vorlix.by/p.jpg'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
  ])('%j picked on the device → %p', (url, expected) => {
    expect(vxPictureUrl(url, true)).toBe(expected);
  });
});
