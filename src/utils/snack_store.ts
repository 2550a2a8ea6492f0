import { createEmitter } from './emitter';

/**
 * The app's one snack: what it says and whether it shows. It stands below
 * every layer, so services and helpers may show a snack without knowing the
 * views; the host in src/navigation/snack.tsx draws it. A new snack replaces
 * the one showing. Its time runs here, not in the view: the view is drawn
 * anew in whichever layer is on top (a drop-down's sheet opening over it),
 * and each new view would start the time again.
 */
export interface VxSnackState {
  id: number;
  text: string;
  visible: boolean;
}

export const VX_SNACK_DEFAULT_MS = 4000;

let state: VxSnackState = { id: 0, text: '', visible: false };
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const { subscribe, emit } = createEmitter();

/** For useSyncExternalStore: changes of the snack. */
export const vxSubscribeSnack = subscribe;
export const vxSnackState = (): VxSnackState => state;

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

/** The current snack text, or null; for tests. */
export function vxSnackText(): string | null {
  return state.visible ? state.text : null;
}
