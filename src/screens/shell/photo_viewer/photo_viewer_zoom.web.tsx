import React from 'react';
import { Pressable, View } from 'react-native';

import type { PhotoZoomProps } from './photo_viewer_zoom';

// In the browser the page's own pinch zoom does the zooming; the gesture
// library's pinch would fight the scroll-snapped pager there, so the web build
// carries none of the gesture and animation libraries.
export const PhotoZoomRoot = View;

export function PhotoZoom({ width, height, onTap, children }: PhotoZoomProps) {
  return (
    // A tap shows or hides the bar; no stop for the keyboard (the arrows page).
    <Pressable style={{ width, height }} onPress={onTap} accessible={false} tabIndex={-1}>
      {children}
    </Pressable>
  );
}
