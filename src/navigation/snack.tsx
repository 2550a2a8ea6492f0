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

import { createEmitter } from '../utils/emitter';
import { usePaneVisible } from '../widgets/vx_pane';

import { subscribeLayers, vxTopLayerKey } from './overlay_layers';

/**
 * One snack bar for the whole app. It lives at the root, so it outlives the
 * screen that showed it; a new snack replaces the one showing. Its time runs
 * here, not in the view: the view is drawn anew in whichever layer is on top
 * (a drop-down's sheet opening over it), and each new view would start the
 * time again.
 */
interface SnackState {
  id: number;
  text: string;
  visible: boolean;
}

export const VX_SNACK_DEFAULT_MS = 4000;

let state: SnackState = { id: 0, text: '', visible: false };
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const { subscribe, emit } = createEmitter();

const getState = () => state;

function stopTimer() {
  if (hideTimer !== null) clearTimeout(hideTimer);
  hideTimer = null;
}

/** Shows `text` for `ms` milliseconds (default 4000), replacing any snack showing. */
export function vxSnack(text: string, ms: number = VX_SNACK_DEFAULT_MS) {
  stopTimer();
  const id = state.id + 1;
  state = { id, text, visible: true };
  if (Number.isFinite(ms)) {
    hideTimer = setTimeout(() => {
      hideTimer = null;
      if (state.id === id) vxHideSnack();
    }, ms);
  }
  emit();
}

/** Hides the snack showing, if any. */
export function vxHideSnack() {
  stopTimer();
  if (!state.visible) return;
  state = { ...state, visible: false };
  emit();
}

// Space kept free under the snack bar at the root layer, so it never covers a
// control at the bottom of the screen on show: the shell's bottom bar, an add
// button, a message input. Each shown view names its own height above the
// screen's bottom edge; the snack bar sits above the highest.
const clearances = new Map<number, number>();
let clearanceSeq = 0;
let bottomInset = 0;
const getBottomInset = () => bottomInset;

function updateInset() {
  const next = Math.max(0, ...clearances.values());
  if (next === bottomInset) return;
  bottomInset = next;
  emit();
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
  // The space kept free holds the safe area where a view covers it.
  const bottom = layer === 'root' ? Math.max(insets.bottom, inset) : insets.bottom;
  return (
    <Snackbar
      key={snack.id}
      visible={snack.visible}
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => {
        if (state.id === snack.id) vxHideSnack();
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
