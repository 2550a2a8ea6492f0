import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, type ImageContentFit } from 'expo-image';
import React, { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { vxColors } from '../theme/palette';
import { vxPictureUrl } from '../utils/safe_links';

import type { VxIconName } from './vx_icon';

export type VxImagePhase = 'empty' | 'loading' | 'loaded' | 'failed';

export interface VxImageProps {
  /**
   * Image URL; empty, absent or not http(s) shows the placeholder and loads
   * nothing, so service data never makes the view load another scheme.
   */
  uri?: string | null;
  /** The URL is a photo the user picked on this device (blob:, file:, content:, ph:). */
  local?: boolean;
  /** Size and shape of the box (the image fills it). */
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Set in recycled list cells so a reused cell never flashes the previous image. */
  recyclingKey?: string | null;
  /** A spinner instead of the placeholder icon while loading. */
  spinner?: boolean;
  spinnerColor?: string;
  spinnerSize?: 'small' | 'large';
  /** Box colour behind the image and the placeholder. */
  placeholderColor?: string;
  placeholderIcon?: VxIconName;
  iconSize?: number;
  iconColor?: string;
  /** Replaces the broken-image icon shown when loading fails. */
  failedView?: ReactNode;
  onPhaseChange?: (phase: VxImagePhase) => void;
  /** What the picture shows; none marks it as decoration (its card or button names it). */
  accessibilityLabel?: string;
  testID?: string;
}

/** Remote image in a grey box with a placeholder icon until it shows, used by every card and gallery. */
export function VxImage(props: VxImageProps) {
  const uri = vxPictureUrl(props.uri, props.local) ?? '';
  // Keyed by the URL so a new URL starts over from "loading".
  return <VxImageBox key={uri} {...props} uri={uri} />;
}

function VxImageBox({
  uri,
  style,
  contentFit = 'cover',
  recyclingKey,
  spinner = false,
  spinnerColor = vxColors.textGrey,
  spinnerSize = 'small',
  placeholderColor = vxColors.border,
  placeholderIcon = 'image-outline',
  iconSize = 32,
  iconColor = vxColors.textGreyLight,
  failedView,
  onPhaseChange,
  accessibilityLabel,
  testID,
}: VxImageProps & { uri: string }) {
  const [phase, setPhaseState] = useState<VxImagePhase>(uri ? 'loading' : 'empty');
  const setPhase = (next: VxImagePhase) => {
    setPhaseState(next);
    onPhaseChange?.(next);
  };

  let overlay: ReactNode = null;
  if (phase === 'failed') {
    overlay = failedView ?? (
      <MaterialCommunityIcons name="image-broken-variant" size={iconSize} color={iconColor} />
    );
  } else if (phase === 'loading' && spinner) {
    overlay = <ActivityIndicator color={spinnerColor} size={spinnerSize} aria-hidden />;
  } else if (phase !== 'loaded') {
    overlay = <MaterialCommunityIcons name={placeholderIcon} size={iconSize} color={iconColor} />;
  }

  return (
    <View style={[styles.box, { backgroundColor: placeholderColor }, style]} testID={testID}>
      {uri ? (
        <Image
          source={{ uri }}
          accessibilityLabel={accessibilityLabel ?? ''}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          recyclingKey={recyclingKey}
          cachePolicy="memory-disk"
          transition={150}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
          testID={testID && `${testID}:image`}
        />
      ) : null}
      {overlay != null ? (
        <View style={styles.overlay} testID={testID && `${testID}:${phase}`}>
          {overlay}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
