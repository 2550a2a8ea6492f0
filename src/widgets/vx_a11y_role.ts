import type { Role } from 'react-native';

import type { VxA11yProps, VxA11yState } from './vx_a11y_types';

/** A control's role and state as phones read them. */
export function vxRoleProps(role: Role, state: VxA11yState): VxA11yProps {
  const accessibilityState: VxA11yState = {};
  for (const key of ['selected', 'checked', 'expanded', 'disabled', 'busy'] as const) {
    if (state[key] !== undefined) accessibilityState[key] = state[key];
  }
  return { role, accessibilityState };
}
