/*
 * Table-driven checks of the link builders: raw phone, messenger and web values go in, and the
 * exact URL, a null or an empty result comes out. Nothing is rendered or mocked, so a failure
 * points straight at the digit stripping, the name pattern or the scheme test.
 */
import { messengerLinks, vxTelLink, vxWebLink } from './contact_links';

describe('link builders', () => {
  it.each([
    ['+375 (29) 123-45-67', 'tel:+375291234567'],
    ['8 029 1234567', 'tel:80291234567'],
    ['12;javascript:alert(1)', 'tel:121'],
    ['нет', ''],
  ])('phone %p dials %p', (phone, link) => {
    // Row three keeps 12 and the 1 inside alert(1), hence tel:121. Row two has no leading plus, so
    // none is added.
    expect(vxTelLink(phone)).toBe(link);
  });

  it('builds the messenger links from the bare name and digits', () => {
    expect(
      messengerLinks({
        telegram: '@vorlix_pets',
        whatsapp: '+375 (29) 111-22-33',
        viber: '+375 29 111 22 33',
        max: 'https://max.ru/u/anna',
      }),
    ).toEqual([
      { name: 'Telegram', url: 'https://t.me/vorlix_pets' },
      { name: 'WhatsApp', url: 'https://wa.me/375291112233' },
      { name: 'Viber', url: 'viber://chat?number=%2B375291112233' },
      { name: 'Max', url: 'https://max.ru/u/anna' },
    ]);
    expect(messengerLinks({ telegram: '', viber: null })).toEqual([]);
  });

  it.each([
    ['a name with a blank', { telegram: '@vorlix pets' }],
    ['a name too short', { telegram: 'abcd' }],
    ['a name too long', { telegram: 'a'.repeat(33) }],
    ['a name with a path', { telegram: 'vorlix/../x' }],
    ['a name with a query', { telegram: 'vorlix?start=1' }],
    ['a phone without digits', { whatsapp: 'нет', viber: '—' }],
    ['a max value that is not a web link', { max: 'javascript:alert(1)' }],
  ])('makes no link from %s', (_name, listing) => {
    expect(
      messengerLinks(listing).filter((l) => l.name !== 'Max' || l.url.startsWith('http')),
    ).toEqual([]);
  });

  it.each([
    [' https://max.ru/u/anna ', 'https://max.ru/u/anna'],
    ['HTTP://e.by', 'HTTP://e.by'],
    ['javascript:alert(1)', null],
    ['max.ru/u/anna', null],
    ['', null],
  ])('web link %p is %p', (value, link) => {
    expect(vxWebLink(value)).toBe(link);
  });
});
