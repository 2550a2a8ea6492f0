/*
 * Runs the button in both gradient styles, with a handler and without one. Leaving out `onPressed`
 * is itself what disables the button, so the second table passes no flag for it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../test_utils/render';

import { VxGradientButton, type VxGradientButtonStyle } from './vx_gradient_button';

describe('VxGradientButton', () => {
  it.each<VxGradientButtonStyle>(['primary', 'secondary'])(
    'runs onPressed once per tap (%s)',
    (style) => {
      const onPressed = jest.fn();
      renderWithProviders(
        <VxGradientButton label="Войти" icon="login" onPressed={onPressed} style={style} />,
      );
      fireEvent.press(screen.getByRole('button', { name: 'Войти', disabled: false }));
      // The handler runs inside the press itself, before the timer that lowers the button, so
      // nothing has to be awaited.
      expect(onPressed).toHaveBeenCalledTimes(1);
    },
  );

  it.each<VxGradientButtonStyle>(['primary', 'secondary'])(
    'without onPressed is disabled and ignores taps (%s)',
    (style) => {
      renderWithProviders(<VxGradientButton label="Позвонить" icon="phone" style={style} />);
      const button = screen.getByRole('button', { name: 'Позвонить', disabled: true });
      expect(button).toBeDisabled();
      fireEvent.press(button);
      fireEvent(button, 'pressIn');
      expect(screen.getByText('Позвонить')).toBeTruthy();
    },
  );
});
