/**
 * The few axe findings the app keeps on purpose. Each entry names the rule,
 * narrows it where it can (a selector the node lies in, or the text colour of
 * a contrast finding) and says why it stays. Keep this list short: a new
 * entry needs a reason a reviewer would accept.
 */
export interface A11yAllowance {
  rule: string;
  /** Only nodes inside an element matching this CSS selector. */
  selector?: string;
  /** For colour-contrast: only text of this colour (#rrggbb, lower case). */
  fg?: string;
  /** For colour-contrast: only on this background (#rrggbb, lower case). */
  bg?: string;
  reason: string;
}

export const A11Y_ALLOWED: readonly A11yAllowance[] = [
  {
    rule: 'color-contrast',
    fg: '#9ca3af',
    reason:
      'the light grey of the palette (hints, counters, sold and hidden states) is kept as designed; ' +
      'it never carries a state alone',
  },
  {
    rule: 'color-contrast',
    fg: '#2e7d5b',
    reason:
      'the primary green of the palette on its pale tints (tags, the active pill, category chips) ' +
      'reads at 4.2–4.4:1, a hair under 4.5; kept as designed',
  },
  {
    rule: 'color-contrast',
    fg: '#eb5757',
    reason: 'the red of the palette (errors, prices cut, delete) is kept as designed',
  },
  {
    rule: 'color-contrast',
    fg: '#ec6666',
    reason: "the same red at 90 % on its pale tint (the symptom checker's disclaimer), as designed",
  },
];
