import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the view is still shown. Loads check it after every await, so an
 * answer that comes after the view has gone sets no state.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
