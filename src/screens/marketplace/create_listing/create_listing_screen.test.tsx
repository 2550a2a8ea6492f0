/*
 * Drives the create-and-edit listing screen through its rendered controls and checks what reaches
 * the API, the snack text and the navigator. Before a test runs, a new fake picker is installed
 * and the API calls are spied on with default answers, which a test overrides before it renders.
 * Small helpers then choose a sub-category, fill the required fields, pick from dropdowns and
 * press publish. Deferred promises let a test decide the order in which answers arrive, so races
 * between loads and uploads can be replayed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { VorlixApi } from '../../../api/vorlix_api';
import { FakeImagePicker } from '../../../platform/image_pick/fake';
import { deferred } from '../../../test_utils/deferred';
import { htmlErrorAnswer, transportFailure } from '../../../test_utils/failures';
import { navigatorMock } from '../../../test_utils/navigation_mock';
import { renderWithProviders } from '../../../test_utils/render';
import { vxSetImagePicker } from '../../../utils/image_pick';
import { vxSnackText } from '../../../utils/snack_store';

import { CreateListingScreen } from './create_listing_screen';

// Jest hoists this call above the imports, so the factory can't use an imported name and loads the
// mock through requireActual instead.
jest.mock('../../../navigation/navigator', () =>
  jest.requireActual('../../../test_utils/navigation_mock').mockNavigator(),
);
/**
 * One navigator mock serves the whole file, so its recorded calls outlive a test unless they are
 * cleared.
 */
const nav = navigatorMock();

/**
 * Two parents with one child each. The children carry the species group, and the dog and reptile
 * groups take different paths: a dog's breed is sent as cp_id_859, a reptile's as cp_breed_other
 * together with a morph.
 */
const CATEGORIES = [
  {
    id: 10,
    name: 'Собаки',
    emoji: '🐕',
    children: [{ id: 11, name: 'Щенки', emoji: '🐶', species_group: 'dog' }],
  },
  {
    id: 40,
    name: 'Рептилии',
    emoji: '🦎',
    children: [{ id: 41, name: 'Змеи', emoji: '🐍', species_group: 'reptile' }],
  },
];

/**
 * City, phone and telegram differ from what LISTING holds or lacks, so an assertion can tell which
 * source filled a field. The presets also carry a nursery, a vaccination flag and a pedigree.
 */
const PROFILE = {
  phone: '+375 29 111',
  contact: { city: 'Гродно', telegram: '@seller' },
  presets: { seller_type: 'Питомник', nursery: 'Северный', vaccinated: '1', pedigree: 'FCI' },
};

/**
 * Has no telegram, seller type, pedigree or vaccination on purpose: the edit tests check which of
 * these gaps the profile may fill. The categories list holds both the parent 10 and the child 11,
 * and the screen has to settle on the child.
 */
const LISTING = {
  id: 5,
  title: 'Старый заголовок',
  content: 'Описание',
  price_raw: '300',
  city: 'Брест',
  phone: '222',
  type: 'dog',
  breed: 'Бигль',
  delivery: true,
  photos: [{ id: 70 }, { id: 71 }],
  categories: [
    { term_id: 10, name: 'Собаки' },
    { term_id: 11, name: 'Щенки' },
  ],
};

let picker: FakeImagePicker;
/**
 * Replaced before each test, so a test can queue one-time answers here without touching the next
 * one.
 */
let api: {
  getCategories: jest.SpyInstance;
  getProfile: jest.SpyInstance;
  getListing: jest.SpyInstance;
  getBreeds: jest.SpyInstance;
  getMorphs: jest.SpyInstance;
  uploadMedia: jest.SpyInstance;
  createListing: jest.SpyInstance;
  updateListing: jest.SpyInstance;
};

// The defaults describe a plain success, except that the profile is a failure answer. Forms
// therefore start without presets unless a test supplies PROFILE.
beforeEach(() => {
  nav.vxPop.mockClear();
  picker = new FakeImagePicker();
  vxSetImagePicker(picker);
  api = {
    getCategories: jest.spyOn(VorlixApi, 'getCategories').mockResolvedValue(CATEGORIES),
    getProfile: jest.spyOn(VorlixApi, 'getProfile').mockResolvedValue({ code: 'rest_forbidden' }),
    getListing: jest.spyOn(VorlixApi, 'getListing').mockResolvedValue(LISTING),
    getBreeds: jest
      .spyOn(VorlixApi, 'getBreeds')
      .mockResolvedValue({ breeds: ['Бигль', 'Такса'], species_group: 'dog' }),
    getMorphs: jest.spyOn(VorlixApi, 'getMorphs').mockResolvedValue({ morphs: ['Альбинос'] }),
    uploadMedia: jest.spyOn(VorlixApi, 'uploadMedia'),
    createListing: jest.spyOn(VorlixApi, 'createListing').mockResolvedValue({ id: 99 }),
    updateListing: jest.spyOn(VorlixApi, 'updateListing').mockResolvedValue({ ok: true }),
  };
  // Uploads without a queued answer get ids 500, 501 and so on. The counter restarts for each
  // test, and a one-time answer doesn't use up a number.
  let next = 500;
  api.uploadMedia.mockImplementation(async () => ({ id: next++ }));
});

// Puts the real VorlixApi methods back; the next beforeEach spies on them afresh.
afterEach(() => jest.restoreAllMocks());

/**
 * Throws when the field isn't rendered, so checks for absence use queryByTestId instead.
 */
const field = (name: string) => screen.getByTestId(`field-${name}`);

/**
 * Waits for the categories to load, then for a section heading that appears once a sub-category is
 * set. The two ids must belong together, as in 10 with 11 or 40 with 41, because the children on
 * offer depend on the parent pressed.
 */
async function chooseSub(cat = 10, sub = 11) {
  fireEvent.press(await screen.findByTestId(`cat-${cat}`));
  fireEvent.press(screen.getByTestId(`sub-${sub}`));
  await screen.findByText('Основное');
}

/**
 * Fills what the submit check asks for beyond the category. Leave one out and the save stops at a
 * snack message without calling the API.
 */
async function fillRequired() {
  fireEvent.changeText(field('title'), 'Щенок бигля');
  fireEvent.changeText(field('desc'), 'Весёлый');
  fireEvent.changeText(field('price'), '450');
}

/**
 * Waits until the menu item is gone before returning. Otherwise a closing menu could still hold an
 * item that the next query finds.
 */
async function choose(dropdown: string, option: string) {
  fireEvent.press(screen.getByTestId(`${dropdown}:open`));
  fireEvent.press(await screen.findByRole('menuitem', { name: option }));
  await waitFor(() => expect(screen.queryByRole('menuitem', { name: option })).toBeNull());
}

/**
 * The bottom button exists only after a sub-category is chosen. Tests that expect a save wrap this
 * in an async act so the promises it starts can settle; the validation test calls it bare because
 * its message is set at once.
 */
const publish = () => fireEvent.press(screen.getByTestId('submit-bottom'));

describe('create mode', () => {
  it('fills, uploads the photos in order and publishes', async () => {
    api.getProfile.mockResolvedValue(PROFILE);
    const onSaved = jest.fn();
    renderWithProviders(<CreateListingScreen onSaved={onSaved} />);
    expect(screen.getByText('Новое объявление')).toBeTruthy();
    await chooseSub();
    expect(screen.getByText('Выбрано: Щенки (dog)')).toBeTruthy();
    // Breeds are requested by the child id 11, not by the parent 10.
    expect(api.getBreeds).toHaveBeenCalledWith(11);
    // The profile arrives on its own promise, independent of the category choice, so the preset
    // city has to be waited for.
    await waitFor(() => expect(field('city').props.value).toBe('Гродно'));
    expect(field('nursery').props.value).toBe('Северный');
    await fillRequired();
    await choose('dropdown-breed', 'Такса');
    await choose('dropdown-currency', 'USD');
    picker.queuePick(['a.jpg', 'b.jpg']);
    fireEvent.press(screen.getByLabelText('Добавить фото'));
    await screen.findByTestId('thumb-2');
    expect(screen.getByText('Загружено: 0/2')).toBeTruthy();
    // The picked files show from the device before they are uploaded.
    expect(screen.getByTestId('thumb-2-photo:image').props.source).toEqual([
      { uri: 'file:///fake/2.jpg' },
    ]);

    await act(async () => publish());
    // The uploads run before the listing is created, so the create call comes some promise turns
    // after the press.
    await waitFor(() => expect(api.createListing).toHaveBeenCalled());
    // Order matters beyond display: a.jpg gets id 500 and b.jpg gets 501, and the first id becomes
    // the thumbnail.
    expect(api.uploadMedia.mock.calls.map((c) => c[0].name)).toEqual(['a.jpg', 'b.jpg']);
    const body = api.createListing.mock.calls[0][0];
    expect(body).toMatchObject({
      cat: 11,
      post_title: 'Щенок бигля',
      cp_price: '450',
      cp_currency: 'USD',
      cp_id_859: 'Такса',
      cp_seller_type: 'Питомник',
      cp_vaccinated: '1',
      cp_pedigree: 'FCI',
      media_ids: [500, 501],
      thumbnail_id: 500,
    });
    expect(vxSnackText()).toBe('Объявление опубликовано');
    // Exactly one call guards against a save that reports success twice.
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(nav.vxPop).toHaveBeenCalledWith(true);
  });

  it('checks the category first, then title and description, then price', async () => {
    renderWithProviders(<CreateListingScreen />);
    await screen.findByTestId('cat-10');
    // Uses the bar button, since the bottom one isn't rendered while no sub-category is chosen.
    fireEvent.press(screen.getByTestId('submit-bar'));
    expect(vxSnackText()).toBe('Выберите категорию');
    await chooseSub();
    fireEvent.changeText(field('title'), 'Т');
    // Spaces alone count as an empty description. The one-letter title is enough, as shown below:
    // once the description is 'Д', the message moves on to the price.
    fireEvent.changeText(field('desc'), '   ');
    publish();
    expect(vxSnackText()).toBe('Заголовок и описание обязательны');
    fireEvent.changeText(field('desc'), 'Д');
    publish();
    expect(vxSnackText()).toBe('Укажите цену');
    expect(api.createListing).not.toHaveBeenCalled();
  });

  it('keeps the form after a refused save and after a transport failure', async () => {
    // Three presses consume these in order: a refusal with a message, a rejected promise, and an
    // HTML page that arrives as a resolved answer. The last must not be taken for a success just
    // because the promise resolved.
    api.createListing
      .mockResolvedValueOnce({ code: 'bad', message: 'Слишком коротко' })
      .mockRejectedValueOnce(transportFailure())
      .mockResolvedValueOnce(htmlErrorAnswer(502));
    renderWithProviders(<CreateListingScreen />);
    await chooseSub();
    await fillRequired();
    await act(async () => publish());
    expect(vxSnackText()).toBe('Ошибка: Слишком коротко');
    await act(async () => publish());
    expect(vxSnackText()).toBe('Ошибка: Нет соединения с сервером');
    await act(async () => publish());
    expect(vxSnackText()).toBe('Ошибка: Неверный ответ сервера (502)');
    // A failed save must give the bar button back in place of the spinner and leave the typed text
    // alone, so the user can try again.
    expect(screen.getByTestId('submit-bar')).toBeTruthy();
    expect(field('title').props.value).toBe('Щенок бигля');
    expect(nav.vxPop).not.toHaveBeenCalled();
  });
  it('hidden nursery and chip fields keep their text and are still written', async () => {
    renderWithProviders(<CreateListingScreen />);
    await chooseSub();
    await fillRequired();
    await choose('dropdown-seller', 'Питомник');
    fireEvent.changeText(await screen.findByTestId('field-nursery'), 'Сосны');
    // Changing the seller type hides the nursery field but must not clear its value: 'Сосны' is
    // still sent below.
    await choose('dropdown-seller', 'Частное лицо');
    expect(screen.queryByTestId('field-nursery')).toBeNull();
    fireEvent.press(screen.getByRole('switch', { name: 'Чип' }));
    fireEvent.changeText(await screen.findByTestId('field-chipNum'), '643');
    // The second press turns the switch off again and hides the number field, while the number 643
    // stays in the form.
    fireEvent.press(screen.getByRole('switch', { name: 'Чип' }));
    expect(screen.queryByTestId('field-chipNum')).toBeNull();
    await act(async () => publish());
    expect(api.createListing.mock.calls[0][0]).toMatchObject({
      cp_seller_type: 'Частное лицо',
      cp_nursery_name: 'Сосны',
      cp_chip_num: '643',
    });
    // A flag that is off is left out of the body altogether, not sent as an empty or zero value.
    expect('cp_microchip' in api.createListing.mock.calls[0][0]).toBe(false);
  });
});

describe('edit mode: prefill and edit copy', () => {
  // Both loads stay pending until the test resolves them, so the same expectations are run for
  // either order of arrival.
  it.each(['profile first', 'listing first'])('the listing wins, %s', async (order) => {
    const profile = deferred<unknown>();
    const listing = deferred<unknown>();
    api.getProfile.mockReturnValue(profile.promise);
    api.getListing.mockReturnValue(listing.promise);
    renderWithProviders(<CreateListingScreen listingId={5} />);
    // Saving must be impossible before the listing is in the form, or an empty form could
    // overwrite it.
    expect(screen.queryByText('Сохранить')).toBeNull();
    await act(async () => {
      if (order === 'profile first') {
        profile.resolve(PROFILE);
        listing.resolve(LISTING);
      } else {
        listing.resolve(LISTING);
        // Yields one microtask turn, so reactions to the listing get a chance to run before the
        // profile resolves.
        await Promise.resolve();
        profile.resolve(PROFILE);
      }
    });
    await screen.findByText('Основное');
    expect(field('title').props.value).toBe('Старый заголовок');
    expect(field('city').props.value).toBe('Брест');
    expect(field('phone').props.value).toBe('222');
    expect(field('telegram').props.value).toBe('');
    // Seller type and pedigree the listing lacks come from the presets.
    expect(screen.getByTestId('dropdown-seller').props.value).toBe('Питомник');
    expect(screen.getByTestId('dropdown-pedigree').props.value).toBe('FCI');
    // Photos that came with the listing already have ids, so they count as uploaded from the
    // start.
    expect(screen.getByText('Загружено: 2/2')).toBeTruthy();
    expect(screen.getByText('Выбрано: Щенки (dog)')).toBeTruthy();
    // Removing the first photo drops id 70, which leaves [71] and moves the thumbnail to 71.
    fireEvent.press(screen.getByLabelText('Убрать фото 1'));
    await act(async () => fireEvent.press(screen.getByTestId('submit-bar')));
    expect(api.updateListing).toHaveBeenCalledWith(
      5,
      expect.objectContaining({
        cat: 11,
        cp_id_859: 'Бигль',
        cp_delivery: '1',
        media_ids: [71],
        thumbnail_id: 71,
      }),
    );
    // The preset says '1' but the listing says nothing, so the vaccination claim isn't added on an
    // edit. In create mode the same preset is sent.
    expect('cp_vaccinated' in api.updateListing.mock.calls[0][1]).toBe(false);
    expect(vxSnackText()).toBe('Объявление обновлено');
    expect(nav.vxPop).toHaveBeenCalledWith(true);
  });

  it.each([
    [
      'a failure answer',
      () => Promise.resolve({ code: 'rest_no_route', message: 'Не найдено' }),
      'Не найдено',
    ],
    [
      'a transport failure',
      () => Promise.reject(transportFailure()),
      'Ошибка загрузки: Нет соединения с сервером',
    ],
    [
      'an HTML error page',
      () => Promise.resolve(htmlErrorAnswer(502)),
      'Не удалось загрузить объявление: Неверный ответ сервера \\(502\\)',
    ],
    [
      'a copy that stops half way',
      () => Promise.resolve({ id: 5, title: 'T', photos: 'x' }),
      'Ошибка загрузки',
    ],
  ])('%s shows an error with retry and offers no save', async (_name, first, text) => {
    // Fails the first load only; the retry falls back to LISTING from beforeEach.
    api.getListing.mockImplementationOnce(first);
    renderWithProviders(<CreateListingScreen listingId={5} />);
    // The expected text is turned into a pattern, which is why the row with the status code
    // escapes its parentheses.
    await screen.findByText(new RegExp(text));
    expect(screen.queryByText('Сохранить')).toBeNull();
    // A half-copied listing must not be editable either: with photos as a string, the title could
    // already have been copied when the copy stops.
    expect(screen.queryByTestId('field-title')).toBeNull();
    fireEvent.press(screen.getByText('Повторить'));
    await screen.findByText('Основное');
    expect(field('title').props.value).toBe('Старый заголовок');
    expect(screen.getByText('Сохранить')).toBeTruthy();
  });
});

describe('edit mode: description, breed and morph', () => {
  it('shows an HTML description as text and sends it back untouched when left alone', async () => {
    const html = '<p>Весёлый щенок</p><p>Привит &mdash; да</p>';
    api.getListing.mockResolvedValue({ ...LISTING, content: html });
    renderWithProviders(<CreateListingScreen listingId={5} />);
    await screen.findByText('Основное');
    // The two paragraphs become two lines and the entity becomes a dash. The field holds this
    // text, while the original markup has to be kept aside for an unchanged save.
    expect(field('desc').props.value).toBe('Весёлый щенок\nПривит — да');
    fireEvent.changeText(field('title'), 'Новый заголовок');
    await act(async () => fireEvent.press(screen.getByTestId('submit-bar')));
    expect(api.updateListing.mock.calls[0][1]).toMatchObject({
      post_title: 'Новый заголовок',
      post_content: html,
    });
  });

  // The full text is 16 characters of heading, a line break and 300,000 letters, 300,017 in all,
  // the total shown in the notice. The field gets the heading, the break and 1,000 letters, so
  // 299,000 letters stay out of sight and must survive an edit.
  it('edits a very long description by its beginning and keeps the rest', async () => {
    const head = 'Начало описания.';
    const html = `<p>${head}</p><p>${'Ж'.repeat(300_000)}</p>`;
    api.getListing.mockResolvedValue({ ...LISTING, content: html });
    renderWithProviders(<CreateListingScreen listingId={5} />);
    await screen.findByText('Основное');
    expect(field('desc').props.value).toBe(`${head}\n${'Ж'.repeat(1000)}`);
    expect(screen.getByTestId('field-desc-cut')).toHaveTextContent(/из 300\s017\./);
    // Left alone, the whole description goes back as it came.
    await act(async () => fireEvent.press(screen.getByTestId('submit-bar')));
    expect(api.updateListing.mock.calls[0][1].post_content).toBe(html);
    // Edited, the rest follows what was typed.
    fireEvent.changeText(field('desc'), 'Другое начало.\n');
    // The navigator is a mock, so the first save doesn't unmount the screen and a second submit
    // can follow. The typed line break is kept here, since the hidden rest continues right after
    // it.
    await act(async () => fireEvent.press(screen.getByTestId('submit-bar')));
    expect(api.updateListing.mock.calls[1][1].post_content).toBe(
      `Другое начало.\n${'Ж'.repeat(299_000)}`,
    );
  });

  it('sends a changed description as the text typed', async () => {
    api.getListing.mockResolvedValue({ ...LISTING, content: '<p>Старое</p>' });
    renderWithProviders(<CreateListingScreen listingId={5} />);
    await screen.findByText('Основное');
    // The outer spaces are trimmed before sending, and the typed text replaces the old markup
    // without being wrapped in paragraphs.
    fireEvent.changeText(field('desc'), ' Новое описание ');
    await act(async () => fireEvent.press(screen.getByTestId('submit-bar')));
    expect(api.updateListing.mock.calls[0][1].post_content).toBe('Новое описание');
  });

  it('shows the held breed as chosen among its sub-category breeds, and lets it change', async () => {
    renderWithProviders(<CreateListingScreen listingId={5} />);
    await screen.findByText('Основное');
    // The breed comes with the listing but its options come from a separate load, so the dropdown
    // may show the value only after both are in.
    await waitFor(() => expect(screen.getByTestId('dropdown-breed').props.value).toBe('Бигль'));
    expect(api.getBreeds).toHaveBeenCalledWith(11);
    expect(screen.queryByText('Нет вариантов для этой категории')).toBeNull();
    await choose('dropdown-breed', 'Такса');
    await act(async () => fireEvent.press(screen.getByTestId('submit-bar')));
    expect(api.updateListing.mock.calls[0][1].cp_id_859).toBe('Такса');
  });

  it("loads a reptile's morphs for its held breed and keeps the held morph", async () => {
    api.getListing.mockResolvedValue({
      ...LISTING,
      type: 'reptile',
      breed: 'Удав',
      morph: 'Анери',
      categories: [{ term_id: 41, name: 'Змеи' }],
    });
    // The held breed is the second option, so a screen that fell back to the first one would fail
    // here.
    api.getBreeds.mockResolvedValue({ breeds: ['Питон', 'Удав'] });
    api.getMorphs.mockResolvedValue({ morphs: ['Альбинос', 'Анери'] });
    renderWithProviders(<CreateListingScreen listingId={5} />);
    await screen.findByTestId('dropdown-morph');
    // Morphs are looked up by breed name, so the held breed has to be in place before this request
    // goes out.
    expect(api.getMorphs).toHaveBeenCalledWith('Удав');
    expect(screen.getByTestId('dropdown-breed').props.value).toBe('Удав');
    expect(screen.getByTestId('dropdown-morph').props.value).toBe('Анери');
    await act(async () => fireEvent.press(screen.getByTestId('submit-bar')));
    expect(api.updateListing.mock.calls[0][1]).toMatchObject({
      cp_breed_other: 'Удав',
      cp_morph: 'Анери',
    });
  });

  it('a breeds load that fails offers a retry that keeps the held breed', async () => {
    api.getBreeds.mockRejectedValueOnce(transportFailure());
    renderWithProviders(<CreateListingScreen listingId={5} />);
    // A failed breeds load doesn't fail the edit as a whole; the retry concerns the breeds and
    // must not lose 'Бигль'.
    await screen.findByText('Ошибка загрузки: Нет соединения с сервером');
    fireEvent.press(screen.getByText('Повторить'));
    await waitFor(() => expect(screen.getByTestId('dropdown-breed').props.value).toBe('Бигль'));
  });
});

describe('loads that fail', () => {
  it('categories that fail offer a retry', async () => {
    // The first load rejects, the second resolves to an empty list, and the third gets the default
    // categories. An empty list is treated as a failure with its own message, since the form can't
    // be started without a category.
    api.getCategories.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce([]);
    renderWithProviders(<CreateListingScreen />);
    await screen.findByText('Ошибка загрузки: offline');
    fireEvent.press(screen.getByText('Повторить'));
    await screen.findByText('Не удалось загрузить категории');
    fireEvent.press(screen.getByText('Повторить'));
    await screen.findByTestId('cat-10');
  });

  it.each([
    ['a failure answer', () => Promise.resolve({ code: 'x', message: 'нет' })],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('breeds: %s offers a retry', async (_name, first) => {
    api.getBreeds.mockImplementationOnce(first);
    renderWithProviders(<CreateListingScreen />);
    await chooseSub();
    // Requires a single match, so the retry must not be offered in two sections at once.
    const retry = await screen.findByText('Повторить');
    expect(screen.getByTestId('sub-11')).toBeTruthy();
    fireEvent.press(retry);
    await screen.findByTestId('dropdown-breed');
    await choose('dropdown-breed', 'Бигль');
    await waitFor(() => expect(screen.getByTestId('dropdown-breed').props.value).toBe('Бигль'));
  });

  it('a morphs answer for a breed no longer chosen is dropped', async () => {
    const first = deferred<unknown>();
    api.getBreeds.mockResolvedValue({ breeds: ['Питон', 'Удав'] });
    // 'Удав' is answered at once with 'Анери', while the answer for 'Питон' stays pending until
    // the test resolves it, after the morph dropdown is already on screen.
    api.getMorphs.mockImplementation((species: string) =>
      species === 'Питон' ? first.promise : Promise.resolve({ morphs: ['Анери'] }),
    );
    renderWithProviders(<CreateListingScreen />);
    await chooseSub(40, 41);
    await choose('dropdown-breed', 'Удав');
    await screen.findByTestId('dropdown-morph');
    await act(async () => first.resolve({ morphs: ['Альбинос'] }));
    fireEvent.press(screen.getByTestId('dropdown-morph:open'));
    expect(await screen.findByRole('menuitem', { name: 'Анери' })).toBeTruthy();
    expect(screen.queryByRole('menuitem', { name: 'Альбинос' })).toBeNull();
  });
});

describe('photos', () => {
  it('tells how many picks did not fit in 8', async () => {
    renderWithProviders(<CreateListingScreen />);
    await chooseSub();
    picker.queuePick(['1', '2', '3', '4', '5', '6']);
    fireEvent.press(screen.getByLabelText('Добавить фото'));
    await screen.findByText('Загружено: 0/6');
    // Six are held and four more picked, ten in all: two fill the list to eight and the other two
    // are reported as not added.
    picker.queuePick(['7', '8', '9', '10']);
    fireEvent.press(screen.getByLabelText('Добавить фото'));
    await screen.findByText('Загружено: 0/8');
    expect(vxSnackText()).toBe('В объявлении не больше 8 фото: 2 не добавлено');
    // With the list full, nothing is queued in the picker and the plain limit message is expected
    // right after the press.
    fireEvent.press(screen.getByLabelText('Добавить фото'));
    expect(vxSnackText()).toBe('В объявлении не больше 8 фото');
  });

  it('keeps the failed uploads and publishes only when the user goes on', async () => {
    // The second answer counts as failed because its id is a string, the third because it rejects.
    // That leaves one upload of three. Later calls fall to the last answer, so both retries get id
    // 4.
    api.uploadMedia
      .mockResolvedValueOnce({ id: 1 })
      .mockResolvedValueOnce({ id: '2' })
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ id: 4 });
    renderWithProviders(<CreateListingScreen />);
    await chooseSub();
    await fillRequired();
    picker.queuePick(['a', 'b', 'c']);
    fireEvent.press(screen.getByLabelText('Добавить фото'));
    await screen.findByText('Загружено: 0/3');
    await act(async () => publish());
    await screen.findByText(/Не удалось загрузить фото: 2/);
    fireEvent.press(screen.getByText('Отмена'));
    await screen.findByText('Загружено: 1/3');
    expect(api.createListing).not.toHaveBeenCalled();
    // A second try uploads only the two that failed.
    await act(async () => publish());
    await waitFor(() => expect(api.createListing).toHaveBeenCalled());
    // Three uploads in the first try plus two in the second; the photo that already has id 1 isn't
    // sent again.
    expect(api.uploadMedia).toHaveBeenCalledTimes(5);
    expect(api.createListing.mock.calls[0][0].media_ids).toEqual([1, 4, 4]);
  });

  it('offers no removal while the upload runs', async () => {
    const upload = deferred<unknown>();
    api.uploadMedia.mockReturnValueOnce(upload.promise);
    renderWithProviders(<CreateListingScreen />);
    await chooseSub();
    await fillRequired();
    picker.queuePick(['a', 'b']);
    fireEvent.press(screen.getByLabelText('Добавить фото'));
    await screen.findByTestId('thumb-2');
    await act(async () => publish());
    expect(screen.getByTestId('photos-uploading')).toBeTruthy();
    // The press must change nothing: removing a photo mid-upload would shift the list the upload
    // is working through.
    fireEvent.press(screen.getAllByLabelText('Убрать фото 1')[0]);
    expect(screen.getByText('Загружено: 0/2')).toBeTruthy();
    await act(async () => upload.resolve({ id: 8 }));
    await waitFor(() => expect(api.createListing).toHaveBeenCalled());
    // The held upload gives 8 and the next takes 500 from the counter, so the order of the picks
    // survives a slow first upload.
    expect(api.createListing.mock.calls[0][0].media_ids).toEqual([8, 500]);
  });
});
