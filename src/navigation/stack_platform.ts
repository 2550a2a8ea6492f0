import type { ViewStyle } from 'react-native';

/**
 * How the stack treats the routes under the top one. On phones the native
 * stack keeps them as they are (their views, sizes and scroll offsets
 * survive), so nothing is needed here.
 */
export const vxKeepCoveredRoutesLaidOut = false;

/** Unused on phones (nothing is kept laid out by hand). */
export const vxCoveredRouteStyle: ViewStyle = {};

/** Presentation of the stack's routes: the native default. */
export const vxRoutePresentation: 'card' | 'containedTransparentModal' = 'card';
