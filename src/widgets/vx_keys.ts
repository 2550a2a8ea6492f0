/** Phones have no keys to add. */
export function vxInstallKeys() {}

/** Whether the user is going by keyboard (see the web file); never on a phone. */
export function vxKeyboardInUse(): boolean {
  return false;
}
