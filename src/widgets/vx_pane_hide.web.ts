import type { ViewStyle } from 'react-native';

/**
 * How a kept-alive pane is hidden in the browser. display: none would reset
 * every scroll position inside it; visibility keeps the layout and the
 * offsets, and also takes the pane out of clicks, focus and the
 * accessibility tree.
 */
export const vxPaneHiddenStyle = { visibility: 'hidden' } as unknown as ViewStyle;
