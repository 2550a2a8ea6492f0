/**
 * In the browser the stack would hide the routes under the top one with
 * display: none, which resets every scroll offset in them (the feed then
 * jumps back to the top after each trip to a listing). Routes are therefore
 * presented see-through, so all of them stay laid out, and each covered
 * route hides itself with visibility instead.
 */
export const vxKeepCoveredRoutesLaidOut = true;

export const vxRoutePresentation: 'card' | 'containedTransparentModal' =
  'containedTransparentModal';
