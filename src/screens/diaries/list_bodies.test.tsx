/*
 * Runs the pets and clutches lists against a local HTTP server, so status, headers and body pass
 * through the API's own reading of an answer. Both lists go through one table of cases: an answer
 * that can't be read as records must show a message and a retry, and only a real empty list may
 * show the empty view. A last test checks that a guest causes no request. The server lives for the
 * whole run, while API state, recorded requests and login are set anew before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { VorlixApi } from '../../api/vorlix_api';
import { spyFetchOverNode } from '../../test_utils/node_fetch';
import { renderWithProviders } from '../../test_utils/render';
import { startTestServer, type TestReply, type TestServer } from '../../test_utils/test_server';

import { ClutchesListBody } from './clutches/clutches_list';
import { DiariesScreen } from './diaries_screen';
import { PetsListBody } from './pets/pets_list';

// Jest lifts this call above the imports, so the factory has to load the mock itself rather than
// use an imported name.
jest.mock('../../navigation/navigator', () =>
  jest.requireActual('../../test_utils/navigation_mock').mockNavigator(),
);

const JSON_TYPE = { 'Content-Type': 'application/json' };
const HTML_TYPE = { 'Content-Type': 'text/html' };

let server: TestServer;

// The server must be up first: the setup before each test reads its `url`.
beforeAll(async () => {
  server = await startTestServer();
  spyFetchOverNode();
});
// The server closes last, after the fetch spy and the API state that pointed at it are gone.
afterAll(async () => {
  jest.restoreAllMocks();
  VorlixApi._resetForTests();
  await server.close();
});

/**
 * Login and password are static state of the API, so they are set or cleared together and last
 * until the next change.
 */
function signIn(on: boolean) {
  VorlixApi.currentLogin = on ? 'buyer' : null;
  VorlixApi.appPassword = on ? 'app-pass' : null;
}

// The reset goes first so that it can't undo the base URL and login set after it. Setting `length`
// to 0 empties the request record in place, keeping the array the server holds.
beforeEach(() => {
  VorlixApi._resetForTests();
  VorlixApi.setBaseUrlForTests(server.url);
  server.requests.length = 0;
  signIn(true);
});

/**
 * The end of the route, the component and its empty text. `as const` keeps each row a tuple, so
 * `Body` is typed as a component and not as a mix with strings.
 */
const LISTS = [
  ['pets', PetsListBody, 'Нет питомцев.\nНажмите + чтобы добавить.'],
  ['clutches', ClutchesListBody, 'Нет кладок.\nНажмите + чтобы добавить.'],
] as const;

/**
 * Also passes at once when no loading view was ever drawn.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId('list-body-loading')).toBeNull());

describe.each(LISTS)('the %s list', (path, Body, emptyText) => {
  // The server's own message is preferred, a 500 without a body gets the general load error, and
  // an answer of the wrong shape is named by its status, even when that is 200.
  it.each<[string, TestReply, string]>([
    [
      'a failure with its message',
      { status: 500, headers: JSON_TYPE, body: '{"code":"db","message":"Сбой базы"}' },
      'Сбой базы',
    ],
    ['a 500 without a body', { status: 500, headers: JSON_TYPE, body: '' }, 'Ошибка загрузки'],
    [
      'a refused session',
      { status: 401, headers: JSON_TYPE, body: '{"code":"no_auth","message":"Войдите"}' },
      'Войдите',
    ],
    [
      'an HTML error page',
      { status: 502, headers: HTML_TYPE, body: '<html><body>Bad Gateway</body></html>' },
      'Неверный ответ сервера (502)',
    ],
    [
      'an HTML page with 200',
      { status: 200, headers: HTML_TYPE, body: '<!doctype html><p>Вход</p>' },
      'Неверный ответ сервера (200)',
    ],
    ['an empty 200', { status: 200, headers: JSON_TYPE, body: '' }, 'Неверный ответ сервера (200)'],
    ['a 204', { status: 204 }, 'Неверный ответ сервера (204)'],
    ['a text', { status: 200, headers: JSON_TYPE, body: '"ok"' }, 'Неверный ответ сервера (200)'],
    [
      'items that are no list',
      { status: 200, headers: JSON_TYPE, body: '{"items":{"1":{"id":1}}}' },
      'Неверный ответ сервера (200)',
    ],
    [
      'a map without items',
      { status: 200, headers: JSON_TYPE, body: '{"total":0}' },
      'Неверный ответ сервера (200)',
    ],
  ])('shows %s as a failure with a retry, not as an empty list', async (_name, reply, text) => {
    // Set before rendering, because mounting the list starts the load.
    server.reply(reply);
    renderWithProviders(<Body />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(emptyText)).toBeNull();
    // Comparing the whole array also proves that exactly one request went out, with no silent
    // second try.
    expect(server.requests.map((r) => r.path)).toEqual([`/wp-json/vorlix/v1/${path}`]);

    // The good answer must be in place before the press, since the retry sends its request
    // straight away.
    server.reply({ status: 200, headers: JSON_TYPE, body: '{"items":[]}' });
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText(emptyText)).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });

  // A bare `[]` has no `items` key but is still a list, so it counts as no records and not as
  // unreadable.
  it.each([
    ['an empty items list', '{"items":[],"total":0}'],
    ['an empty JSON list', '[]'],
  ])('shows the empty view for %s', async (_name, body) => {
    server.reply({ status: 200, headers: JSON_TYPE, body });
    renderWithProviders(<Body />);
    expect(await screen.findByText(emptyText)).toBeTruthy();
    expect(screen.queryByText('Повторить')).toBeNull();
  });
});

describe('a guest', () => {
  it('sees the sign-in hints on both pages and sends nothing, not even on refresh', async () => {
    // Undoes the login from the shared setup, before the screen first reads it.
    signIn(false);
    renderWithProviders(<DiariesScreen />);
    await loaded();
    expect(screen.getByText('Войдите в аккаунт, чтобы вести дневник питомцев')).toBeTruthy();
    fireEvent.press(screen.getByTestId('diaries-refresh'));

    fireEvent.press(screen.getByRole('tab', { name: 'Инкубация' }));
    expect(
      await screen.findByText('Войдите в аккаунт, чтобы вести дневник инкубации'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('diaries-refresh'));

    fireEvent.press(screen.getByRole('tab', { name: 'Питомцы' }));
    expect(await screen.findByText('Войдите в аккаунт, чтобы вести дневник питомцев')).toBeTruthy();
    // Give a request that was wrongly started the time to reach the server.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Covers the first load, both refreshes and the tab changes together.
    expect(server.requests).toEqual([]);
  });
});
