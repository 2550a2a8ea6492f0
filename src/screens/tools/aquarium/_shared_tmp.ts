/**
 * Local stand-ins for two shared helpers that are being written elsewhere
 * (src/utils/numbers.ts and src/screens/tools/load_status.ts). Same names and
 * signatures, so the import can be swapped without touching the callers.
 */

/** The nearest whole number, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAway(x: number): number {
  if (!Number.isFinite(x)) return x;
  const r = Math.sign(x) * Math.floor(Math.abs(x) + 0.5);
  // -0 would print as "0" anyway, but keeps comparisons plain.
  return r + 0;
}

/** The band of a rounded load in percent: up to 70, 71 to 100, above 100. */
export function loadStatus(percent: number): {
  status: 'ok' | 'warn' | 'danger';
  caption: string;
  color: string;
} {
  if (percent <= 70) return { status: 'ok', caption: '✅ Оптимально', color: '#2E7D5B' };
  if (percent <= 100) return { status: 'warn', caption: '⚠️ Тесно (допустимо)', color: '#FF9800' };
  return { status: 'danger', caption: '❌ Перенаселение!', color: '#EB5757' };
}
