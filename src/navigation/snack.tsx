import React, { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createEmitter } from '../utils/emitter';

import { subscribeLayers, vxTopLayerKey } from './overlay_layers';

/**
 * One snack bar for the whole app. It lives at the root, so it outlives the
 * screen that showed it; a new snack replaces the one showing.
 */
interface SnackState {
  id: number;
  text: string;
  ms: number;
  visible: boolean;
}

export const VX_SNACK_DEFAULT_MS = 4000;

let state: SnackState = { id: 0, text: '', ms: VX_SNACK_DEFAULT_MS, visible: false };
let bottomInset = 0;
const { subscribe, emit } = createEmitter();

const getState = () => state;
const getBottomInset = () => bottomInset;

/** Shows `text` for `ms` milliseconds (default 4000), replacing any snack showing. */
export function vxSnack(text: string, ms: number = VX_SNACK_DEFAULT_MS) {
  state = { id: state.id + 1, text, ms, visible: true };
  emit();
}

/** Hides the snack showing, if any. */
export function vxHideSnack() {
  if (!state.visible) return;
  state = { ...state, visible: false };
  emit();
}

/**
 * Space kept free under the snack bar at the root layer, e.g. the shell's
 * bottom bar height while the shell is shown (0 by default).
 */
export function vxSetSnackBottomInset(px: number) {
  const next = Math.max(0, px);
  if (next === bottomInset) return;
  bottomInset = next;
  emit();
}

/** The current snack text, or null; for tests. */
export function vxSnackText(): string | null {
  return state.visible ? state.text : null;
}

/** Draws the snack in `layer` while that layer is on top. */
export function VxSnackLayer({ layer }: { layer: string }) {
  const snack = useSyncExternalStore(subscribe, getState, getState);
  // Read as its own snapshot: a snack already showing moves when the space changes.
  const inset = useSyncExternalStore(subscribe, getBottomInset, getBottomInset);
  const top = useSyncExternalStore(subscribeLayers, vxTopLayerKey, vxTopLayerKey);
  const insets = useSafeAreaInsets();
  if (top !== layer || snack.id === 0) return null;
  const extra = layer === 'root' ? inset : 0;
  return (
    <Snackbar
      key={snack.id}
      visible={snack.visible}
      duration={snack.ms}
      onDismiss={() => {
        if (state.id === snack.id) vxHideSnack();
      }}
      wrapperStyle={[styles.wrapper, { bottom: insets.bottom + extra }]}
      testID="vx-snack"
    >
      {snack.text}
    </Snackbar>
  );
}

/** The root snack-bar host; mount once, above the navigation container's content. */
export function VxSnackHost() {
  return <VxSnackLayer layer="root" />;
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, right: 0 },
});
