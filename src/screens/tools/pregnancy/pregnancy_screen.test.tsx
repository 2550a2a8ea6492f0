/*
 * Drives the whole pregnancy screen through its visible text, labels and test ids, with both
 * service calls replaced by spies. Before each test the spies get a good default answer, and a
 * test that needs another one overrides the spy before the call it is meant for. The open helper
 * renders and lets the species answer settle, and calc presses the button and does the same for
 * the timeline, so open has to come first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import {
  PREGNANCY_DOG_ANSWER,
  PREGNANCY_GECKO_ANSWER,
  PREGNANCY_SPECIES_ANSWER,
} from '../../../../standin/fixtures/pregnancy';
import { VorlixApi } from '../../../api/vorlix_api';
import { deferred } from '../../../test_utils/deferred';
import { htmlErrorAnswer, transportFailure } from '../../../test_utils/failures';
import { renderWithProviders } from '../../../test_utils/render';

import { PregnancyScreen } from './pregnancy_screen';

// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('../../../navigation/navigator', () =>
  jest.requireActual('../../../test_utils/navigation_mock').mockNavigator(),
);

/**
 * Kept at module level so that a test can replace an answer or count calls on the spy made for it.
 */
let speciesSpy: jest.SpyInstance;
let calcSpy: jest.SpyInstance;

beforeEach(() => {
  // The clone keeps a change made to an answer in one test from reaching the shared fixture. It is
  // made once per test, so repeated calls within a test get the same object.
  speciesSpy = jest
    .spyOn(VorlixApi, 'getPregnancySpecies')
    .mockResolvedValue(structuredClone(PREGNANCY_SPECIES_ANSWER));
  calcSpy = jest
    .spyOn(VorlixApi, 'calcPregnancy')
    .mockResolvedValue(structuredClone(PREGNANCY_DOG_ANSWER));
});
// Puts the real methods back, so the next test starts with new spies and a call count of zero.
afterEach(() => jest.restoreAllMocks());

async function open() {
  renderWithProviders(<PregnancyScreen />);
  // An async act with an empty body flushes pending promise callbacks, so the species answer is
  // already drawn when this returns.
  await act(async () => undefined);
}

async function calc() {
  fireEvent.press(screen.getByTestId('pregnancy-calc'));
  await act(async () => undefined);
}

/**
 * A function, so each use looks at the current tree. It throws when there is no result, which is
 * why absence is checked with queryByTestId instead.
 */
const result = () => screen.getByTestId('pregnancy-result');
const dateLabel = () => screen.getByLabelText('Выбрать дату').props.accessibilityHint;
/**
 * The group container must exist, but a group without chips gives an empty array instead of an
 * error. That tells an empty group from one replaced by the error line.
 */
const chipsOf = (group: 'live' | 'egg') =>
  within(screen.getByTestId(`pregnancy-group-${group}`)).queryAllByRole('button');

describe('species', () => {
  it('lists live-bearing and egg-laying species under their captions, the dog chosen', async () => {
    await open();
    expect(screen.getByText('Живородящие')).toBeTruthy();
    expect(screen.getByText('Яйцекладущие')).toBeTruthy();
    expect(chipsOf('live').map((c) => c.props.testID)).toContain('pregnancy-species-dog');
    expect(chipsOf('egg').map((c) => c.props.testID)).toContain('pregnancy-species-leopard_gecko');
    expect(screen.getByTestId('pregnancy-species-dog')).toHaveProp('accessibilityState', {
      selected: true,
    });
    expect(screen.getByText('🐶 Собака')).toBeTruthy();
    expect(dateLabel()).toBe('Дата вязки');
    // The field shows the day first, while the state and the request keep 2026-06-01.
    expect(screen.getByTestId('pregnancy-date')).toHaveProp('value', '01.06.2026');
  });

  it('lists an option of another type nowhere and names a bare one by its key', async () => {
    // Three odd entries: a type that matches neither group, an option with no label, and a value
    // that is not an object. Only the axolotl gets a chip, captioned with its key.
    speciesSpy.mockResolvedValue({
      species: { fish: { label: 'Рыба', type: 'spawn' }, axolotl: { type: 'egg' }, bad: 5 },
    });
    await open();
    expect(screen.queryByText('Рыба')).toBeNull();
    expect(chipsOf('live')).toHaveLength(0);
    expect(chipsOf('egg').map((c) => c.props.children)).toHaveLength(1);
    expect(screen.getByText('axolotl')).toBeTruthy();
    // No dog on offer: nothing chosen, yet the dog is what is asked for.
    expect(dateLabel()).toBe('Дата вязки');
    await calc();
    expect(calcSpy).toHaveBeenCalledWith('dog', '2026-06-01');
  });

  // The answers are functions so that a rejected promise is created only when the spy is called;
  // one made while the table is built would be rejected with nobody handling it.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'an answer with code and message',
      () => Promise.resolve({ code: 'rest_forbidden', message: 'Сервис недоступен' }),
      'Сервис недоступен',
    ],
    ['an answer with code alone', () => Promise.resolve({ code: 'http_500' }), 'Ошибка загрузки'],
    ['a lost connection', () => Promise.reject(transportFailure()), 'Нет соединения с сервером'],
    [
      'an HTML error page',
      () => Promise.resolve(htmlErrorAnswer(502)),
      'Неверный ответ сервера (502)',
    ],
    [
      'species that are not an object',
      () => Promise.resolve({ species: ['dog'] }),
      'Неверный ответ сервера',
    ],
  ])('shows %s in place of the groups, with a retry', async (_name, answer, text) => {
    // Only the first load fails. The retry falls through to the default answer from beforeEach, so
    // the chips can appear.
    speciesSpy.mockImplementationOnce(answer);
    await open();
    const box = screen.getByTestId('pregnancy-species-error');
    // The message and the button text are joined without a space, and the anchors allow nothing
    // else in the box. Brackets are escaped because "(502)" would otherwise be a capture group
    // matching a bare 502.
    expect(box).toHaveTextContent(new RegExp(`^${text.replace(/[()]/g, '\\$&')}Повторить$`));
    expect(screen.queryByText('Живородящие')).toBeNull();
    fireEvent.press(within(box).getByText('Повторить'));
    await act(async () => undefined);
    expect(screen.queryByTestId('pregnancy-species-error')).toBeNull();
    expect(chipsOf('live').length).toBeGreaterThan(0);
  });
});

describe('calculation', () => {
  it('sends the dog and the first date, and lays out the live-bearing timeline', async () => {
    await open();
    await calc();
    expect(calcSpy).toHaveBeenCalledWith('dog', '2026-06-01');
    const r = result();
    expect(r).toHaveTextContent(/Собака/);
    expect(r).toHaveTextContent(/Живородящий вид/);
    // The texts of neighbouring elements are concatenated with no separator, so caption, date and
    // range run together in the pattern.
    expect(r).toHaveTextContent(/Ожидаемая дата родов03\.08\.2026± 3 дн\./);
    expect(r).toHaveTextContent(/Размер помёта: 4–8 щенков/);
    expect(r).toHaveTextContent(/Этапы беременности/);
    expect(within(r).getByText('33%')).toBeTruthy();
    expect(within(r).getByText('Имплантация эмбрионов')).toBeTruthy();
    // The fixture's numbers agree: 03.08 is 63 days after 01.06, 33% of that is 20.79, and 21 days
    // after 01.06 is 22.06.
    expect(within(r).getByText('22.06.2026')).toBeTruthy();
  });

  it('lays out an egg-laying timeline with its stages and candling', async () => {
    calcSpy.mockResolvedValue(structuredClone(PREGNANCY_GECKO_ANSWER));
    await open();
    // The spy returns the gecko whatever it is asked for, so it is this press that switches the
    // layout and the key sent.
    fireEvent.press(screen.getByTestId('pregnancy-species-leopard_gecko'));
    expect(dateLabel()).toBe('Дата спаривания');
    await calc();
    expect(calcSpy).toHaveBeenCalledWith('leopard_gecko', '2026-06-01');
    const r = result();
    expect(r).toHaveTextContent(/Яйцекладущий вид/);
    expect(r).toHaveTextContent(/Ожидаемая дата кладки22\.06\.2026± 3 дн\./);
    expect(r).toHaveTextContent(/Ожидаемое вылупление16\.08\.2026± 7 дн\./);
    expect(r).toHaveTextContent(/Температура инкубации: 28–30 °C/);
    expect(r).toHaveTextContent(/Яиц за кладку: 2/);
    expect(r).toHaveTextContent(/Вынашивание самки/);
    expect(within(r).getByText('40%')).toBeTruthy();
    expect(r).toHaveTextContent(/Расписание овоскопии \(candling\)/);
    expect(within(r).getByText('день 14–21')).toBeTruthy();
    // A candling step shows its description only once opened.
    const desc = 'Оплодотворённое яйцо — розовое, с сосудами.';
    expect(within(r).queryByText(desc)).toBeNull();
    // Found by the joined label of title and days, so this also checks what a screen reader is
    // told.
    fireEvent.press(within(r).getByRole('button', { name: 'Первая овоскопия, день 7' }));
    expect(within(r).getByText(desc)).toBeTruthy();
  });

  it('keeps the answer when another chip is chosen and lays it out for that group', async () => {
    await open();
    await calc();
    // No second calculation follows: the dog's answer stays and only the layout changes.
    fireEvent.press(screen.getByTestId('pregnancy-species-corn_snake'));
    expect(result()).toHaveTextContent(/Собака/);
    expect(result()).toHaveTextContent(/Яйцекладущий вид/);
    expect(result()).toHaveTextContent(/Ожидаемая дата кладки/);
    expect(result()).not.toHaveTextContent(/Этапы беременности/);
    fireEvent.press(screen.getByTestId('pregnancy-species-cat'));
    expect(result()).toHaveTextContent(/Этапы беременности/);
  });

  it('leaves out empty parts: no range, no litter row, a heading without milestones', async () => {
    // A range of 0 counts as no range, and the fields left out must not surface as "undefined" or
    // "null".
    calcSpy.mockResolvedValue({ label: 'Собака', due_date: '03.08.2026', due_date_range: 0 });
    await open();
    await calc();
    const r = result();
    expect(r).not.toHaveTextContent(/±/);
    expect(r).not.toHaveTextContent(/Размер помёта/);
    // The end anchor shows that nothing follows the heading.
    expect(r).toHaveTextContent(/Этапы беременности$/);
    expect(r).not.toHaveTextContent(/undefined|null/);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'the answer’s message',
      () => Promise.resolve({ code: 'invalid_date', message: 'Укажите дату в формате ГГГГ-ММ-ДД' }),
      'Укажите дату в формате ГГГГ-ММ-ДД',
    ],
    ['"Ошибка" for a code alone', () => Promise.resolve({ code: 'http_400' }), 'Ошибка'],
    [
      '"Ошибка" for a message that is no text',
      () => Promise.resolve({ code: 'x', message: 5 }),
      'Ошибка',
    ],
    [
      'the Russian text of a lost connection',
      () => Promise.reject(transportFailure()),
      'Нет соединения с сервером',
    ],
  ])('shows %s in red and no result', async (_name, answer, text) => {
    await open();
    // A successful calculation comes first, so the later check for no result proves that the old
    // one was removed.
    await calc();
    calcSpy.mockImplementationOnce(answer);
    await calc();
    expect(screen.getByTestId('pregnancy-error')).toHaveTextContent(text);
    expect(screen.queryByTestId('pregnancy-result')).toBeNull();
    expect(screen.getByTestId('pregnancy-calc')).toHaveProp('accessibilityState', {
      disabled: false,
      busy: false,
    });
  });

  it('runs one calculation at a time and clears the error when it starts', async () => {
    // Holds the second calculation open until the test resolves it, so the busy state can be
    // inspected.
    const answer = deferred<Record<string, unknown>>();
    calcSpy.mockImplementationOnce(() => Promise.resolve({ code: 'x', message: 'Сбой' }));
    await open();
    await calc();
    expect(screen.getByTestId('pregnancy-error')).toHaveTextContent('Сбой');
    calcSpy.mockImplementationOnce(() => answer.promise);
    fireEvent.press(screen.getByTestId('pregnancy-calc'));
    fireEvent.press(screen.getByTestId('pregnancy-calc'));
    // Two calls in total: the failed one and the first of the two presses. The other press added
    // none.
    expect(calcSpy).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('pregnancy-error')).toBeNull();
    expect(screen.getByTestId('pregnancy-calc')).toHaveProp('accessibilityState', {
      disabled: true,
      busy: true,
    });
    await act(async () => answer.resolve(structuredClone(PREGNANCY_DOG_ANSWER)));
    await waitFor(() => expect(result()).toHaveTextContent(/03\.08\.2026/));
  });
});
