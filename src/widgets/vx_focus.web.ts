/** Keyboard focus as screens open and close, in the browser. */
import { vxKeyboardInUse } from './vx_keys.web';

export function vxFocusedElement(): unknown {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : null;
}

export function vxFocusTitle(node: unknown) {
  if (!(node instanceof HTMLElement)) return;
  const before = document.activeElement;
  // After the frame that shows the screen: a focus lays the page out there and then, and a
  // long page would wait that long for its first paint.
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (!node.isConnected) return;
      // A focus the user moved meanwhile to a control in view stays where they put it.
      const now = document.activeElement;
      if (now !== before && now instanceof HTMLElement && now !== document.body) {
        if (now.getClientRects().length > 0) return;
      }
      // A title is focusable by script only, out of the tab order; a control keeps its place.
      if (!node.hasAttribute('tabindex')) node.tabIndex = -1;
      node.focus({ preventScroll: true });
    }, 0),
  );
}

export function vxRestoreFocus(element: unknown): boolean {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

export function vxSetInert(node: unknown, inert: boolean) {
  const el = node === null ? document.getElementById('root') : node;
  if (el instanceof HTMLElement) el.inert = inert;
}

const CONTROLS =
  'input:not([disabled]), textarea:not([disabled]), button:not([disabled]), a[href], [tabindex="0"]';

export function vxFocusFirstControl(node: unknown) {
  if (!(node instanceof HTMLElement) || !vxKeyboardInUse()) return;
  const now = document.activeElement;
  // Already on a control of its own (a field that asked for the focus): it stays.
  if (now instanceof HTMLElement && now !== node && node.contains(now) && now.matches(CONTROLS)) {
    return;
  }
  for (const el of node.querySelectorAll<HTMLElement>(CONTROLS)) {
    if (el.getClientRects().length === 0 || el.closest('[inert], [aria-hidden="true"]')) continue;
    el.focus({ preventScroll: true });
    return;
  }
}
