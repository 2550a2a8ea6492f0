import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { vxLazyScreen } from '../navigation/lazy_screen';
import { vxPush } from '../navigation/navigator';
import { VxEmptyState } from '../widgets/vx_error_state';

import { lastOpened, navigatorMock, screenOf } from './navigation_mock';
import { renderWithProviders } from './render';

jest.mock('../navigation/navigator', () => jest.requireActual('./navigation_mock').mockNavigator());

const LazyEmpty = vxLazyScreen(
  () => import('../widgets/vx_error_state'),
  (m) => m.VxEmptyState,
);

function Opener() {
  return (
    <>
      <Text onPress={() => void vxPush(<VxEmptyState message="a" icon="paw" />)}>Прямо</Text>
      <Text onPress={() => void vxPush(<LazyEmpty message="b" icon="paw" />)}>Лениво</Text>
    </>
  );
}

describe('the navigator mock', () => {
  it.each([['Прямо'], ['Лениво']])(
    'records what "%s" opens, seen through to the screen',
    async (label) => {
      const nav = navigatorMock();
      // The mocked module is shared by both rows, so calls from one must not count in the next.
      nav.vxPush.mockClear();
      renderWithProviders(<Opener />);
      fireEvent.press(screen.getByText(label));
      expect(nav.vxPush).toHaveBeenCalledTimes(1);
      expect(await screenOf(lastOpened(nav.vxPush))).toBe(VxEmptyState);
    },
  );
});
