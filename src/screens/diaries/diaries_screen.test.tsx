/*
 * Renders the diaries screen over mocked list requests and checks its tabs, swipes, refresh action
 * and add button. The show helper sets the login, stubs both lists, renders, waits for the first
 * load and returns the spy on the pets request. The tests then count calls on the spies to tell
 * which list was loaded, since a reload with the same data looks no different on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { VorlixApi } from '../../api/vorlix_api';
import { renderWithProviders } from '../../test_utils/render';
import { vxSnackText } from '../../utils/snack_store';

import { DiariesScreen } from './diaries_screen';

// The factory fetches its helper with requireActual because Jest lifts this call above the
// imports, where an imported name could not be used yet.
jest.mock('../../navigation/navigator', () =>
  jest.requireActual('../../test_utils/navigation_mock').mockNavigator(),
);

/**
 * The login lives on VorlixApi itself and would carry over from one test to the next, so show sets
 * both fields each time.
 */
function signIn(on: boolean) {
  VorlixApi.currentLogin = on ? 'buyer' : null;
  VorlixApi.appPassword = on ? 'app-pass' : null;
}

beforeEach(() => jest.restoreAllMocks());
afterAll(() => VorlixApi._resetForTests());

async function show(loggedIn = true) {
  signIn(loggedIn);
  // Both lists are stubbed before rendering, because the pets page sends its request as soon as it
  // mounts.
  jest.spyOn(VorlixApi, 'getClutchesAnswer').mockResolvedValue({ items: [] });
  const get = jest
    .spyOn(VorlixApi, 'getPetsAnswer')
    .mockResolvedValue({ items: [{ id: 1, title: 'Рекс' }] });
  renderWithProviders(<DiariesScreen />);
  await waitFor(() => expect(screen.queryByTestId('list-body-loading') === null).toBe(true));
  return get;
}

const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/** What the phone's pager reports when a swipe settles on a page. */
const swipeTo = (position: number) => {
  // The event is fired straight on the native pager element, as no real gesture runs in a test.
  const [pager] = screen.root.findAll((n) => n.type === ('RNCViewPager' as never));
  fireEvent(pager, 'pageSelected', { nativeEvent: { position } });
};
const selectedTab = () =>
  screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected)?.props
    .accessibilityLabel;

describe('DiariesScreen', () => {
  it('asks a guest for no pets, and refuses the add button with a snack', async () => {
    const get = await show(false);
    expect(get).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('diaries-fab'));
    expect(vxSnackText()).toBe('Нужно войти в аккаунт');
    expect(screen.queryByTestId('vx-sheet')).toBeNull();
  });

  it.each([
    ['Питомцы', 'Новый питомец'],
    ['Инкубация', 'Новая кладка'],
  ])('the add button on the %s tab opens "%s"', async (name, title) => {
    await show();
    tab(name);
    fireEvent.press(screen.getByTestId('diaries-fab'));
    await waitFor(() => expect(screen.getByText(title)).toBeTruthy());
  });

  it('after a save from the add button reloads the pets list', async () => {
    const get = await show();
    jest.spyOn(VorlixApi, 'createPet').mockResolvedValue({ ok: true, id: 2 });
    // Swapped only after the first load, so "Кекс" can appear only through a second request.
    get.mockResolvedValue({
      items: [
        { id: 1, title: 'Рекс' },
        { id: 2, title: 'Кекс' },
      ],
    });
    fireEvent.press(screen.getByTestId('diaries-fab'));
    await waitFor(() => expect(screen.getByTestId('pet-save')).toBeTruthy());
    fireEvent.press(screen.getByTestId('pet-save'));
    await waitFor(() => expect(screen.getByText('Кекс')).toBeTruthy());
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('refreshes only the shown list; coming back to the pets loads them again', async () => {
    const get = await show();
    fireEvent.press(screen.getByTestId('diaries-refresh'));
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));

    tab('Инкубация');
    fireEvent.press(screen.getByTestId('diaries-refresh'));
    // Lets pending promises settle first; without this the count below could be checked before an
    // unwanted pets request was made.
    await act(async () => undefined);
    expect(get).toHaveBeenCalledTimes(2);

    tab('Питомцы');
    // The third call comes from the pets body being built anew, not from the refresh action.
    await waitFor(() => expect(get).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(screen.getByText('Рекс')).toBeTruthy());
  });

  it('a swipe between the pages selects the tab and loads the page come into view', async () => {
    const pets = await show();
    const clutches = VorlixApi.getClutchesAnswer as jest.Mock;
    // Setting the answer after show is early enough, since the clutches are not requested until
    // their page is in view.
    clutches.mockResolvedValue({ items: [{ id: 4, title: 'Гекконы' }] });

    swipeTo(1);
    expect(await screen.findByText('Гекконы')).toBeTruthy();
    expect(selectedTab()).toBe('Инкубация');
    expect(screen.queryByText('Рекс')).toBeNull();
    expect(clutches).toHaveBeenCalledTimes(1);

    // The refresh action follows the page swiped to.
    fireEvent.press(screen.getByTestId('diaries-refresh'));
    await waitFor(() => expect(clutches).toHaveBeenCalledTimes(2));
    // The refresh went to the clutches alone: the pets still stand at their first load.
    expect(pets).toHaveBeenCalledTimes(1);

    swipeTo(0);
    expect(await screen.findByText('Рекс')).toBeTruthy();
    expect(selectedTab()).toBe('Питомцы');
    expect(pets).toHaveBeenCalledTimes(2);
  });
});
