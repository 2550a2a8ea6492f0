import React from 'react';
import Svg, {
  Circle,
  Defs,
  Ellipse,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text,
} from 'react-native-svg';

/**
 * The two pictures of the sign-in screen, drawn in code so they stay sharp at
 * any density: the app icon (a paw on a green tile) and the word mark.
 */

/** The app icon; a square the caller clips to its rounded tile. */
export function VxAppIcon({ size = 96 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 96 96" testID="auth-app-icon">
      <Defs>
        <LinearGradient id="vxIconBg" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#3FA676" />
          <Stop offset="0.55" stopColor="#2E7D5B" />
          <Stop offset="1" stopColor="#1F5F77" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="96" height="96" fill="url(#vxIconBg)" />
      <Circle cx="80" cy="14" r="26" fill="#FFFFFF" opacity="0.08" />
      <Circle cx="12" cy="88" r="22" fill="#FFFFFF" opacity="0.06" />
      {/* Four toes and the pad. */}
      <Ellipse cx="30" cy="40" rx="7.5" ry="9.5" fill="#FFFFFF" transform="rotate(-18 30 40)" />
      <Ellipse cx="42.5" cy="28" rx="7.5" ry="10" fill="#FFFFFF" transform="rotate(-6 42.5 28)" />
      <Ellipse cx="57.5" cy="28" rx="7.5" ry="10" fill="#FFFFFF" transform="rotate(6 57.5 28)" />
      <Ellipse cx="70" cy="40" rx="7.5" ry="9.5" fill="#FFFFFF" transform="rotate(18 70 40)" />
      <Path
        d="M50 46c-9 0-20 11-20 21 0 6 4 9 9 9 4 0 7-2 11-2s7 2 11 2c5 0 9-3 9-9 0-10-11-21-20-21z"
        fill="#FFFFFF"
      />
      {/* A small leaf on the pad: the app is about nature too. */}
      <Path d="M50 71c-5-3-6-9-2-14 5 2 7 8 2 14z" fill="#2E7D5B" opacity="0.9" />
    </Svg>
  );
}

/** The word mark "Vorlix", `height` high; its width follows the drawing's proportions. */
export function VxLogo({ height = 32 }: { height?: number }) {
  const width = (height * 132) / 32;
  return (
    <Svg width={width} height={height} viewBox="0 0 132 32" testID="auth-logo">
      <Defs>
        <LinearGradient id="vxLogoInk" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#2E7D5B" />
          <Stop offset="1" stopColor="#2D7DD2" />
        </LinearGradient>
      </Defs>
      <Circle cx="10" cy="9.5" r="2.6" fill="#2E7D5B" />
      <Circle cx="16" cy="6.5" r="2.6" fill="#2E7D5B" />
      <Circle cx="22" cy="9.5" r="2.6" fill="#2E7D5B" />
      <Path
        d="M16 12c-4 0-8 5-8 9 0 2.5 1.8 3.6 3.8 3.6 1.6 0 2.7-.8 4.2-.8s2.6.8 4.2.8c2 0 3.8-1.1 3.8-3.6 0-4-4-9-8-9z"
        fill="#2E7D5B"
      />
      <Text
        x="34"
        y="24"
        fontSize="24"
        fontWeight="800"
        fontFamily="Inter_700Bold, Inter, Arial, sans-serif"
        fill="url(#vxLogoInk)"
        letterSpacing="0.5"
      >
        Vorlix
      </Text>
    </Svg>
  );
}
