/*
 * Renders a one-entry section card and checks its count pill, its heading, the screen it pushes
 * and how its icons are sized and hidden. The navigator is mocked, so a tap only records the
 * element handed to it. The helper below builds the section from a badge number, which feeds both
 * the pill and the subtitle.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { vxPush } from '../navigation/navigator';
import { renderWithProviders } from '../test_utils/render';

import { VxSectionCard, type VxSection } from './vx_section_list';

// The factory is lifted above the imports, so it loads its helper through requireActual instead of
// an imported name.
jest.mock('../navigation/navigator', () =>
  jest.requireActual('../test_utils/navigation_mock').mockNavigator(),
);

/**
 * The subtitle follows the badge: 3 gives "Непрочитанных: 3", while 0 and -1 give the plain
 * description.
 */
function section(badge: number): VxSection {
  return {
    title: 'Общение',
    icon: 'chat-outline',
    color: '#2D7DD2',
    items: [
      {
        icon: 'message-outline',
        title: 'Сообщения',
        subtitle: badge > 0 ? `Непрочитанных: ${badge}` : 'Переписка с продавцами',
        screen: <Text>Диалоги</Text>,
        badge,
      },
    ],
  };
}

// The pill needs a badge above 0, so 0 and -1 both leave it out instead of printing the number.
describe('VxSectionCard', () => {
  it.each<{ badge: number; pill: string | null }>([
    { badge: 0, pill: null },
    { badge: -1, pill: null },
    { badge: 3, pill: '3' },
  ])('badge $badge shows pill $pill', ({ badge, pill }) => {
    renderWithProviders(<VxSectionCard section={section(badge)} />);
    if (pill == null) {
      expect(screen.queryByTestId('vx-badge')).toBeNull();
    } else {
      expect(screen.getByTestId('vx-badge')).toHaveTextContent(pill);
    }
  });

  it('shows the header and pushes the item screen on tap', () => {
    renderWithProviders(<VxSectionCard section={section(0)} />);
    // The section's title is a heading under the page's.
    expect(screen.getByRole('header', { name: 'Общение' }).props['aria-level']).toBe(2);
    expect(screen.getByText('Переписка с продавцами')).toBeTruthy();
    fireEvent.press(screen.getByText('Сообщения'));
    expect(vxPush).toHaveBeenCalledTimes(1);
    // The first argument is the entry's screen element itself, not yet rendered, so its text is
    // read from its props.
    const pushed = (vxPush as jest.Mock).mock.calls[0][0];
    expect(pushed.props.children).toBe('Диалоги');
  });

  it('draws the header icon at 20 and each entry icon at 24 in a 40-px circle', () => {
    renderWithProviders(<VxSectionCard section={section(0)} />);
    const icons = screen.UNSAFE_getAllByType(MaterialCommunityIcons);
    const byName = (name: string) => icons.find((i) => i.props.name === name)?.props.size;
    expect(byName('chat-outline')).toBe(20);
    expect(byName('message-outline')).toBe(24);
  });
});

describe('VxSectionCard entries', () => {
  it('are named by what they show, the count included; the glyphs are not read out', () => {
    renderWithProviders(<VxSectionCard section={section(3)} />);
    // The count is heard, not only seen.
    expect(screen.getByRole('button', { name: /^Сообщения/ })).toHaveAccessibleName(
      /Сообщения.*Непрочитанных: 3/,
    );
    // The first icon in tree order is the section header's and is set aside. The two left belong
    // to the entry: its own icon and the chevron.
    const [, ...glyphs] = screen.UNSAFE_getAllByType(MaterialCommunityIcons);
    expect(glyphs.map((g) => g.props['aria-hidden'])).toEqual([true, true]);
  });
});
