import { Platform, type TextStyle, type ViewStyle } from 'react-native';
// Paper's DefaultTheme is its MD3 light theme; by that name the build's Paper plugin finds its
// own module (MD3LightTheme comes only through Paper's index, which holds every component).
import { configureFonts, DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { vxColors } from './palette';

export { vxColors } from './palette';

export type VxWeight = 400 | 500 | 600 | 700 | 800;

/** The font faces loaded at start-up, one per weight we use. */
export const vxFontFaces: Record<VxWeight, string> = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
  800: 'Inter_800ExtraBold',
};

/**
 * Font style for a weight. Each weight is its own loaded face, so the face is
 * picked by family; the weight itself stays normal, or Android and browsers
 * would embolden an already bold face a second time.
 */
export function vxFont(weight: VxWeight = 400): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: vxFontFaces[weight], fontWeight: 'normal' };
}

export type VxTextVariant =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';
type Variant = VxTextVariant;
type MD3Type = MD3Theme['fonts']['bodyMedium'];

/** Colour and weight per text style; `undefined` weight keeps the type scale's. */
const textLook: Record<Variant, { color: string; weight?: VxWeight }> = {
  displayLarge: { color: vxColors.textDark },
  displayMedium: { color: vxColors.textDark },
  displaySmall: { color: vxColors.textDark },
  headlineLarge: { color: vxColors.textDark },
  headlineMedium: { color: vxColors.textDark },
  headlineSmall: { color: vxColors.textDark },
  titleLarge: { color: vxColors.textDark, weight: 700 },
  titleMedium: { color: vxColors.textDark, weight: 700 },
  titleSmall: { color: vxColors.textDark, weight: 600 },
  bodyLarge: { color: vxColors.textDark },
  bodyMedium: { color: vxColors.textDark },
  bodySmall: { color: vxColors.textGrey },
  labelLarge: { color: vxColors.textDark, weight: 600 },
  labelMedium: { color: vxColors.textDark, weight: 600 },
  labelSmall: { color: vxColors.textGrey },
};

function scaleWeight(type: MD3Type): VxWeight {
  const w = Number(type.fontWeight);
  return w >= 700 ? 700 : w >= 600 ? 600 : w >= 500 ? 500 : 400;
}

function _buildTextTheme() {
  const base = MD3LightTheme.fonts;
  const config = {} as Record<Variant, MD3Type>;
  const text = {} as Record<Variant, TextStyle>;
  for (const key of Object.keys(textLook) as Variant[]) {
    const type = base[key];
    const weight = textLook[key].weight ?? scaleWeight(type);
    const font = vxFont(weight);
    config[key] = { ...type, fontFamily: font.fontFamily as string, fontWeight: 'normal' };
    text[key] = {
      fontSize: type.fontSize,
      lineHeight: type.lineHeight,
      letterSpacing: type.letterSpacing,
      ...font,
      color: textLook[key].color,
    };
  }
  return { fonts: configureFonts({ config }), text };
}

const built = _buildTextTheme();

/** Text styles with the app's colours and weights, for `<Text style={vxText.titleMedium}>`. */
export const vxText: Readonly<Record<Variant, TextStyle>> = built.text;

function _buildTheme(): MD3Theme {
  const c = vxColors;
  return {
    ...MD3LightTheme,
    dark: false,
    fonts: built.fonts,
    colors: {
      ...MD3LightTheme.colors,
      primary: c.primary,
      onPrimary: c.white,
      primaryContainer: c.primaryContainer,
      onPrimaryContainer: c.onPrimaryContainer,
      secondary: c.secondary,
      onSecondary: c.white,
      secondaryContainer: c.secondaryContainer,
      onSecondaryContainer: c.onSecondaryContainer,
      tertiary: c.tertiary,
      onTertiary: c.white,
      tertiaryContainer: c.tertiaryContainer,
      onTertiaryContainer: c.onTertiaryContainer,
      error: c.error,
      onError: c.white,
      surface: c.white,
      onSurface: c.textDark,
      surfaceVariant: c.pageBg,
      onSurfaceVariant: c.textGrey,
      outline: c.border,
      outlineVariant: c.outlineVariant,
      background: c.white,
      onBackground: c.black,
      shadow: c.black,
      scrim: c.black,
      // No surface tint anywhere: every raised surface stays white.
      elevation: {
        level0: 'transparent',
        level1: c.white,
        level2: c.white,
        level3: c.white,
        level4: c.white,
        level5: c.white,
      },
    },
  };
}

/** The one theme of the app, for light and dark mode alike. */
export const vxLightTheme: MD3Theme = _buildTheme();

/** Page background of every screen. */
export const vxPageBackground = vxColors.pageBg;

/** The soft two-layer shadow of raised cards; a fresh style object on every call. */
export function vxShadow(): ViewStyle {
  return {
    boxShadow: '0px 4px 6px -1px rgba(0, 0, 0, 0.08), 0px 2px 4px -2px rgba(0, 0, 0, 0.06)',
  };
}

/** Shared component metrics that Paper cannot take from a theme. */
export const vxMetrics = {
  cardRadius: 12,
  buttonRadius: 8,
  fieldRadius: 8,
  appBarHeight: 64,
  bottomBarHeight: 50,
} as const;

/** Web draws focus rings on pressables; the app has its own pressed looks. */
export const vxNoOutline: ViewStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as ViewStyle) : {};

/**
 * For a swipeable area and every scroller in it: a browser keeps vertical
 * scrolling but leaves sideways drags to the app (else a drag to the right
 * also goes back in the history).
 */
export const vxSidewaysToApp: ViewStyle =
  Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as unknown as ViewStyle) : {};

/** `#RRGGBB` with an opacity, as an rgba() colour. */
export function vxWithAlpha(hex: string, alpha: number): string {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return hex;
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** Props for Paper's `FAB`: green, white icon, radius 12, low elevation (`<FAB {...vxFabProps} icon="plus" />`). */
export const vxFabProps = {
  color: vxColors.white,
  style: { backgroundColor: vxColors.primary, borderRadius: 12 } as ViewStyle,
} as const;
