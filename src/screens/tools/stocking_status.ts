/**
 * The load band of the terrarium and aquarium calculators: the rounded load
 * in percent gives the status, its caption and the colour it is shown in.
 */

import { vxColors } from '../../theme/palette';

export type LoadStatusKind = 'ok' | 'warn' | 'danger';

export interface LoadStatus {
  readonly status: LoadStatusKind;
  readonly caption: string;
  readonly color: string;
}

const OK: LoadStatus = Object.freeze({
  status: 'ok',
  caption: '✅ Оптимально',
  color: vxColors.primary,
});
const WARN: LoadStatus = Object.freeze({
  status: 'warn',
  caption: '⚠️ Тесно (допустимо)',
  color: '#FF9800',
});
const DANGER: LoadStatus = Object.freeze({
  status: 'danger',
  caption: '❌ Перенаселение!',
  color: vxColors.error,
});

/** The band of a load already rounded to whole percent: up to 70, 71 to 100, above 100. */
export function loadStatus(percent: number): LoadStatus {
  if (percent <= 70) return OK;
  if (percent <= 100) return WARN;
  return DANGER;
}

/** The colour of a status text: green for "ok", orange for "warn", red for anything else. */
export function loadStatusColor(status: string): string {
  if (status === 'ok') return OK.color;
  if (status === 'warn') return WARN.color;
  return DANGER.color;
}
