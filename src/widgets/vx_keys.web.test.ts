/**
 * @jest-environment jsdom
 */
import { vxRoleProps as browserProps } from './vx_a11y_role.web';
import { vxFocusFirstControl, vxFocusTitle, vxRestoreFocus } from './vx_focus.web';
import { vxInstallKeys } from './vx_keys.web';

/**
 * Replaces the whole body, so nothing from an earlier case stays in the page. The key listeners
 * sit on the document and survive this.
 */
function control(html: string): HTMLElement {
  document.body.innerHTML = html;
  const el = document.body.firstElementChild as HTMLElement;
  el.focus();
  return el;
}

/**
 * Plays one full Space press and reports whether its keydown was cancelled. The events must bubble
 * to reach the listeners on the document, and must be cancelable or defaultPrevented would stay
 * false whatever the handler did.
 */
function space(el: HTMLElement) {
  const down = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
  el.dispatchEvent(down);
  const up = new KeyboardEvent('keyup', { key: ' ', bubbles: true, cancelable: true });
  el.dispatchEvent(up);
  return down.defaultPrevented;
}

describe('Space in the browser', () => {
  beforeAll(() => vxInstallKeys());

  // For these roles keydown cancels the scroll and remembers the element, then keyup on the same
  // element calls click(). Hence exactly one click for the pair of events.
  it.each(['tab', 'switch', 'radio', 'checkbox', 'menuitemradio', 'combobox'])(
    'presses a %s drawn by the app, without scrolling the page',
    (role) => {
      const el = control(`<div role="${role}" tabindex="0"></div>`);
      const onClick = jest.fn();
      el.addEventListener('click', onClick);
      expect(space(el)).toBe(true);
      expect(onClick).toHaveBeenCalledTimes(1);
    },
  );

  // The rows are turned away at different points. The button and the input fail on their tag name,
  // even with role="switch"; the plain view fails on its missing role; the disabled switch is a
  // valid target, but keydown stores null for it, so keyup finds nothing to press.
  it.each([
    ['a native button (the browser presses it)', '<button role="button"></button>'],
    ['a field (Space is a character there)', '<input role="switch" />'],
    ['a disabled switch', '<div role="switch" tabindex="0" aria-disabled="true"></div>'],
    ['a view that is no control', '<div tabindex="0"></div>'],
  ])('does nothing to %s', (_what, html) => {
    const el = control(html);
    const onClick = jest.fn();
    el.addEventListener('click', onClick);
    // The result is left unchecked because it differs by row: Space on the disabled switch is
    // still cancelled, while the other three keep their default action.
    space(el);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('needs the key to go down and up on the same control', () => {
    document.body.innerHTML =
      '<div role="tab" tabindex="0"></div><div role="tab" tabindex="0"></div>';
    const [a, b] = [...document.body.children] as HTMLElement[];
    const onClick = jest.fn();
    b.addEventListener('click', onClick);
    // Both elements are tabs that would accept Space, so what stops the click is the comparison on
    // keyup: the remembered element is a, the one released is b.
    a.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    b.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true }));
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe('role and state props', () => {
  it.each([
    ['tab', { selected: true }, { role: 'tab', 'aria-selected': true }],
    ['switch', { checked: false }, { role: 'switch', 'aria-checked': false }],
    ['button', { expanded: true }, { role: 'button', 'aria-expanded': true }],
    // The browser allows no "selected" on a button or a menu row.
    ['button', { selected: true }, { role: 'button', 'aria-pressed': true }],
    ['menuitem', { selected: true }, { role: 'menuitem', 'aria-current': true }],
    ['button', { disabled: true, busy: true }, { 'aria-disabled': true, 'aria-busy': true }],
  ] as const)('%s with %j is, in the browser, %j', (role, state, expected) => {
    const props = browserProps(role, state) as unknown as Record<string, unknown>;
    expect(props).toMatchObject(expected);
    // toMatchObject ignores extra props, so this adds the missing half: aria-selected may be
    // present only where the row expects it. For a selected button it must be absent, with
    // aria-pressed in its place.
    expect(props['aria-selected'] === undefined).toBe(!('aria-selected' in expected));
  });
});

describe('focus moves', () => {
  // Needed when this block runs alone, as the listeners also track whether the keyboard is in use.
  // After the first block has installed them, the call returns at once.
  beforeAll(() => vxInstallKeys());

  // The hidden button and the one inside the inert box come first in the markup and must both be
  // passed over, which makes the input the first control that can be reached.
  it('a sheet gives the focus to its first control that can be reached', () => {
    document.body.innerHTML = `
      <div id="sheet" tabindex="0">
        <button hidden>Скрыта</button>
        <div inert><button>Под листом</button></div>
        <input id="name" />
        <button>Сохранить</button>
      </div>`;
    const sheet = document.getElementById('sheet')!;
    // jsdom lays nothing out: every element counts as shown.
    jest.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (
      this: HTMLElement,
    ) {
      // An element with the hidden attribute gets no rectangles, as in a real layout. The mock is
      // a plain function because it has to read the element from "this".
      return (this.hidden ? [] : [{}]) as unknown as DOMRectList;
    });
    // Opened by a touch: the field would raise a phone's keyboard, so the focus stays.
    document.dispatchEvent(new Event('pointerdown'));
    // The sheet can hold the focus itself thanks to its tabindex; it is the starting point that
    // the call after a touch must leave alone.
    sheet.focus();
    vxFocusFirstControl(sheet);
    expect(document.activeElement).toBe(sheet);
    // Opened by keyboard: the first control takes the focus.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // Enter was sent without Alt, Ctrl or Meta, so it switched the state from touch back to
    // keyboard, and the same call now moves the focus.
    vxFocusFirstControl(sheet);
    expect(document.activeElement?.id).toBe('name');
    // A field that already has the focus keeps it.
    const save = sheet.querySelector<HTMLElement>('button:last-of-type')!;
    save.focus();
    vxFocusFirstControl(sheet);
    expect(document.activeElement).toBe(save);
  });

  describe('a screen just opened', () => {
    beforeEach(() => {
      // Has to come before open(), so that the delayed focus move waits on the fake clock until a
      // test runs it.
      jest.useFakeTimers();
      // jsdom lays nothing out: every element counts as shown.
      jest
        .spyOn(HTMLElement.prototype, 'getClientRects')
        .mockReturnValue([{}] as unknown as DOMRectList);
    });
    afterEach(() => jest.useRealTimers());
    // Leaves the page with the focus on the card and the move to the title still pending, so a
    // test can act in between.
    const open = () => {
      document.body.innerHTML =
        '<button id="card">Щенки</button><h1 id="title">Щенки</h1><button id="fav">В избранное</button>';
      const card = document.getElementById('card')!;
      card.focus();
      const title = document.getElementById('title')!;
      vxFocusTitle(title);
      return { card, title, fav: document.getElementById('fav')! };
    };

    it('takes the focus to its title after its first frame, not during it', () => {
      const { card, title } = open();
      expect(document.activeElement).toBe(card);
      jest.runAllTimers();
      expect(document.activeElement).toBe(title);
      // With -1 a script can focus the heading, while the Tab key still skips it.
      expect(title.tabIndex).toBe(-1);
    });

    it('leaves a focus the user moved meanwhile to a control in view', () => {
      const { fav } = open();
      // Happens between the request and the timers, so the pending move finds the focus on another
      // control than the card it started from.
      fav.focus();
      jest.runAllTimers();
      expect(document.activeElement).toBe(fav);
    });
  });

  it('gives the focus back only to an element still in the page', () => {
    document.body.innerHTML = '<button id="card">Щенки</button>';
    const card = document.getElementById('card')!;
    expect(vxRestoreFocus(card)).toBe(true);
    expect(document.activeElement).toBe(card);
    // The variable still holds the element after it leaves the page, so a non-null reference is
    // not enough for a successful return of the focus.
    card.remove();
    expect(vxRestoreFocus(card)).toBe(false);
    expect(vxRestoreFocus(null)).toBe(false);
  });
});
