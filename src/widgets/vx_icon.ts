import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** Icon names of the one icon set the app uses (MaterialCommunityIcons). */
export type VxIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Props for a glyph that only decorates a control named by its own text or
 * label: screen readers skip it rather than read a stray symbol.
 */
export const vxGlyphHidden = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
