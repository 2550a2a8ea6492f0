import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, KeyboardAvoidingView, Modal, Platform, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { vxFocusFirstControl, vxSetInert } from '../widgets/vx_focus';

import { VxBackdrop } from './overlay_backdrop';
import { getLayers, removeLayer, subscribeLayers, type Layer } from './overlay_layers';
import { VxSnackLayer } from './snack';

// Draws the layer stack kept in overlay_layers: each sheet or dialog in a
// native modal with its own Portal host and snack-bar slot.
const useNative = Platform.OS !== 'web';
const IN_MS = 220;
const OUT_MS = 160;

function LayerView({ layer, covered }: { layer: Layer; covered: boolean }) {
  const [progress] = useState(() => new Animated.Value(0));
  // A sheet under another one is out of reach, like the app under both.
  const frameRef = useRef<View>(null);
  useEffect(() => vxSetInert(frameRef.current, covered), [covered]);
  // The modal's own trap may leave the focus on the sheet's scroller; the first control takes it.
  useEffect(() => {
    const frame = requestAnimationFrame(() => vxFocusFirstControl(frameRef.current));
    return () => cancelAnimationFrame(frame);
  }, []);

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
            <VxBackdrop onPress={dismiss} testID={`vx-${layer.kind}-backdrop`} />
          </Animated.View>
          <View
            ref={frameRef}
            style={isSheet ? styles.sheetArea : styles.dialogArea}
            pointerEvents="box-none"
          >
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
  const current = useSyncExternalStore(subscribeLayers, getLayers, getLayers);
  // The screen under an open sheet or dialog is inert: screen readers and the
  // keyboard stay in the layer. Given back as the last one starts to close, so
  // the focus can return to what opened it.
  const open = current.filter((l) => !l.closing);
  const top = open.length > 0 ? open[open.length - 1].key : null;
  useEffect(() => {
    if (top === null) return;
    vxSetInert(null, true);
    return () => vxSetInert(null, false);
  }, [top]);
  return (
    <>
      {current.map((layer) => (
        <LayerView key={layer.key} layer={layer} covered={top !== null && layer.key !== top} />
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
