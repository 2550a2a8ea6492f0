import React, { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { createEmitter } from '../utils/emitter';

import { VxSnackLayer } from './snack';

/**
 * Sheets and dialogs live in one root-level stack of native modals, so they sit
 * above every route and keep working after the screen that opened them is gone.
 * Each layer gets its own Portal host (Paper menus inside a sheet stay inside
 * it) and its own snack-bar slot (a snack shown from a sheet is not hidden
 * behind it).
 */
export type OverlayKind = 'sheet' | 'dialog';

export interface OverlayOptions {
  /** Backdrop tap and the back button close the layer with no result. Default true. */
  dismissible?: boolean;
}

interface Layer {
  key: string;
  kind: OverlayKind;
  element: ReactElement;
  dismissible: boolean;
  /** Set once the result is delivered; the layer then animates out and goes. */
  closing: boolean;
  close: (result?: unknown) => void;
  /** Extra look for the sheet frame. */
  fullHeight: boolean;
}

let layers: Layer[] = [];
let seq = 0;
const { subscribe, emit } = createEmitter();

function getLayers() {
  return layers;
}

/** Key of the layer on top, or 'root' when no sheet or dialog is open. */
export function vxTopLayerKey(): string {
  for (let i = layers.length - 1; i >= 0; i--) if (!layers[i].closing) return layers[i].key;
  return 'root';
}

export const subscribeLayers = subscribe;

function removeLayer(key: string) {
  const next = layers.filter((l) => l.key !== key);
  if (next.length !== layers.length) {
    layers = next;
    emit();
  }
}

/** Opens a layer; the promise settles once, with the value handed to `close`. */
export function openOverlay<T>(
  kind: OverlayKind,
  render: (close: (result?: T) => void) => ReactElement,
  options: OverlayOptions & { fullHeight?: boolean } = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const key = `o${++seq}`;
    let done = false;
    const close = (result?: T) => {
      if (done) return;
      done = true;
      layers = layers.map((l) => (l.key === key ? { ...l, closing: true } : l));
      emit();
      resolve(result);
    };
    const layer: Layer = {
      key,
      kind,
      element: render(close),
      dismissible: options.dismissible ?? true,
      closing: false,
      close: close as (result?: unknown) => void,
      fullHeight: options.fullHeight ?? false,
    };
    layers = [...layers, layer];
    emit();
  });
}

/** How many sheets and dialogs are open (not counting ones on their way out). */
export function vxOpenOverlayCount(): number {
  return layers.filter((l) => !l.closing).length;
}

/**
 * A back press for the sheet or dialog on top: closes it with no result when
 * it may be dismissed. False when none is open.
 */
export function vxBackOnOverlay(): boolean {
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i];
    if (layer.closing) continue;
    if (layer.dismissible) layer.close(undefined);
    return true;
  }
  return false;
}

/** Closes every open layer with no result (e.g. when the whole stack is reset). */
export function vxCloseAllOverlays() {
  for (const l of layers) l.close(undefined);
}

/** Drops every layer at once, without results; for test isolation. */
export function vxResetOverlays() {
  layers = [];
  emit();
}

const useNative = Platform.OS !== 'web';
const IN_MS = 220;
const OUT_MS = 160;

function LayerView({ layer }: { layer: Layer }) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: IN_MS,
      useNativeDriver: useNative,
    }).start();
  }, [progress]);

  useEffect(() => {
    if (!layer.closing) return;
    // Leave the tree only after the exit animation; the result is already out.
    const timer = setTimeout(() => removeLayer(layer.key), OUT_MS + 20);
    Animated.timing(progress, {
      toValue: 0,
      duration: OUT_MS,
      useNativeDriver: useNative,
    }).start();
    return () => clearTimeout(timer);
  }, [layer.closing, layer.key, progress]);

  const dismiss = () => {
    if (layer.dismissible) layer.close(undefined);
  };

  const isSheet = layer.kind === 'sheet';
  const moving = isSheet
    ? {
        transform: [
          { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [600, 0] }) },
        ],
      }
    : {
        opacity: progress,
        transform: [
          { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] }) },
        ],
      };

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={dismiss}
      supportedOrientations={['portrait', 'landscape']}
    >
      <Portal.Host>
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          pointerEvents={layer.closing ? 'none' : 'auto'}
        >
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
            <Pressable
              style={styles.fill}
              onPress={dismiss}
              accessibilityRole="button"
              accessibilityLabel="Закрыть"
              testID={`vx-${layer.kind}-backdrop`}
            />
          </Animated.View>
          <View style={isSheet ? styles.sheetArea : styles.dialogArea} pointerEvents="box-none">
            <Animated.View
              style={[
                isSheet ? styles.sheetSlot : styles.dialogSlot,
                layer.fullHeight && styles.fullHeight,
                moving,
              ]}
            >
              {layer.element}
            </Animated.View>
          </View>
        </KeyboardAvoidingView>
        <VxSnackLayer layer={layer.key} />
      </Portal.Host>
    </Modal>
  );
}

/** Mount once at the root, after the navigation container. */
export function VxOverlayHost() {
  const current = useSyncExternalStore(subscribe, getLayers, getLayers);
  return (
    <>
      {current.map((layer) => (
        <LayerView key={layer.key} layer={layer} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  sheetArea: { flex: 1, justifyContent: 'flex-end' },
  sheetSlot: {
    maxHeight: '100%',
    flexShrink: 1,
    width: '100%',
    alignSelf: 'center',
    maxWidth: 640,
  },
  fullHeight: { flex: 1 },
  dialogArea: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  dialogSlot: { width: '100%', maxWidth: 420 },
});
