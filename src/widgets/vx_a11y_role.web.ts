import type { Role } from 'react-native';

import type { VxA11yProps, VxA11yState } from './vx_a11y_types';

/**
 * A control's role and state as ARIA the browser accepts: a button or a menu
 * row may not say "selected" there, so a selected button is pressed and the
 * chosen row of a menu is its current one.
 */
export function vxRoleProps(role: Role, state: VxA11yState): VxA11yProps {
  const { selected } = state;
  const props: Record<string, unknown> = {
    role,
    'aria-selected': selected,
    'aria-checked': state.checked,
    'aria-expanded': state.expanded,
    'aria-disabled': state.disabled,
    'aria-busy': state.busy,
  };
  if (selected !== undefined && role === 'button') {
    delete props['aria-selected'];
    props['aria-pressed'] = selected;
  } else if (selected !== undefined && role === 'menuitem') {
    delete props['aria-selected'];
    if (selected) props['aria-current'] = true;
  }
  return props as unknown as VxA11yProps;
}
