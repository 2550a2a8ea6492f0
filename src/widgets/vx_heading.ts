import type { TextProps } from 'react-native';

export type VxHeadingLevel = 1 | 2 | 3;

/**
 * Props that make a text a heading: level 1 is the page's title (the app
 * bar's), 2 a section, card or sheet title inside it. react-native-web turns
 * the level into <h1>…<h3>; the phones read the role alone.
 */
export function vxHeading(level: VxHeadingLevel): Pick<TextProps, 'accessibilityRole'> {
  return { accessibilityRole: 'header', 'aria-level': level } as Pick<
    TextProps,
    'accessibilityRole'
  >;
}
