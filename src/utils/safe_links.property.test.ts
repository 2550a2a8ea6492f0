/*
 * Checks on random link-like text that only listed schemes get through, however the text is read.
 * Inputs are glued from awkward pieces, and what comes out is read by a scheme pattern, again
 * after percent-decoding, and by the URL parser where it accepts the text. Opened links are
 * collected in the fake opener's `opened` array, which all runs share and which must therefore be
 * emptied before each one.
 */
import * as fc from 'fast-check';

import type { FakeLinkOpener } from '../platform/links/fake';
import { fuzz, fuzzTimeout } from '../test_utils/fuzz';
import { utf16Text } from '../test_utils/json_arbitraries';

import { vxLinkAllowed, vxLinkScheme, vxOpenLink, vxPictureUrl } from './safe_links';

// Jest hoists this call above the imports, so safe_links receives the fake. The class is loaded
// inside the factory because the imports have not run yet at that point.
jest.mock('../platform/links', () => {
  const { FakeLinkOpener: Fake } = jest.requireActual('../platform/links/fake');
  return { linkOpener: new Fake() };
});
jest.mock('./snack_store', () => ({ vxSnack: jest.fn() }));

const opener = jest.requireMock<{ linkOpener: FakeLinkOpener }>('../platform/links').linkOpener;

const SCHEMES = ['tel', 'https', 'http', 'mailto', 'sms', 'viber', 'tg', 'whatsapp'];

/**
 * Some pieces hide a scheme behind escapes: 'java%2573cript:' decodes once to 'java%73cript:' and
 * only the second time to 'javascript:'. Others are fragments that form a scheme only when joined.
 */
const piece = fc.oneof(
  fc.constantFrom(
    'javascript:',
    'JaVaScRiPt:',
    'java%73cript:',
    'java%2573cript:',
    '%6Aavascript:',
    'java\tscript:',
    'java\nscript:',
    'vbscript:',
    'data:',
    'file:',
    'intent:',
    'content:',
    'blob:',
    'ｊavascript:',
    'https:',
    'HTTPS:',
    'http:',
    'tel:',
    'viber:',
    'tg:',
    'whatsapp:',
    'mailto:',
    '//',
    '/',
    '\\',
    ':',
    '%3A',
    '%3a',
    '%',
    '%E0%A4%A',
    '%00',
    '\u0000',
    '\u001f',
    ' ',
    '\t',
    '\n',
    '\r',
    '\u00a0',
    '\u2028',
    '\ufeff',
    'example.by',
    'alert(1)',
    '?a=1',
    '#x',
    '@',
  ),
  utf16Text(4),
);
const url = fc.array(piece, { maxLength: 8 }).map((p) => p.join(''));
/**
 * The list may come out empty, and then no link at all may open.
 */
const allowList = fc.subarray(SCHEMES);

/** The scheme as RFC 3986 reads it (what a phone's URI parser takes): letters before ":". */
function rfcScheme(text: string): string | null {
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(text);
  return m ? m[1].toLowerCase() : null;
}

describe('link helpers on any text', () => {
  beforeEach(() => {
    opener.opened.length = 0;
  });

  it('allow a link only for a scheme on the list', () => {
    fc.assert(
      fc.property(url, allowList, (text, allowed) => {
        const scheme = vxLinkScheme(text);
        expect(vxLinkAllowed(text, allowed)).toBe(scheme !== null && allowed.includes(scheme));
      }),
      fuzz(),
    );
  });

  it(
    'hand over nothing whose scheme, read any way, is off the list',
    async () => {
      await fc.assert(
        fc.asyncProperty(url, allowList, async (text, allowed) => {
          // beforeEach runs once per test, not once per generated input, so links from the
          // previous run would still be counted without this.
          opener.opened.length = 0;
          const opened = await vxOpenLink(text, allowed);
          expect(opened).toBe(opener.opened.length === 1);
          if (!opened) return;
          const handed = opener.opened[0];
          // What URL parsers drop at the ends: control characters and blanks.
          expect(handed).not.toMatch(/^[\u0000-\u0020]|[\u0000-\u0020]$/);
          expect(handed).not.toMatch(/[\t\n\r]/);
          expect(allowed).toContain(rfcScheme(handed));
          // decodeURIComponent throws on a broken escape such as '%E0%A4%A'. The null then fails
          // the check below, so a link that was opened must also decode.
          let decoded: string | null = null;
          try {
            decoded = decodeURIComponent(handed);
          } catch {
            decoded = null;
          }
          expect(decoded).not.toBeNull();
          expect(allowed).toContain(rfcScheme(decoded!));
          let parsed: URL | null = null;
          try {
            parsed = new URL(handed);
          } catch {
            parsed = null;
          }
          // A text that URL refuses has no third reading to compare. `protocol` keeps its colon
          // ("https:"), which the list entries lack.
          if (parsed) expect(allowed).toContain(parsed.protocol.replace(/:$/, ''));
        }),
        fuzz(),
      );
    },
    fuzzTimeout(1),
  );
});

/** Checks that `picture` is a clean URL whose scheme, read any way, is one of `schemes`. */
function pictureOf(picture: string, schemes: string[]) {
  expect(picture).not.toMatch(/^[\u0000-\u0020]|[\u0000-\u0020]$/);
  expect(picture).not.toMatch(/[\t\n\r]/);
  expect(schemes).toContain(rfcScheme(picture));
  // A broken escape throws here and fails the property, so a returned picture URL must decode too.
  expect(schemes).toContain(rfcScheme(decodeURIComponent(picture)));
  let parsed: URL | null = null;
  try {
    parsed = new URL(picture);
  } catch {
    parsed = null;
  }
  if (parsed) expect(schemes).toContain(parsed.protocol.replace(/:$/, ''));
}

describe('picture URLs from any value', () => {
  it('are http(s) read any way for service data, a picker scheme at most for local photos', () => {
    fc.assert(
      fc.property(fc.oneof(url, fc.anything()), (value) => {
        const remote = vxPictureUrl(value);
        const local = vxPictureUrl(value, true);
        if (remote !== undefined) {
          pictureOf(remote, ['http', 'https']);
          // The local flag may only widen what is accepted; it must not alter a URL that passes
          // without it.
          expect(local).toBe(remote);
        }
        if (local !== undefined) {
          pictureOf(local, ['http', 'https', 'blob', 'file', 'content', 'ph', 'assets-library']);
        }
      }),
      fuzz(),
    );
  });
});
