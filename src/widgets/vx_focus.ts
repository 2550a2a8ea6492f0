/**
 * Keyboard focus as screens open and close. Phones move the screen reader's
 * focus themselves, so here nothing is done; the browser build does it (see
 * the web file).
 */

/** The element that has the keyboard focus, if any. */
export function vxFocusedElement(): unknown {
  return null;
}

/** Moves the focus to a screen's title (or, on a screen without one, its first control). */
export function vxFocusTitle(_node: unknown) {}

/**
 * Moves the focus into a sheet or dialog just opened by keyboard: its first
 * control, unless one has it.
 */
export function vxFocusFirstControl(_node: unknown) {}

/** Gives the focus back to an element that had it; false when it is gone. */
export function vxRestoreFocus(_element: unknown): boolean {
  return false;
}

/** Takes a view (or, with null, the whole app under the sheets) out of reach, or gives it back. */
export function vxSetInert(_node: unknown, _inert: boolean) {}
