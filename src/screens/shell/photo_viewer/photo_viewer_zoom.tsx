import React, { useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom, type ResumableZoomRefType } from 'react-native-zoom-toolkit';

export interface PhotoZoomProps {
  width: number;
  height: number;
  onTap: () => void;
  /** True while the page is zoomed in, so the pager can stop taking swipes. */
  onZoomChange: (zoomed: boolean) => void;
  children: ReactNode;
}

/** The viewer's root: the zoom's gestures need the gesture library's root view around them. */
export const PhotoZoomRoot = GestureHandlerRootView;

/** Pinch (and double-tap) zoom from 1× to 5× with pan, for one photo page. */
export function PhotoZoom({ width, height, onTap, onZoomChange, children }: PhotoZoomProps) {
  const zoomRef = useRef<ResumableZoomRefType>(null);
  const [zoomed, setZoomed] = useState(false);

  const report = (next: boolean) => {
    setZoomed(next);
    onZoomChange(next);
  };
  const syncZoomed = () => {
    const state = zoomRef.current?.getState();
    report(state != null && state.scale > 1.01);
  };

  return (
    <ResumableZoom
      ref={zoomRef}
      style={{ width, height }}
      minScale={1}
      maxScale={5}
      // At 1× a one-finger drag belongs to the pager, not to panning.
      panEnabled={zoomed}
      onTap={onTap}
      onPinchStart={() => report(true)}
      onGestureEnd={syncZoomed}
    >
      <View style={{ width, height }}>{children}</View>
    </ResumableZoom>
  );
}
