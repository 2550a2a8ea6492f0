import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Whether screen readers announce changes of `el`: it lies in a polite live
 * region (the kit's own, or one the toolkit marks the older way).
 */
export function inLiveRegion(el: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = el; node; node = node.parent) {
    if (node.props['aria-live'] === 'polite') return true;
    if (node.props.accessibilityLiveRegion === 'polite') return true;
  }
  return false;
}
