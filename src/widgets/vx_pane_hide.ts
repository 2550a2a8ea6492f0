import type { ViewStyle } from 'react-native';

/**
 * How a kept-alive pane is hidden on phones: see-through, so its views keep
 * their size and their lists their scroll offsets (display: none would lay
 * them out at zero size).
 */
export const vxPaneHiddenStyle: ViewStyle = { opacity: 0 };
