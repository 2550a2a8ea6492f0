import type { KeyboardEvent } from 'react';

/** Where a key moves a whole-number slider from 0 to `max`; null for a key it ignores. */
export function sliderKeyStep(key: string, value: number, max: number): number | null {
  const page = Math.max(1, Math.round(max / 10));
  const moved: Record<string, number> = {
    ArrowRight: value + 1,
    ArrowUp: value + 1,
    ArrowLeft: value - 1,
    ArrowDown: value - 1,
    PageUp: value + page,
    PageDown: value - page,
    Home: 0,
    End: max,
  };
  if (!(key in moved)) return null;
  return Math.min(Math.max(moved[key], 0), max);
}

/**
 * In the browser the slider takes the focus and moves with the arrow keys
 * (Page Up / Down by a tenth, Home and End to its ends), as a native range does.
 */
export function sliderKeyProps(value: number, max: number, onStep: (next: number) => void) {
  return {
    focusable: true,
    onKeyDown: (e: KeyboardEvent) => {
      const next = sliderKeyStep(e.key, value, max);
      if (next === null) return;
      // The arrows would scroll the page.
      e.preventDefault();
      if (next !== value) onStep(next);
    },
  };
}
