/** The app's colours, named by use. The theme and every screen take colours from here. */
export const vxColors = {
  primary: '#2E7D5B',
  primaryContainer: '#E8F3EE',
  onPrimaryContainer: '#236448',
  secondary: '#2D7DD2',
  secondaryContainer: '#E6F0FA',
  onSecondaryContainer: '#1A5C9E',
  tertiary: '#795548',
  tertiaryContainer: '#F5EFE9',
  onTertiaryContainer: '#5D4037',
  error: '#EB5757',
  white: '#FFFFFF',
  black: '#000000',
  /** Dark text, app bar icons and titles. */
  textDark: '#1F2937',
  /** Grey secondary text. */
  textGrey: '#6B7280',
  /** Lighter grey text. */
  textGreyLight: '#9CA3AF',
  /** Borders, dividers, outline. */
  border: '#E5E7EB',
  outlineVariant: '#D1D5DB',
  /** Page background of every screen, text field fill. */
  pageBg: '#F8FAFC',
  /**
   * Text of the orange and amber tinted badges: their hue in a shade dark
   * enough to read (4.5:1) on the pale tint; the icons keep the bright one.
   */
  amberInk: '#A05F00',
  /** Text of the blue tinted badges, likewise. */
  blueInk: '#0A6EBD',
  /** The secondary grey on pale tints, likewise. */
  greyInk: '#5F6673',
} as const;
