/**
 * The browser build turns Enter into a press on every control, but Space only
 * on buttons. Tabs, switches, radios, check boxes, menu rows and drop-downs
 * drawn by the app take Space too, as their native counterparts do.
 */
const SPACE_ROLES = new Set([
  'tab',
  'switch',
  'radio',
  'checkbox',
  'menuitem',
  'menuitemradio',
  'menuitemcheckbox',
  'option',
  'combobox',
]);

/** Elements whose own Space press the browser already turns into a click. */
const NATIVE = new Set(['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'A']);

function spaceTarget(e: KeyboardEvent): HTMLElement | null {
  if (e.key !== ' ' || e.altKey || e.ctrlKey || e.metaKey) return null;
  const t = e.target;
  if (!(t instanceof HTMLElement) || NATIVE.has(t.tagName)) return null;
  return SPACE_ROLES.has(t.getAttribute('role') ?? '') ? t : null;
}

let installed = false;
// Whether the last thing the user did was a key, not a touch or a click.
let keyboardInUse = false;

/**
 * Whether the user is going by keyboard: what only helps there (moving the
 * focus into a sheet's first field) would raise a phone's keyboard for a touch.
 */
export function vxKeyboardInUse(): boolean {
  return keyboardInUse;
}

export function vxInstallKeys() {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  // A press is a Space down and up on the same control, as with a button.
  let down: HTMLElement | null = null;
  document.addEventListener('pointerdown', () => (keyboardInUse = false), true);
  document.addEventListener('keydown', (e) => {
    if (!e.altKey && !e.ctrlKey && !e.metaKey) keyboardInUse = true;
    const t = spaceTarget(e);
    if (!t) return;
    // Space would scroll the page.
    e.preventDefault();
    if (!e.repeat) down = t.getAttribute('aria-disabled') === 'true' ? null : t;
  });
  document.addEventListener('keyup', (e) => {
    const t = spaceTarget(e);
    if (!t) return;
    e.preventDefault();
    const pressed = down === t;
    down = null;
    if (pressed) t.click();
  });
}
