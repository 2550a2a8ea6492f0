/** Phones have no keys to add. */
export function vxInstallKeys() {}
