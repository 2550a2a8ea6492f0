import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Role } from 'react-native';

import { vxRoleProps } from './vx_a11y_role';
import type { VxA11yProps, VxA11yState } from './vx_a11y_types';
import { vxGlyphHidden } from './vx_icon';
import { vxInstallKeys } from './vx_keys';

export type { VxA11yProps, VxA11yState } from './vx_a11y_types';

/**
 * The role and state props of a control, for phones and the browser alike:
 *
 *   <Pressable {...vxA11y('tab', { selected })} accessibilityLabel={label} />
 */
export function vxA11y(role: Role, state: VxA11yState = {}): VxA11yProps {
  return vxRoleProps(role, state);
}

let done = false;

/**
 * Once, before the first screen: icon glyphs are pictures of what their
 * control or line already says, so screen readers skip them (the browser
 * would otherwise read a private-use character); keys a browser leaves to
 * native controls work on the app's own.
 */
export function vxSetUpAccessibility() {
  if (done) return;
  done = true;
  for (const Icon of [MaterialCommunityIcons, MaterialIcons]) {
    Icon.defaultProps = { ...Icon.defaultProps, ...vxGlyphHidden };
  }
  vxInstallKeys();
}
