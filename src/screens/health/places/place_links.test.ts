/*
 * Checks how raw place fields become links, first for the phone and the map alone, then for the
 * whole list. The last group also runs each built link through the real scheme check, so it tells
 * apart a link that is offered from one that may be opened.
 */
import { vxLinkAllowed } from '../../../utils/safe_links';

import { mapLink, phoneLink, placeLinks } from './place_links';

// Snack messages and the platform opener are replaced by empty mocks, because only the scheme
// check of the link helper is wanted here.
jest.mock('../../../utils/snack_store', () => ({ vxSnack: jest.fn() }));
jest.mock('../../../platform/links', () => ({ linkOpener: { open: jest.fn() } }));

describe('phoneLink', () => {
  // "+ + ( )" still leaves "++" after stripping, so it is the digit test that turns it into null.
  // A phone sent as a number is refused for its type, although its digits would be usable.
  it.each([
    ['+375 (17) 222-33-44', 'tel:+375172223344'],
    // An extension written in words keeps its digits glued to the number.
    ['+375 29 555-12-12 доб. 12', 'tel:+37529555121212'],
    ['8 (0162) 21-40-50', 'tel:80162214050'],
    ['звоните в Viber', null],
    ['+ + ( )', null],
    ['', null],
    [375291234567, null],
    [undefined, null],
  ])('%j → %p', (phone, link) => {
    expect(phoneLink(phone)).toBe(link);
  });
});

describe('mapLink', () => {
  // Numeric texts are not converted, and one bad coordinate is enough to drop the link. The first
  // row uses 10.5 and 20.25 to pin the order, latitude before longitude.
  it.each([
    [10.5, 20.25, 'https://www.google.com/maps/search/?api=1&query=10.5,20.25'],
    [53.9, -0.125, 'https://www.google.com/maps/search/?api=1&query=53.9,-0.125'],
    ['52.09', 23.73, null],
    [52.09, '23.73', null],
    [52.09, undefined, null],
    [NaN, 23.73, null],
  ])('%j, %j → %p', (lat, lng, link) => {
    expect(mapLink(lat, lng)).toBe(link);
  });
});

describe('placeLinks', () => {
  // Reduces each link to its kind, its address and whether its own schemes permit that address.
  const opened = (place: Record<string, unknown>) =>
    placeLinks(place).map((l) => [l.kind, l.url, vxLinkAllowed(l.url, l.schemes)]);

  // A site is listed whenever it is a non-empty text, so the false in the third place is what
  // shows that a script, an intent or a bare "vet.by" would be refused.
  it.each([
    [
      'every link, in card order',
      { phone: '+375 17 1', website: 'https://vet.by', lat: 53.9, lng: 27.5 },
      [
        ['call', 'tel:+375171', true],
        ['site', 'https://vet.by', true],
        ['map', 'https://www.google.com/maps/search/?api=1&query=53.9,27.5', true],
      ],
    ],
    ['a plain http site', { website: 'http://vet.by' }, [['site', 'http://vet.by', true]]],
    [
      'a script in the site field is shown but never opened',
      { website: 'javascript:alert(document.cookie)' },
      [['site', 'javascript:alert(document.cookie)', false]],
    ],
    [
      'an encoded script',
      { website: 'java%73cript:alert(1)' },
      [['site', 'java%73cript:alert(1)', false]],
    ],
    [
      'an Android intent',
      { website: 'intent://x#Intent;end' },
      [['site', 'intent://x#Intent;end', false]],
    ],
    [
      'a data URL',
      { website: 'data:text/html,<b>x</b>' },
      [['site', 'data:text/html,<b>x</b>', false]],
    ],
    ['a local file', { website: 'file:///etc/hosts' }, [['site', 'file:///etc/hosts', false]]],
    ['a site without a scheme', { website: 'vet.by' }, [['site', 'vet.by', false]]],
    [
      'a phone without digits and coordinates as text',
      { phone: 'нет', lat: '53.9', lng: '27.5' },
      [],
    ],
    ['empty texts', { phone: '', website: '' }, []],
  ])('%s', (_name, place, links) => {
    expect(opened(place)).toEqual(links);
  });
});
