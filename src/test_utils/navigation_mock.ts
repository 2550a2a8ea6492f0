import type { ComponentType, ReactElement } from 'react';

/**
 * A stand-in for src/navigation/navigator in view tests: openers resolve with
 * undefined, nothing navigates, the stack is never ready. In a test file:
 *
 *   jest.mock('../navigation/navigator', () =>
 *     jest.requireActual('./navigation_mock').mockNavigator());
 *   const nav = navigatorMock();
 *   ...
 *   expect(await screenOf(nav.vxPush.mock.calls[0][0])).toBe(ProfileScreen);
 */
export function mockNavigator(overrides: Partial<NavigatorMock> = {}): NavigatorMock {
  return {
    vxPush: opener(),
    vxReplace: opener(),
    vxPushDialog: opener(),
    vxPop: jest.fn(),
    vxCanPop: jest.fn(() => false),
    vxResetTo: jest.fn(),
    setHomeElement: jest.fn(),
    vxNavigatorKey: {
      isReady: () => false,
      canGoBack: () => false,
      getCurrentRoute: () => undefined,
      addListener: () => () => undefined,
      dispatch: jest.fn(),
    },
    VxStack: () => null,
    ...overrides,
  };
}

type Opener = jest.Mock<Promise<unknown>, [ReactElement]>;

const opener = (): Opener => jest.fn((_element: ReactElement) => Promise.resolve(undefined));

export interface NavigatorMock {
  vxPush: Opener;
  vxReplace: Opener;
  vxPushDialog: Opener;
  vxPop: jest.Mock<void, [unknown?]>;
  vxCanPop: jest.Mock<boolean, []>;
  vxResetTo: jest.Mock<void, [ReactElement]>;
  setHomeElement: jest.Mock<void, [ReactElement]>;
  vxNavigatorKey: {
    isReady: () => boolean;
    canGoBack: () => boolean;
    getCurrentRoute: () => unknown;
    addListener: (event: string, cb: () => void) => () => void;
    dispatch: jest.Mock;
  };
  VxStack: () => null;
}

/** The mocked navigator of the running test file (after the jest.mock above). */
export function navigatorMock(): NavigatorMock {
  return jest.requireMock<NavigatorMock>('../navigation/navigator');
}

/** The element last handed to an opener, or undefined. */
export function lastOpened(opener: Opener): ReactElement | undefined {
  return opener.mock.calls.at(-1)?.[0];
}

/** The screen component an element shows, looking through a lazily loaded screen. */
export async function screenOf(element: ReactElement | undefined): Promise<unknown> {
  const type = element?.type as
    (ComponentType & { preload?: () => Promise<ComponentType> }) | undefined;
  return typeof type?.preload === 'function' ? type.preload() : type;
}
