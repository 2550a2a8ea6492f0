/*
 * Runs the symptom checker from the catalogue load through choice and check to the result, with
 * both requests stubbed and the navigator replaced by a mock. The first group of tests covers the
 * load and its failures, the second the chosen symptoms, the button and the answer of the check.
 * Tests queue one-time answers over the defaults set before each test. The choice outlives a
 * finished check, so a second check in the same test starts from the symptoms already pressed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { VorlixApi, type ResponseMap } from '../../../api/vorlix_api';
import { deferred } from '../../../test_utils/deferred';
import { transportFailure } from '../../../test_utils/failures';
import { navigatorMock, screenOf } from '../../../test_utils/navigation_mock';
import { renderWithProviders } from '../../../test_utils/render';
import { vxNoteStatus } from '../../../utils/error_text';
import { PlacesScreen } from '../places/places_screen';

import { SymptomCheckerScreen } from './symptom_checker_screen';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('../../../navigation/navigator', () =>
  jest.requireActual('../../../test_utils/navigation_mock').mockNavigator(),
);
const nav = navigatorMock();

/**
 * "dogs" comes second, so the first group is not the one expected to be selected; 'Чихание' has no
 * synonyms and must load all the same.
 */
const CATALOG: ResponseMap = {
  symptoms: [
    { slug: 'vomiting', label: 'Рвота', synonyms: ['тошнота'] },
    { slug: 'seizures', label: 'Судороги', synonyms: ['конвульсии'] },
    { slug: 'sneezing', label: 'Чихание' },
  ],
  pets: { cats: { emoji: '🐱', label: 'Кошки' }, dogs: { emoji: '🐶', label: 'Собаки' } },
};

/**
 * `level` is `unknown` so that a test can pass a value outside the scale; `extra` is spread last
 * and can replace the defaults.
 */
const hit = (name: string, level: unknown, extra: ResponseMap = {}): ResponseMap => ({
  name,
  level,
  matched_labels: ['Рвота'],
  ...extra,
});

let catalog: jest.SpyInstance;
let check: jest.SpyInstance;

// The default check finds nothing. `nav` is made once for all tests, so its pushes are cleared
// here; otherwise the banner test could read an earlier call as its first.
beforeEach(() => {
  catalog = jest.spyOn(VorlixApi, 'getSymptomCatalog').mockResolvedValue(CATALOG);
  check = jest.spyOn(VorlixApi, 'getSymptomCheck').mockResolvedValue({ items: [], total: 0 });
  nav.vxPush.mockClear();
});
afterEach(() => jest.restoreAllMocks());

const button = () => screen.getByTestId('symptom-check');
/**
 * Without an accessibility state this is `undefined`, which fails both `toBe(true)` and
 * `toBe(false)` instead of passing for an enabled button.
 */
const disabled = () => button().props.accessibilityState?.disabled;

/**
 * 'Рвота' comes from the catalogue, so finding it means that the load is done.
 */
async function open() {
  renderWithProviders(<SymptomCheckerScreen />);
  await screen.findByText('Рвота');
}

/**
 * Queues the answer before the press that asks for it. The async `act` lets the resolved request
 * reach the screen before the caller looks at it. With no symptoms given, the earlier choice is
 * checked again.
 */
async function runCheck(answer: ResponseMap, ...symptoms: string[]) {
  check.mockResolvedValueOnce(answer);
  for (const s of symptoms) fireEvent.press(screen.getByText(s));
  await act(async () => fireEvent.press(button()));
}

describe('SymptomCheckerScreen catalogue', () => {
  it('starts with "dogs" whatever the order of the groups, and the button disabled', async () => {
    await open();
    expect(screen.getByText('Что с питомцем?')).toBeTruthy();
    expect(screen.getByText(/^Это не диагноз/)).toBeTruthy();
    expect(screen.getByTestId('symptom-pet-dogs').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByTestId('symptom-pet-cats').props.accessibilityState).toEqual({
      selected: false,
    });
    expect(screen.getByText('🐱 Кошки')).toBeTruthy();
    expect(within(button()).getByText('Проверить')).toBeTruthy();
    expect(disabled()).toBe(true);
  });

  // The failures are functions, so that a rejected promise is made only when the screen asks for
  // it and can handle it.
  it.each([
    [
      'a failed answer without a message',
      () => Promise.resolve({ code: 'http_500' }),
      'Ошибка загрузки',
    ],
    ['a lost connection', () => Promise.reject(transportFailure()), 'Нет соединения с сервером'],
    [
      'symptoms that are no list',
      () => {
        // The status is noted on the very object that is returned, since the text shown quotes it
        // as "(200)".
        const bad = { symptoms: 'рвота' };
        vxNoteStatus(bad, 200);
        return Promise.resolve(bad);
      },
      'Неверный ответ сервера (200)',
    ],
  ])('%s shows only the error; "Повторить" loads again', async (_n, fail, text) => {
    // Only the first load fails; the retry gets the default catalogue.
    catalog.mockImplementationOnce(fail);
    renderWithProviders(<SymptomCheckerScreen />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('symptom-check')).toBeNull();
    fireEvent.press(screen.getByText('Повторить'));
    // Read right after the press, before the answer can arrive, so it sees the loading view.
    expect(screen.getByTestId('symptoms-loading')).toBeTruthy();
    expect(await screen.findByText('Рвота')).toBeTruthy();
  });

  it('an empty catalogue shows the body with "Ничего не найдено по запросу"; without "dogs" no group is selected', async () => {
    // A missing `symptoms` field counts as an empty list and not as a failed load, unlike the text
    // 'рвота' above.
    catalog.mockResolvedValueOnce({ pets: { cats: { emoji: '🐱', label: 'Кошки' } } });
    renderWithProviders(<SymptomCheckerScreen />);
    expect(await screen.findByText('Ничего не найдено по запросу')).toBeTruthy();
    expect(disabled()).toBe(true);
    expect(screen.getByTestId('symptom-pet-cats').props.accessibilityState).toEqual({
      selected: false,
    });
  });
});

describe('SymptomCheckerScreen choice and check', () => {
  it('counts the chosen symptoms, also those the search hides, and sends them in order', async () => {
    await open();
    // Pressed against the catalogue order, so the expected ['seizures', 'vomiting'] shows that the
    // order of choosing is what gets sent.
    fireEvent.press(screen.getByText('Судороги'));
    fireEvent.press(screen.getByText('Рвота'));
    expect(within(button()).getByText('Проверить (2)')).toBeTruthy();
    expect(disabled()).toBe(false);

    // The query matches a synonym of 'Рвота' and hides 'Судороги', which must stay chosen and be
    // sent.
    fireEvent.changeText(screen.getByTestId('symptom-search'), '  ТОШНОТА ');
    expect(screen.queryByText('Судороги')).toBeNull();
    expect(screen.getByText('Рвота')).toBeTruthy();
    // Changing the group before a check keeps the symptoms and changes only the key sent.
    fireEvent.press(screen.getByTestId('symptom-pet-cats'));
    await act(async () => fireEvent.press(button()));
    expect(check).toHaveBeenCalledWith('cats', ['seizures', 'vomiting']);
  });

  it('shows "Проверка…" and a disabled button while the check runs', async () => {
    await open();
    // A promise settled by hand holds the check open, so the state in between can be read.
    const pending = deferred<ResponseMap>();
    check.mockReturnValueOnce(pending.promise);
    fireEvent.press(screen.getByText('Рвота'));
    fireEvent.press(button());
    expect(within(button()).getByText('Проверка…')).toBeTruthy();
    expect(disabled()).toBe(true);
    await act(async () => pending.resolve({ items: [], total: 0 }));
    // The choice is still there after the check, so the button counts 1 again.
    expect(within(button()).getByText('Проверить (1)')).toBeTruthy();
  });

  it('draws each hit on the exact level scale, with the matched symptoms', async () => {
    await open();
    await runCheck(
      {
        total: 4,
        items: [
          hit('Шоколад', 'danger', { toxin: 'Теобромин', action: 'К врачу', aliases: ['какао'] }),
          hit('Авокадо', 'caution'),
          hit('Морковь', 'ok'),
          hit('Кофе', 'DANGER'),
        ],
      },
      'Рвота',
    );
    expect(screen.getByText('Найдено: 4')).toBeTruthy();
    const cards = screen.getAllByTestId('symptom-result');
    // The level is compared with its letter case: 'DANGER' falls to "Безопасно", just as 'ok'
    // does.
    expect(
      cards.map((c) => within(c).getAllByText(/^(Опасно|Осторожно|Безопасно)$/)[0].props.children),
    ).toEqual(['Опасно', 'Осторожно', 'Безопасно', 'Безопасно']);
    expect(within(cards[0]).getByText('совпало: Рвота')).toBeTruthy();
    // The toxin is in the record but not on the screen until the head is pressed.
    expect(within(cards[0]).queryByText(/Теобромин/)).toBeNull();
    // The card's head is one button named by what it shows: the name, the level, the match.
    const head = within(cards[0]).getByRole('button', { name: 'Шоколад' });
    expect(head).toHaveAccessibleName(/Шоколад.*Опасно.*совпало: Рвота/);
    fireEvent.press(head);
    expect(within(cards[0]).getByText('Синонимы: ')).toBeTruthy();
    expect(within(cards[0]).getByText('Теобромин')).toBeTruthy();
    // "Что делать" is written in the level colour.
    expect(within(cards[0]).getByText('К врачу').props.style).toEqual({ color: '#EB5757' });
    // There is a 'danger' hit but no `urgent` in the answer, so no banner: the level of a hit does
    // not bring it up.
    expect(screen.queryByTestId('symptom-urgent')).toBeNull();
  });

  it('a total of 0 shows the empty view whatever the items; the banner stands for urgent alone', async () => {
    await open();
    // The answer contradicts itself on purpose: one hit, urgent, yet a total of 0. The total
    // decides between cards and empty view, and `urgent` alone decides the banner.
    await runCheck({ total: 0, urgent: true, items: [hit('Шоколад', 'danger')] }, 'Рвота');
    expect(screen.getByText('Найдено: 0')).toBeTruthy();
    expect(screen.getByText(/^По выбранным симптомам ничего не найдено\./)).toBeTruthy();
    expect(screen.queryAllByTestId('symptom-result')).toHaveLength(0);
    expect(screen.getByText('Найдены опасные продукты!')).toBeTruthy();

    // The reverse case: a total of 3 without items shows the count, and the empty view stays away
    // although there is no card to draw.
    await runCheck({ total: 3, items: [] }, 'Судороги');
    expect(screen.getByText('Найдено: 3')).toBeTruthy();
    expect(screen.queryByText(/^По выбранным симптомам/)).toBeNull();
  });

  it('the urgent banner opens the vets, and a group tap removes the result', async () => {
    await open();
    await runCheck({ total: 1, urgent: true, items: [hit('Антифриз', 'danger')] }, 'Судороги');
    fireEvent.press(screen.getByText('Найти ветклинику'));
    // The first argument of the first push is the route; its screen is resolved asynchronously,
    // hence the `await` below.
    const pushed = nav.vxPush.mock.calls[0][0];
    expect(await screenOf(pushed)).toBe(PlacesScreen);
    expect(pushed.props).toEqual({ zoos: false, title: 'Ветклиники' });

    // "dogs" is already selected, so even a tap that changes no group removes the result, while
    // the chosen symptom stays.
    fireEvent.press(screen.getByTestId('symptom-pet-dogs'));
    expect(screen.queryByTestId('symptom-results')).toBeNull();
    expect(within(button()).getByText('Проверить (1)')).toBeTruthy();
  });

  it('a failed check shows its text under the button and keeps the last result', async () => {
    await open();
    await runCheck({ total: 1, items: [hit('Шоколад', 'danger')] }, 'Рвота');
    // No symptom is pressed here, so the check repeats with 'Рвота'. The answer has a code but no
    // message, which leaves the screen's own text to show.
    await runCheck({ code: 'busy' });
    expect(screen.getByText('Ошибка проверки')).toBeTruthy();
    expect(screen.getByText('Найдено: 1')).toBeTruthy();
    // The button must be usable again after a failure, because it is the way to repeat the check.
    expect(disabled()).toBe(false);
  });
});
