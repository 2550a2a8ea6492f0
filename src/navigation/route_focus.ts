import { createContext, useContext } from 'react';

/**
 * Given by each route to the screen it shows: the first title to ask, on a
 * route just opened, gets the keyboard focus (true once per opening).
 */
export const VxRouteFocusContext = createContext<() => boolean>(() => false);

export function useClaimTitleFocus(): () => boolean {
  return useContext(VxRouteFocusContext);
}
