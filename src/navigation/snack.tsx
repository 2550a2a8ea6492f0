import React, {
  createContext,
  useContext,
  useEffect,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePaneVisible } from '../hooks/use_pane_visible';
import { createEmitter } from '../utils/emitter';
import { vxHideSnack, vxSnackState, vxSubscribeSnack } from '../utils/snack_store';

import { subscribeLayers, vxTopLayerKey } from './overlay_layers';

/**
 * The snack bar's views: one host at the root and one in each overlay layer;
 * the snack itself lives in src/utils/snack_store.ts.
 */

// Space kept free under the snack bar at the root layer, so it never covers a
// control at the bottom of the screen on show: the shell's bottom bar, an add
// button, a message input. Each shown view names its own height above the
// screen's bottom edge; the snack bar sits above the highest.
const clearances = new Map<number, number>();
const { subscribe: subscribeInset, emit: emitInset } = createEmitter();
let clearanceSeq = 0;
let bottomInset = 0;
const getBottomInset = () => bottomInset;

function updateInset() {
  const next = Math.max(0, ...clearances.values());
  if (next === bottomInset) return;
  bottomInset = next;
  emitInset();
}

/** Height of what lies under the views inside, from the screen's bottom edge. */
const SnackBaseContext = createContext(0);

/** Views inside stand `px` above the screen's bottom edge (e.g. the shell's tabs over its bar). */
export function VxSnackBase({ px, children }: { px: number; children: ReactNode }) {
  const base = useContext(SnackBaseContext);
  return <SnackBaseContext.Provider value={base + px}>{children}</SnackBaseContext.Provider>;
}

/**
 * Keeps the root snack bar above the lowest `px` of the calling view while the
 * view is on show (its tab selected, its route on top). `px` counts from the
 * bottom of the view's area, the safe area included where the view covers it.
 */
export function useVxSnackClearance(px: number) {
  const base = useContext(SnackBaseContext);
  const shown = usePaneVisible();
  useEffect(() => {
    if (!shown || !(px > 0)) return;
    const key = ++clearanceSeq;
    clearances.set(key, base + px);
    updateInset();
    return () => {
      clearances.delete(key);
      updateInset();
    };
  }, [base, px, shown]);
}

/** Draws the snack in `layer` while that layer is on top. */
export function VxSnackLayer({ layer }: { layer: string }) {
  const snack = useSyncExternalStore(vxSubscribeSnack, vxSnackState, vxSnackState);
  // Read as its own snapshot: a snack already showing moves when the space changes.
  const inset = useSyncExternalStore(subscribeInset, getBottomInset, getBottomInset);
  const top = useSyncExternalStore(subscribeLayers, vxTopLayerKey, vxTopLayerKey);
  const insets = useSafeAreaInsets();
  if (top !== layer || snack.id === 0) return null;
  // The space kept free holds the safe area where a view covers it.
  const bottom = layer === 'root' ? Math.max(insets.bottom, inset) : insets.bottom;
  return (
    <Snackbar
      key={snack.id}
      visible={snack.visible}
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => {
        if (vxSnackState().id === snack.id) vxHideSnack();
      }}
      wrapperStyle={[styles.wrapper, { bottom }]}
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
  // Paper pads the wrapper by the safe area itself; `bottom` holds it already.
  wrapper: { position: 'absolute', left: 0, right: 0, paddingBottom: 0 },
});
