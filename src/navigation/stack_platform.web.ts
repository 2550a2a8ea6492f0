import type { ViewStyle } from 'react-native';

/**
 * In the browser the stack would hide the routes under the top one with
 * display: none, which resets every scroll offset in them (the feed then
 * jumps back to the top after each trip to a listing). Routes are therefore
 * presented see-through, so all of them stay laid out, and each covered
 * route hides itself with vxCoveredRouteStyle instead.
 */
export const vxKeepCoveredRoutesLaidOut = true;

const skipsContents = typeof CSS !== 'undefined' && CSS.supports('content-visibility', 'hidden');

/**
 * A covered route keeps its layout and offsets but is neither drawn nor reached by clicks,
 * the keyboard or screen readers. content-visibility rather than visibility: visibility is
 * inherited, so hiding the feed that way restyled each of its views on every page opened.
 */
export const vxCoveredRouteStyle = {
  // A browser without it still hides the route, at the old cost.
  ...(skipsContents ? { contentVisibility: 'hidden' } : { visibility: 'hidden' }),
  pointerEvents: 'none',
} as unknown as ViewStyle;

export const vxRoutePresentation: 'card' | 'containedTransparentModal' =
  'containedTransparentModal';
