/*
 * Tests the points history screen with VorlixApi.getPoints replaced by a spy, so each case
 * supplies the server's answer as a plain object. The cases cover the balance with its Russian
 * plural, the rows of credits and debits, the error view with its retry, and reloading. Reloading
 * has two routes, a pull on the list or a button in the app bar, and a switch shared with the
 * mocked pull_refresh module selects between them.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { VorlixApi } from '../../api/vorlix_api';
import { htmlErrorAnswer, transportFailure } from '../../test_utils/failures';
import { textsNotInInter } from '../../test_utils/fonts';
import { renderWithProviders } from '../../test_utils/render';

import { PointsHistoryScreen } from './points_history_screen';

jest.mock('../../navigation/navigator', () =>
  jest.requireActual('../../test_utils/navigation_mock').mockNavigator(),
);
jest.mock('../shell/main_shell/main_shell_screen', () => ({ MainShell: () => null }));
// Whether a pull refreshes a list: true on phones, false in a browser.
const mockPull = { works: true };
jest.mock('../../widgets/pull_refresh', () => ({
  // A getter reads the switch at the moment of use, not when the mock is created. That lets a test
  // change it after the screen's module has loaded.
  get vxPullRefreshWorks() {
    return mockPull.works;
  },
}));

beforeEach(() => jest.restoreAllMocks());

/** Pulls the list down, as a finger does on a phone. */
function pull() {
  // There is no finger to drag with in these tests, so the refresh handler is taken from the
  // list's refreshControl and called directly. The caller wraps this in act, because the reload
  // changes state.
  const list = screen.UNSAFE_getByType(FlatList);
  (list.props.refreshControl as React.ReactElement<{ onRefresh: () => void }>).props.onRefresh();
}

/**
 * The spy has to be set before rendering, since the screen loads on mounting. The returned element
 * appears once the answer has been drawn, so this suits successful answers and not the error
 * cases.
 */
async function show(answer: Record<string, unknown>) {
  jest.spyOn(VorlixApi, 'getPoints').mockResolvedValue(answer);
  renderWithProviders(<PointsHistoryScreen />);
  return screen.findByTestId('points-balance');
}

describe('PointsHistoryScreen balance', () => {
  // The word follows the last digits of the number without its sign. 21 and 121 end in 1 and take
  // 'балл', 22 takes 'балла', but 11, 12 and 14 take 'баллов', and so do 111 and 112 because their
  // last two digits are 11 and 12. A minus changes nothing: -22 reads like 22.
  it.each([
    [0, 'баллов'],
    [1, 'балл'],
    [2, 'балла'],
    [5, 'баллов'],
    [11, 'баллов'],
    [12, 'баллов'],
    [14, 'баллов'],
    [19, 'баллов'],
    [21, 'балл'],
    [22, 'балла'],
    [25, 'баллов'],
    [111, 'баллов'],
    [112, 'баллов'],
    [121, 'балл'],
    [-1, 'балл'],
    [-22, 'балла'],
    [-111, 'баллов'],
  ])('balance %d reads with %s', async (balance, word) => {
    // The history is empty in these cases, so the word searched for next cannot come from a
    // transaction row.
    expect(await show({ balance, history: { items: [] } })).toHaveTextContent(String(balance));
    expect(screen.getByText(word)).toBeTruthy();
  });

  it('shows the balance extra-bold', async () => {
    // The answer has no history at all, and the balance is still drawn.
    expect(await show({ balance: 40 })).toHaveStyle({ fontFamily: 'Inter_800ExtraBold' });
  });

  it('shows the integer part of the balance', async () => {
    expect(await show({ balance: 7.9 })).toHaveTextContent('7');
  });

  it('an empty history shows the empty text', async () => {
    await show({ balance: 5, history: { items: [] } });
    expect(
      screen.getByText('История пуста.\nБаллы начисляются за активность на сайте.'),
    ).toBeTruthy();
    // The heading above the transactions goes away together with them, leaving the empty text
    // alone.
    expect(screen.queryByText('История операций')).toBeNull();
  });
});

describe('PointsHistoryScreen transactions', () => {
  it('draws the credit and debit icons at 24', async () => {
    // An item without a type is a credit; 'spend' makes it a debit.
    await show({ balance: 1, history: { items: [{ amount: 1 }, { type: 'spend', amount: 1 }] } });
    // The screen draws other icons too, so the search is narrowed by name to the two kinds used in
    // the rows.
    const sizes = screen
      .UNSAFE_getAllByType(MaterialCommunityIcons)
      .filter((i) => /^(plus|minus)-circle-outline$/.test(i.props.name))
      .map((i) => i.props.size);
    expect(sizes).toEqual([24, 24]);
  });

  it('draws credits and debits with their labels, dates and signs', async () => {
    // The four items differ in what they lack: the first has no title or reason, the second no
    // type, the third brings its own minus and a date already in dotted form, and the fourth has
    // an empty date.
    await show({
      balance: 40,
      history: {
        items: [
          { type: 'spend', amount: 5, date: '2024-05-17 10:20:00' },
          { amount: 10, reason: 'Объявление опубликовано', date: '2024-05-01', balance_after: 45 },
          { type: 'spend', amount: -3, title: 'Поднятие', date: '18.05.2024' },
          { amount: 2, date: '', balance_after: 40 },
        ],
      },
    });
    expect(screen.getByText('История операций')).toBeTruthy();
    // With neither title nor reason, a debit is named by its kind; the fourth item gets
    // 'Начисление' in the same way.
    expect(screen.getByText('Списание')).toBeTruthy();
    // The time of day is dropped: '2024-05-17 10:20:00' is shown as the date alone.
    expect(screen.getByText('17.05.2024')).toBeTruthy();
    // The sign is U+2212, the typographic minus, so a search with an ordinary hyphen would not
    // find it.
    expect(screen.getByText('\u22125')).toBeTruthy();
    expect(screen.getByText('Объявление опубликовано')).toBeTruthy();
    // The remaining balance joins the date in one text when the item has balance_after; the first
    // item has none and shows just its date.
    expect(screen.getByText('01.05.2024 · остаток: 45')).toBeTruthy();
    expect(screen.getByText('+10')).toBeTruthy();
    // A negative amount does not get a second sign.
    expect(screen.getByText('\u22123')).toBeTruthy();
    expect(screen.getByText('18.05.2024')).toBeTruthy();
    expect(textsNotInInter()).toEqual([]);
    expect(screen.getByText('Начисление')).toBeTruthy();
    expect(screen.getByText(' · остаток: 40')).toBeTruthy();
  });
});

describe('PointsHistoryScreen errors', () => {
  it.each([
    [{ code: 'rest_forbidden', message: 'Войдите' }, 'Войдите'],
    [{ code: 'http_500' }, 'Ошибка'],
    [htmlErrorAnswer(502), 'Неверный ответ сервера (502)'],
  ])('a failure answer %j shows %s and retries', async (answer, text) => {
    // The queue holds a failure and then a success, so the retry button has to send a new request
    // for the balance to appear.
    const get = jest
      .spyOn(VorlixApi, 'getPoints')
      .mockResolvedValueOnce(answer)
      .mockResolvedValueOnce({ balance: 3 });
    renderWithProviders(<PointsHistoryScreen />);
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByTestId('points-balance')).toHaveTextContent('3');
    // One call comes from mounting and one from the button, so nothing was requested twice behind
    // the scenes.
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('the error view shows the stars icon at the size of error views', async () => {
    jest.spyOn(VorlixApi, 'getPoints').mockResolvedValue({ code: 'x', message: 'Нет' });
    renderWithProviders(<PointsHistoryScreen />);
    await screen.findByText('Нет');
    const icon = screen
      .UNSAFE_getAllByType(MaterialCommunityIcons)
      .find((i) => i.props.name === 'star-circle');
    // The icon is looked up by name because the error view may draw others beside it.
    expect(icon?.props.size).toBe(56);
  });

  it('a transport failure reads as no connection', async () => {
    jest.spyOn(VorlixApi, 'getPoints').mockRejectedValue(transportFailure());
    renderWithProviders(<PointsHistoryScreen />);
    // A rejected request ends in a readable text in the error view; the exception does not escape
    // from the screen.
    expect(await screen.findByText('Нет соединения с сервером')).toBeTruthy();
  });

  it('a pull reloads, and an answer without history keeps the list', async () => {
    // The second answer carries a balance but no history. The balance must change from 1 to 2
    // while the row 'Бонус' from the first answer stays, so a missing history is not treated as an
    // empty one.
    const get = jest
      .spyOn(VorlixApi, 'getPoints')
      .mockResolvedValueOnce({ balance: 1, history: { items: [{ amount: 1, reason: 'Бонус' }] } })
      .mockResolvedValueOnce({ balance: 2 });
    renderWithProviders(<PointsHistoryScreen />);
    expect(await screen.findByText('Бонус')).toBeTruthy();
    // A phone refreshes by pulling: the app bar offers no refresh action.
    expect(screen.queryByLabelText('Обновить')).toBeNull();
    // The async form of act lets the promise of the reload settle and the screen redraw before the
    // next line reads it.
    await act(async () => pull());
    const balance = await screen.findByTestId('points-balance');
    // Searching inside the balance element keeps a 2 elsewhere on the screen from satisfying the
    // check.
    expect(within(balance).getByText('2')).toBeTruthy();
    expect(screen.getByText('Бонус')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('PointsHistoryScreen in a browser', () => {
  // The switch is a plain object that restoreAllMocks does not know about, so it is put back by
  // hand; otherwise later tests would run as if in a browser.
  afterEach(() => {
    mockPull.works = true;
  });

  it('offers the refresh action, as a pull does nothing there', async () => {
    // Set before rendering, so the first drawing already includes the button.
    mockPull.works = false;
    const get = jest.spyOn(VorlixApi, 'getPoints').mockResolvedValue({ balance: 5 });
    renderWithProviders(<PointsHistoryScreen />);
    fireEvent.press(await screen.findByLabelText('Обновить'));
    // The first call is the load on mounting, so the second one belongs to the press.
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
  });
});
