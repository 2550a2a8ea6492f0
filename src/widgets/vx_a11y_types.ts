import type { Role } from 'react-native';

/** What a control says about itself besides its name. */
export interface VxA11yState {
  selected?: boolean;
  checked?: boolean;
  expanded?: boolean;
  disabled?: boolean;
  busy?: boolean;
}

/** Phones read the state as React Native's accessibility state, the browser as ARIA props. */
export interface VxA11yProps {
  role: Role;
  accessibilityState?: VxA11yState;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean;
  'aria-expanded'?: boolean;
  'aria-disabled'?: boolean;
  'aria-busy'?: boolean;
}
