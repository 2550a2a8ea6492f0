/*
 * Checks the listing form's data rules by plain function calls, with no view. Samples of a profile
 * or a listing are laid over a fresh form by applyPrefill and applyEditCopy, and forms then go to
 * validateForm or _buildBody. Some edit tests follow a value the whole way, from the service's
 * record through the form to the write body. The order of the body's keys is checked as well as
 * their values.
 */
import {
  _breedMetaKey,
  _buildBody,
  applyEditCopy,
  applyPrefill,
  EditCopyError,
  editCopyMediaIds,
  emptyForm,
  saveSucceeded,
  validateForm,
  type ListingForm,
} from './create_listing_request';

/**
 * A form that passes validation, since it has a sub-category, title, description and price. The
 * spaces around the texts show whether trimming happens, and the changes come last so that they
 * override.
 */
const filled = (changes: Partial<ListingForm> = {}): ListingForm => ({
  ...emptyForm(),
  subId: 11,
  speciesGroup: 'dog',
  title: ' Щенок ',
  desc: ' Описание ',
  price: ' 150 ',
  ...changes,
});

describe('_breedMetaKey', () => {
  // Matching is exact: "Dog" with a capital falls through to null just as "fish" and an empty
  // group do.
  it.each([
    ['dog', 'cp_id_859'],
    ['cat', 'cp_breed_cat'],
    ['reptile', 'cp_breed_other'],
    ['rodent', 'cp_breed_other'],
    ['bird', 'cp_breed_other'],
    ['other', 'cp_breed_other'],
    ['spider', 'cp_breed_other'],
    ['fish', null],
    ['Dog', null],
    ['', null],
    [null, null],
  ])('%p → %p', (group, key) => {
    expect(_breedMetaKey(group)).toBe(key);
  });
});

describe('prefill from the profile', () => {
  it('takes presets, contacts and flags "1" only', () => {
    // Only the string "1" turns a flag on, so the number 1 and true leave purebred and dewormed
    // off. The preset "relocate" lands in ready_to_relocate, and the number 7 becomes the text
    // "7".
    const form = applyPrefill(emptyForm(), {
      phone: '+375 29 000',
      contact: { city: 'Гродно', region: '', telegram: '@ivan', viber: 7 },
      presets: {
        seller_type: 'Питомник',
        nursery: 'Северный ветер',
        vaccinated: '1',
        relocate: '1',
        purebred: 1,
        dewormed: true,
        pedigree: 'FCI',
      },
    });
    expect(form).toMatchObject({
      phone: '+375 29 000',
      city: 'Гродно',
      region: '',
      telegram: '@ivan',
      viber: '7',
      sellerType: 'Питомник',
      nursery: 'Северный ветер',
      pedigree: 'FCI',
    });
    expect(form.flags).toMatchObject({
      vaccinated: true,
      ready_to_relocate: true,
      purebred: false,
      dewormed: false,
    });
  });

  // In all three rows no offered seller type is found, so the form's own value stays. The failure
  // answer is an object without contact or presets, and passes through as an empty profile.
  it.each([
    [
      'unknown seller type keeps the default',
      { presets: { seller_type: 'Фермер' } },
      'Частное лицо',
    ],
    ['no presets', {}, 'Частное лицо'],
    ['a failure answer', { code: 'rest_forbidden', message: 'Нет' }, 'Частное лицо'],
  ])('%s', (_name, profile, seller) => {
    expect(applyPrefill(emptyForm(), profile).sellerType).toBe(seller);
  });

  it('an empty value never clears a field; contact.phone wins over the top level', () => {
    const start = { ...emptyForm(), city: 'Минск' };
    // The phone is chosen by presence: contact.phone exists, so the top-level one is not read. The
    // empty city is read but not set.
    const form = applyPrefill(start, { phone: 'top', contact: { phone: 'c', city: '' } });
    expect(form.city).toBe('Минск');
    expect(form.phone).toBe('c');
  });

  it('a contact of the wrong kind ends the prefill before it', () => {
    const form = applyPrefill(emptyForm(), { contact: 'x', presets: { seller_type: 'Клуб' } });
    expect(form.sellerType).toBe('Частное лицо');
    // Contacts are applied before presets are examined, so the city survives the list given as
    // presets. In the case above, the bad contact stops the prefill before the presets are
    // reached.
    const partly = applyPrefill(emptyForm(), { contact: { city: 'Брест' }, presets: [1] });
    expect(partly.city).toBe('Брест');
    expect(partly.sellerType).toBe('Частное лицо');
  });
});

describe('edit copy', () => {
  // Several fields compete on purpose. Vaccinated is false but cp_vaccinated is "1", and either
  // one is enough; cp_dewormed is the number 1, which does not count. In the last category term_id
  // "21" wins over id 99.
  const listing = {
    id: 5,
    title: 'Котёнок',
    content: '<p>Текст</p>',
    price_byn: 150,
    gender: 'Кошка',
    breed: '',
    vaccinated: false,
    cp_vaccinated: '1',
    microchip: true,
    cp_dewormed: 1,
    tags: ['а', 2, 'в'],
    cp_pedigree: 'РКФ',
    type: 'cat',
    photos: [{ id: 3 }, { id: '4' }, { thumb: 'x' }, 'junk'],
    categories: [
      { term_id: 20, name: 'Кошки' },
      { term_id: '21', id: 99, name: 'Котята' },
    ],
  };

  it('maps the listing keys onto the form', () => {
    const form = applyEditCopy(emptyForm(), listing);
    expect(form).toMatchObject({
      title: 'Котёнок',
      desc: 'Текст',
      price: '150',
      currency: 'BYN',
      gender: 'Кошка',
      breed: '',
      morph: '',
      country: 'Беларусь',
      sellerType: 'Частное лицо',
      tags: 'а, 2, в',
      pedigree: 'РКФ',
      subId: 21,
      subName: 'Котята',
      speciesGroup: 'cat',
    });
    expect(form.flags).toMatchObject({ vaccinated: true, microchip: true, dewormed: false });
    // The string "4" is read as a number, while the photo without an id and the entry that is not
    // an object are skipped.
    expect(editCopyMediaIds(listing)).toEqual([3, 4]);
  });

  it.each([
    ['price_raw over price_byn', { price_raw: '99.5', price_byn: 150 }, 'price', '99.5'],
    ['description when content is absent', { description: 'Д' }, 'desc', 'Д'],
    ['pedigree over cp_pedigree', { pedigree: 'FCI', cp_pedigree: 'РКФ' }, 'pedigree', 'FCI'],
    ['currency when present', { currency: 'USD' }, 'currency', 'USD'],
    ['empty seller type keeps the prefill', { seller_type: '' }, 'sellerType', 'Клуб'],
    ['category id when term_id is absent', { categories: [{ id: 12 }] }, 'subId', 12],
    ['a last category that is not an object', { categories: [{ id: 1 }, 5] }, 'subId', null],
  ])('%s', (_name, rec, key, value) => {
    // Price and seller type start with values other than the defaults, so a kept value can be told
    // from a reset one.
    const start = { ...emptyForm(), price: 'kept', sellerType: 'Клуб' };
    expect(applyEditCopy(start, rec)[key as keyof ListingForm]).toEqual(value);
  });

  // The service serves a listing without a pedigree as "", and refuses an unknown one.
  it.each<[string, Record<string, unknown>, string, string | undefined]>([
    ['an empty pedigree', { pedigree: '' }, 'Нет', undefined],
    ['an empty pedigree over cp_pedigree', { pedigree: '', cp_pedigree: 'РКФ' }, 'Нет', undefined],
    ['blanks', { pedigree: '  ' }, 'Нет', undefined],
    ['a pedigree the list does not offer', { pedigree: 'КСУ' }, 'Нет', undefined],
    ['a number', { pedigree: 5 }, 'Нет', undefined],
    ['an empty cp_pedigree', { cp_pedigree: '' }, 'Нет', undefined],
    ['"Нет"', { pedigree: 'Нет' }, 'Нет', undefined],
    ['"FCI"', { pedigree: 'FCI' }, 'FCI', 'FCI'],
    ['"Другая" in cp_pedigree', { cp_pedigree: 'Другая' }, 'Другая', 'Другая'],
  ])('pedigree: %s is chosen as %s and written as %s', (_name, rec, chosen, written) => {
    // Starting from "FCI" proves that a pedigree which is present but not offered resets the
    // choice to "Нет" instead of keeping the prefilled one.
    const start = { ...emptyForm(), pedigree: 'FCI' };
    // The sample's own cp_pedigree is cleared first; otherwise its "РКФ" would be read in the rows
    // that give no pedigree. A row that sets cp_pedigree overrides this.
    const form = applyEditCopy(start, { ...listing, cp_pedigree: undefined, ...rec });
    expect(form.pedigree).toBe(chosen);
    expect(_buildBody(form, []).cp_pedigree).toBe(written);
  });

  describe('description', () => {
    // The space after the last tag is lost in the shown text, so sending the original back can be
    // told from sending a trimmed copy.
    const html = '<p>Щенок &laquo;Бим&raquo;</p><p>Привит.</p> ';

    it('shows the HTML as text', () => {
      expect(applyEditCopy(emptyForm(), { content: html }).desc).toBe('Щенок «Бим»\nПривит.');
    });

    it.each<[string, (shown: string) => string, string]>([
      ['left as shown goes back exactly as it came', (shown) => shown, html],
      [
        'changed goes as typed, trimmed',
        (shown) => `${shown}\nС документами `,
        'Щенок «Бим»\nПривит.\nС документами',
      ],
      ['emptied goes empty', () => '', ''],
    ])('%s', (_name, edit, sent) => {
      const copied = applyEditCopy(emptyForm(), { ...listing, content: html });
      // Only desc changes; descOriginal keeps the shown text and the HTML. The body takes the HTML
      // when desc still equals the shown text, and the trimmed desc otherwise, so an emptied field
      // is sent as "".
      const form = { ...copied, desc: edit(copied.desc) };
      expect(_buildBody(form, []).post_content).toBe(sent);
    });

    it('a plain description is shown and sent back as it is', () => {
      // A description that comes without content skips the HTML step, so "< b >" is not taken for
      // a tag. Unchanged, it goes back with its outer spaces.
      const copied = applyEditCopy(emptyForm(), { description: ' a < b > c ' });
      expect(copied.desc).toBe(' a < b > c ');
      expect(_buildBody(copied, []).post_content).toBe(' a < b > c ');
    });
  });

  it('the listing wins over the prefill except seller type and pedigree it lacks', () => {
    const prefilled = applyPrefill(emptyForm(), {
      contact: { phone: '111', city: 'Гомель' },
      presets: { seller_type: 'Заводчик', pedigree: 'FCI', delivery: '1' },
    });
    // The listing has no city, and that clears the prefilled "Гомель". Flags are worked out again
    // from the listing alone, so the prefilled delivery goes off.
    const form = applyEditCopy(prefilled, { title: 'T', phone: '222' });
    expect(form).toMatchObject({ phone: '222', city: '', sellerType: 'Заводчик', pedigree: 'FCI' });
    expect(form.flags.delivery).toBe(false);
  });

  it.each([
    ['photos not a list', { photos: 'x' }],
    ['a photo id that is junk', { photos: [{ id: 'abc' }] }],
    ['categories not a list', { categories: {} }],
    ['a sub-category id that is junk', { categories: [{ term_id: 'x' }] }],
  ])('refuses %s', (_name, rec) => {
    // Both readers run in one function because the refusals are split: bad categories throw in
    // applyEditCopy, while bad photos pass it and throw in editCopyMediaIds.
    expect(() => {
      applyEditCopy(emptyForm(), rec);
      editCopyMediaIds(rec);
    }).toThrow(EditCopyError);
  });
});

describe('validation', () => {
  // The first row breaks every rule at once and expects the category text, which fixes the order
  // of the checks.
  it.each([
    ['no sub-category first', { subId: null, title: '', price: '' }, 'Выберите категорию'],
    ['blank description', { desc: '   ' }, 'Заголовок и описание обязательны'],
    ['empty title', { title: '' }, 'Заголовок и описание обязательны'],
    ['empty price', { price: ' ' }, 'Укажите цену'],
    ['a price that is not a number passes', { price: 'договорная' }, null],
  ])('%s', (_name, changes, text) => {
    expect(validateForm(filled(changes))).toBe(text);
  });
});

describe('write body', () => {
  it('writes the fixed keys first, in order, and trims', () => {
    const body = _buildBody(filled(), []);
    // String keys such as these keep the order in which they were added, so moving an assignment
    // in _buildBody breaks this test.
    expect(Object.keys(body)).toEqual([
      'cat',
      'post_title',
      'post_content',
      'cp_price',
      'cp_id_698',
      'cp_currency',
      'cp_country',
      'cp_seller_type',
    ]);
    // The exact match also proves what is left out: the breed is null, the pedigree is "Нет" and
    // the flags are off, so none of them adds a key.
    expect(body).toEqual({
      cat: 11,
      post_title: 'Щенок',
      post_content: 'Описание',
      cp_price: '150',
      cp_id_698: 'BYN',
      cp_currency: 'BYN',
      cp_country: 'Беларусь',
      cp_seller_type: 'Частное лицо',
    });
  });

  it('writes every optional key in order when set', () => {
    // The tags text splits into five pieces, three of them empty, which leaves "щенок" and
    // "бигль". The group "dog" from filled sends the breed to cp_id_859.
    const form = filled({
      region: ' Минская ',
      city: 'Минск',
      phone: '+375',
      gender: 'Кобель',
      birthDate: '2025-01-02',
      color: 'рыжий',
      petName: 'Рекс',
      quantity: '2',
      breed: 'Бигль',
      morph: 'Альбинос',
      nursery: 'Сосны',
      parents: 'Чемпионы',
      chipNum: '123',
      telegram: '@a',
      whatsapp: '1',
      viber: '2',
      max: '3',
      tags: ',щенок,, бигль ,',
      pedigree: 'FCI',
      currency: 'USD',
      flags: { ...emptyForm().flags, purebred: true, delivery: true },
    });
    const body = _buildBody(form, [7, 8]);
    // Skips the eight fixed keys tested above. Flags follow the order of FLAG_KEYS, so purebred
    // comes before delivery.
    expect(Object.keys(body).slice(8)).toEqual([
      'cp_region',
      'cp_city',
      'cp_id_300',
      'cp_gender',
      'cp_birth_date',
      'cp_color',
      'cp_pet_name',
      'cp_quantity',
      'cp_id_859',
      'cp_morph',
      'cp_nursery_name',
      'cp_parents',
      'cp_chip_num',
      'cp_telegram',
      'cp_whatsapp',
      'cp_viber',
      'cp_max',
      'tags',
      'cp_purebred',
      'cp_delivery',
      'cp_pedigree',
      'media_ids',
      'thumbnail_id',
    ]);
    expect(body).toMatchObject({
      cp_region: 'Минская',
      cp_id_698: 'USD',
      cp_currency: 'USD',
      tags: ['щенок', 'бигль'],
      cp_purebred: '1',
      cp_delivery: '1',
      media_ids: [7, 8],
      thumbnail_id: 7,
    });
  });

  // Empty values differ by field. A lone comma is not blank, so tags is written as an empty list;
  // an empty breed is written but a null one is not; an empty morph is dropped.
  it.each([
    ['a single comma gives an empty tag list', { tags: ',' }, 'tags', []],
    ['empty tags write no key', { tags: '  ' }, 'tags', undefined],
    ['an emptied country is still written', { country: ' ' }, 'cp_country', ''],
    ['empty region writes no key', { region: '' }, 'cp_region', undefined],
    ['pedigree "Нет" writes no key', { pedigree: 'Нет' }, 'cp_pedigree', undefined],
    ['a held empty breed is written', { breed: '' }, 'cp_id_859', ''],
    ['no breed held writes no key', { breed: null }, 'cp_id_859', undefined],
    ['an empty morph writes no key', { morph: '' }, 'cp_morph', undefined],
    ['a cat breed key', { speciesGroup: 'cat', breed: 'Мейн-кун' }, 'cp_breed_cat', 'Мейн-кун'],
    [
      'an unknown group writes no breed',
      { speciesGroup: 'fish', breed: 'X' },
      'cp_breed_other',
      undefined,
    ],
    ['a flag that is off is not written', {}, 'cp_vaccinated', undefined],
    [
      'a hidden nursery is still written',
      { sellerType: 'Клуб', nursery: 'Н' },
      'cp_nursery_name',
      'Н',
    ],
  ])('%s', (_name, changes, key, value) => {
    const body = _buildBody(filled(changes), []);
    expect(body[key]).toEqual(value);
    // Reading a missing key also gives undefined, so this second check is needed to prove that the
    // key itself is absent.
    if (value === undefined) expect(key in body).toBe(false);
  });

  it('leaves out media keys without photos; a removed first photo moves the cover', () => {
    expect('media_ids' in _buildBody(filled(), [])).toBe(false);
    expect('thumbnail_id' in _buildBody(filled(), [])).toBe(false);
    // The cover is the first id in the list passed in, so once an earlier photo is gone, 9 becomes
    // the cover.
    expect(_buildBody(filled(), [9]).thumbnail_id).toBe(9);
  });
});

describe('save answer', () => {
  // An id is enough by being present, but ok must be exactly true, so the number 1 does not count
  // as saved.
  it.each([
    [{ id: 5 }, true],
    [{ ok: true }, true],
    [{ ok: 1 }, false],
    [{ code: 'x', message: 'm' }, false],
    [{}, false],
  ])('%p → %p', (answer, ok) => {
    expect(saveSucceeded(answer)).toBe(ok);
  });
});
