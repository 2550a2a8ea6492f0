/*
 * Pins how a profile record becomes the presets form and how the form becomes the write body. The
 * first group feeds `applyProfile` odd and missing values to fix its fallbacks, the second checks
 * the keys, order and trimming from `buildProfileBody`. A round trip joins the two, showing that
 * what was stored comes back unchanged.
 */
import {
  applyProfile,
  buildProfileBody,
  CONTACT_KEYS,
  defaultPresetsForm,
  PRESET_FLAG_KEYS,
  showsNursery,
} from './presets_request';

describe('reading the profile into the presets form', () => {
  // Matching is exact, including case, so a lower-case first letter already falls back to the
  // default. The number 3 is read as text and isn't in the list either.
  it.each([
    ['a known type', { seller_type: 'Питомник' }, 'Питомник'],
    ['a misspelt type', { seller_type: 'питомник' }, 'Частное лицо'],
    ['a number', { seller_type: 3 }, 'Частное лицо'],
    ['no type', {}, 'Частное лицо'],
  ])('seller type from %s', (_, presets, shown) => {
    expect(applyProfile({ presets }).sellerType).toBe(shown);
  });

  it.each([
    [{ pedigree: 'FCI' }, 'FCI'],
    [{ pedigree: 'fci' }, 'Нет'],
    [{}, 'Нет'],
  ])('pedigree from %j is %s', (presets, shown) => {
    expect(applyProfile({ presets }).pedigree).toBe(shown);
  });

  // Only the text `'1'` switches a flag on; the number 1 and `true` don't. Two flags are checked
  // per row, as all go through the same loop.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [1, false],
    [true, false],
    [undefined, false],
  ])('a flag of %j is on: %s', (value, on) => {
    const form = applyProfile({ presets: { vaccinated: value, delivery: value } });
    expect(form.flags.vaccinated).toBe(on);
    expect(form.flags.delivery).toBe(on);
  });

  // The account phone steps in when the contact phone is absent or null. An empty text counts as
  // the user's own value and stays.
  it.each([
    ['the contact phone', { contact: { phone: '+1' }, phone: '+2' }, '+1'],
    ['the account phone for a missing one', { contact: { city: 'Минск' }, phone: '+2' }, '+2'],
    ['the account phone for a null one', { contact: { phone: null }, phone: '+2' }, '+2'],
    ['an empty contact phone as it is', { contact: { phone: '' }, phone: '+2' }, ''],
    ['nothing without either', { contact: null }, ''],
  ])('the phone field takes %s', (_, profile, phone) => {
    expect(applyProfile(profile).contact.phone).toBe(phone);
  });

  // A number becomes text and null becomes the empty text, while the spaces in `' x '` survive:
  // trimming belongs to writing, not reading.
  it('copies every contact value and keeps texts as they are', () => {
    const form = applyProfile({
      contact: {
        phone: '1',
        city: 'Гомель',
        region: 'Гомельская',
        telegram: '@ivan',
        whatsapp: 375291112233,
        viber: null,
        max: ' x ',
      },
      presets: { nursery: 'Лесная сказка', parents: 'CH Барон' },
    });
    expect(form.contact).toEqual({
      phone: '1',
      city: 'Гомель',
      region: 'Гомельская',
      telegram: '@ivan',
      whatsapp: '375291112233',
      viber: '',
      max: ' x ',
    });
    expect(form.nursery).toBe('Лесная сказка');
    expect(form.parents).toBe('CH Барон');
  });

  // Such an answer has neither `contact` nor `presets`, so both count as empty and no error is
  // thrown.
  it('a failure answer gives the defaults', () => {
    expect(applyProfile({ code: 'rest_forbidden', message: 'Войдите' })).toEqual(
      defaultPresetsForm(),
    );
  });

  it.each([
    ['contact', { contact: 'text' }],
    ['contact', { contact: [1] }],
    ['presets', { presets: 5 }],
  ])('a %s of the wrong kind is refused', (_, profile) => {
    // Throwing keeps a malformed record from turning into a blank form that a later save would
    // write over the stored values. An array is refused like a text or a number.
    expect(() => applyProfile(profile)).toThrow();
  });
});

describe('the profile write body', () => {
  it('holds both objects with every key, in order, also when nothing changed', () => {
    const body = buildProfileBody(defaultPresetsForm());
    // `Object.keys` follows insertion order for these names, so comparing arrays checks the order
    // as well as the set of keys.
    expect(Object.keys(body)).toEqual(['contact', 'presets']);
    expect(Object.keys(body.contact as object)).toEqual([...CONTACT_KEYS]);
    expect(Object.keys(body.presets as object)).toEqual([
      'seller_type',
      'nursery',
      'parents',
      'pedigree',
      ...PRESET_FLAG_KEYS,
    ]);
    expect(body.presets).toMatchObject({ seller_type: 'Частное лицо', pedigree: 'Нет' });
    // Flags that are off are sent as empty texts, not left out.
    for (const key of PRESET_FLAG_KEYS) expect((body.presets as never)[key]).toBe('');
  });

  it('trims the texts and sends flags as "1" or the empty text', () => {
    const form = applyProfile({
      contact: { phone: '  +375 29 1 ', city: '\tМинск\n' },
      presets: {
        seller_type: 'Клуб',
        nursery: '  Старое имя  ',
        parents: ' мать ',
        pedigree: 'РКФ',
        purebred: '1',
        relocate: '1',
      },
    });
    // Trimming strips tabs and line breaks too: `'\tМинск\n'` goes out as `'Минск'`. The region,
    // absent from the record, is sent as an empty text.
    const body = buildProfileBody(form);
    expect(body.contact).toMatchObject({ phone: '+375 29 1', city: 'Минск', region: '' });
    // A nursery hidden by the seller type is still sent.
    expect(showsNursery(form.sellerType)).toBe(false);
    expect(body.presets).toMatchObject({
      seller_type: 'Клуб',
      nursery: 'Старое имя',
      parents: 'мать',
      pedigree: 'РКФ',
      purebred: '1',
      vaccinated: '',
      relocate: '1',
      delivery: '',
    });
  });

  it('a read and a write keep every stored preset', () => {
    // Alternates the flags by index: `purebred` at 0 is off, `vaccinated` at 1 is on, and so on to
    // `delivery` at 9, which is on. A mix would reveal flags that were swapped or all set alike.
    const presets = Object.fromEntries(PRESET_FLAG_KEYS.map((k, i) => [k, i % 2 ? '1' : '']));
    const stored = {
      contact: Object.fromEntries(CONTACT_KEYS.map((k) => [k, `${k}-v`])),
      presets: {
        seller_type: 'Заводчик',
        nursery: 'N',
        parents: 'P',
        pedigree: 'Другая',
        ...presets,
      },
    };
    // Equality holds because the stored texts have no outer spaces and both choices are on the
    // allowed lists; other values would come back trimmed or replaced by defaults.
    expect(buildProfileBody(applyProfile(stored))).toEqual(stored);
  });

  it.each([
    ['Питомник', true],
    ['Заводчик', true],
    ['Клуб', false],
    ['Частное лицо', false],
  ])('the nursery field shows for %s: %s', (type, shown) => {
    expect(showsNursery(type)).toBe(shown);
  });
});
