/*
 * Tests the app bar within a real navigation stack, under hand-made focus and visibility contexts,
 * and by itself. In the stack tests the home element is set before rendering, routes are pushed
 * inside act, and the new bar is awaited before anything is pressed. Focus is judged by calls to a
 * mocked vxFocusTitle, and the document title by formatting the current route's options.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { VxPaneVisibility } from '../hooks/use_pane_visible';
import {
  setHomeElement,
  vxNavigatorKey,
  vxPop,
  vxPush,
  vxPushDialog,
  VxStack,
} from '../navigation/navigator';
import { VxRouteFocusContext } from '../navigation/route_focus';
import { vxDocumentTitle } from '../navigation/screen_title';
import { renderWithProviders } from '../test_utils/render';

import { VxAppBar, VxAppBarAction } from './vx_app_bar';
import { VxFilledButton } from './vx_buttons';
import { vxFocusTitle } from './vx_focus';
import { VxPane } from './vx_pane';

// Jest hoists this above the imports, so the bar itself receives the mock. Only vxFocusTitle is
// replaced; the module's other exports stay real.
jest.mock('./vx_focus', () => ({ ...jest.requireActual('./vx_focus'), vxFocusTitle: jest.fn() }));

/**
 * The ref ties vxNavigatorKey to this container, so a test can reach the current route through it.
 */
function renderApp() {
  setHomeElement(<VxAppBar title="Ещё" />);
  renderWithProviders(
    <NavigationContainer ref={vxNavigatorKey}>
      <VxStack />
    </NavigationContainer>,
  );
}

describe('VxAppBar', () => {
  // The bar gets neither `leading` nor `closeIcon`, so the arrow depends on canGoBack alone, which
  // is false on a stack's first route.
  it('has no back arrow on the first route', () => {
    renderApp();
    expect(screen.getByText('Ещё')).toBeTruthy();
    expect(screen.queryByLabelText('Назад')).toBeNull();
  });

  it('a pushed page gets a back arrow that pops it', async () => {
    renderApp();
    let result!: Promise<unknown>;
    // The promise is stored, not awaited: it settles when the route closes, so waiting here would
    // hang the test.
    act(() => {
      result = vxPush(<VxAppBar title="Профиль" />);
    });
    expect(await screen.findByText('Профиль')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Назад'));
    // The arrow calls vxPop() without a value, hence undefined.
    await expect(result).resolves.toBeUndefined();
  });

  it('a full-screen dialog gets a close "X"; vxPop hands back the result', async () => {
    renderApp();
    let result!: Promise<string | undefined>;
    act(() => {
      result = vxPushDialog<string>(
        <>
          <VxAppBar title="Новое объявление" />
          <VxFilledButton label="Готово" onPress={() => vxPop('saved')} />
        </>,
      );
    });
    // No `closeIcon` is passed, so the "X" comes from the route being named "Dialog".
    expect(await screen.findByLabelText('Закрыть')).toBeTruthy();
    fireEvent.press(screen.getByText('Готово'));
    await expect(result).resolves.toBe('saved');
  });

  it('runs its actions and a given back handler', () => {
    const onBack = jest.fn();
    const onRefresh = jest.fn();
    // `closeIcon` alone brings up the leading button, whether or not a stack could go back, and
    // `onBack` takes the place of vxPop.
    renderWithProviders(
      <VxAppBar
        title={<Text>Своё</Text>}
        closeIcon
        onBack={onBack}
        actions={
          <VxAppBarAction icon="refresh" accessibilityLabel="Обновить" onPress={onRefresh} />
        }
      />,
    );
    fireEvent.press(screen.getByLabelText('Обновить'));
    fireEvent.press(screen.getByLabelText('Закрыть'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('VxAppBar title and focus', () => {
  const focusTitle = vxFocusTitle as jest.Mock;
  // The mock is shared by the whole file, so calls from earlier tests would otherwise spoil the
  // counts.
  beforeEach(() => focusTitle.mockClear());

  // By default the pane is visible and the claim is granted, so each case below changes just one
  // condition.
  function bar(
    title: string,
    { shown = true, claim = (): boolean => true }: { shown?: boolean; claim?: () => boolean } = {},
  ) {
    return (
      <VxRouteFocusContext.Provider value={claim}>
        <VxPaneVisibility visible={shown}>
          <VxAppBar title={title} />
        </VxPaneVisibility>
      </VxRouteFocusContext.Provider>
    );
  }

  it('is the screen’s heading, and takes the focus of a route just opened', () => {
    const claim = jest.fn(() => true);
    renderWithProviders(bar('Профиль', { claim }));
    const heading = screen.getByRole('header', { name: 'Профиль' });
    expect(claim).toHaveBeenCalledTimes(1);
    expect(focusTitle).toHaveBeenCalledTimes(1);
    // A truthy argument shows that the title's ref was already attached when the effect ran.
    expect(focusTitle.mock.calls[0][0]).toBeTruthy();
    expect(heading).toBeTruthy();
  });

  // Each row fails one of the effect's three conditions: a visible pane, a non-empty title, a
  // granted claim. The bar asks for the claim last, so a hidden or untitled bar does not use it
  // up.
  it.each([
    ['a hidden tab’s bar', bar('Здоровье', { shown: false })],
    ['a screen still loading (no title yet)', bar('')],
    ['a route whose title already took the focus', bar('Ещё', { claim: () => false })],
  ])('leaves the focus alone for %s', (_what, ui) => {
    renderWithProviders(ui);
    expect(focusTitle).not.toHaveBeenCalled();
  });
});

describe('the screen title', () => {
  // Calls the formatter by hand with the current route's options, so no browser document is
  // needed.
  const documentTitle = () =>
    vxDocumentTitle.formatter!(vxNavigatorKey.getCurrentOptions(), undefined);

  // A title that is empty, missing or not a string, such as 7, leaves the app's name alone.
  it.each<{ options: Record<string, unknown> | undefined; title: string }>([
    { options: { title: 'Профиль' }, title: 'Профиль — Vorlix' },
    { options: { title: '' }, title: 'Vorlix' },
    { options: { title: 7 }, title: 'Vorlix' },
    { options: {}, title: 'Vorlix' },
    { options: undefined, title: 'Vorlix' },
  ])('options $options give the document title "$title"', ({ options, title }) => {
    expect(vxDocumentTitle.formatter!(options, undefined)).toBe(title);
  });

  it('follows the tab on show and each route pushed and closed', async () => {
    // Both panes stay in the tree, each with its own bar, so the title has to come from the
    // visible one and not from the last one mounted.
    function Tabs() {
      const [tab, setTab] = React.useState(0);
      return (
        <>
          <VxPane visible={tab === 0}>
            <VxAppBar title="Лента" />
          </VxPane>
          <VxPane visible={tab === 1}>
            <VxAppBar title="Ещё" />
          </VxPane>
          <VxFilledButton label="Вторая вкладка" onPress={() => setTab(1)} />
        </>
      );
    }
    setHomeElement(<Tabs />);
    renderWithProviders(
      <NavigationContainer ref={vxNavigatorKey}>
        <VxStack />
      </NavigationContainer>,
    );
    await screen.findByText('Лента');
    expect(documentTitle()).toBe('Лента — Vorlix');

    act(() => {
      void vxPush(<VxAppBar title="Профиль" />);
    });
    await screen.findByText('Профиль');
    expect(documentTitle()).toBe('Профиль — Vorlix');

    act(() => vxPop());
    await waitFor(() => expect(documentTitle()).toBe('Лента — Vorlix'));

    // Switching tabs changes no route, so here the title has to follow pane visibility alone.
    fireEvent.press(screen.getByText('Вторая вкладка'));
    expect(documentTitle()).toBe('Ещё — Vorlix');
  });

  it('is the page heading, level 1', () => {
    renderWithProviders(<VxAppBar title="Профиль" />);
    const heading = screen.getByRole('header', { name: 'Профиль' });
    expect(heading.props['aria-level']).toBe(1);
  });
});

describe('VxAppBar icons', () => {
  it('hides the glyphs of its named buttons from screen readers', () => {
    renderWithProviders(
      <VxAppBar
        title="Профиль"
        closeIcon
        onBack={() => undefined}
        actions={
          <VxAppBarAction icon="refresh" accessibilityLabel="Обновить" onPress={() => undefined} />
        }
      />,
    );
    expect(screen.getByRole('button', { name: 'Обновить' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Закрыть' })).toBeTruthy();
    // Looks glyphs up by component type, since queries by role or text can pass over hidden
    // elements. The order is that of the bar: leading button first, then the actions.
    const glyphs = screen.UNSAFE_getAllByType(MaterialCommunityIcons);
    expect(glyphs.map((g) => g.props.name)).toEqual(['close', 'refresh']);
    for (const g of glyphs) expect(g.props['aria-hidden']).toBe(true);
  });
});
