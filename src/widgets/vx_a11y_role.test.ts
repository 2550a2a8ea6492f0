/*
 * Checks the phone form of the role props: the given state arrives nested under
 * accessibilityState, and a false flag is kept as false.
 */
import { vxRoleProps } from './vx_a11y_role';

describe('role and state props on phones', () => {
  it('give the state as it is, with no state left unset', () => {
    expect(vxRoleProps('button', { selected: true, disabled: undefined })).toEqual({
      role: 'button',
      accessibilityState: { selected: true },
    });
    expect(vxRoleProps('menuitem', { selected: false })).toEqual({
      role: 'menuitem',
      accessibilityState: { selected: false },
    });
  });
});
