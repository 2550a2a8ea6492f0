import type { ReactElement } from 'react';

import { createEmitter } from '../utils/emitter';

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

export interface Layer {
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

export function getLayers() {
  return layers;
}

/** Key of the layer on top, or 'root' when no sheet or dialog is open. */
export function vxTopLayerKey(): string {
  for (let i = layers.length - 1; i >= 0; i--) if (!layers[i].closing) return layers[i].key;
  return 'root';
}

export const subscribeLayers = subscribe;

/** Takes a closed layer out once its exit animation is over. */
export function removeLayer(key: string) {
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
