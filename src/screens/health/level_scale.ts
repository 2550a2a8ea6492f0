import { vxColors } from '../../theme/palette';
import type { VxIconName } from '../../widgets/vx_icon';

/** The three colours of the health screens' scale: red, orange, green. */
export const LEVEL_DANGER_COLOR = vxColors.error;
export const LEVEL_CAUTION_COLOR = '#FF9800';
export const LEVEL_SAFE_COLOR = vxColors.primary;

/** The opacity of the level colour behind the badge and the icon avatar. */
export const LEVEL_TINT_ALPHA = 0.12;

export interface LevelVisual {
  /** The level's colour: icons and the tint behind them. */
  color: string;
  /** Texts in the level's hue, readable on its tint and on white. */
  ink: string;
  label: string;
  icon: VxIconName;
}

const visual = (color: string, ink: string, label: string, icon: VxIconName): LevelVisual => ({
  color,
  ink,
  label,
  icon,
});

const DANGER = visual(LEVEL_DANGER_COLOR, LEVEL_DANGER_COLOR, 'Опасно', 'alert-octagon');
const CAUTION = visual(LEVEL_CAUTION_COLOR, vxColors.amberInk, 'Осторожно', 'alert');
const SAFE = visual(LEVEL_SAFE_COLOR, LEVEL_SAFE_COLOR, 'Безопасно', 'check-circle');

/**
 * Colour, label and icon of a hazard level. Only the exact texts "danger" and
 * "caution" count; anything else, a missing level or "Danger" included, is safe.
 */
export function levelVisual(level: unknown): LevelVisual {
  if (level === 'danger') return DANGER;
  if (level === 'caution') return CAUTION;
  return SAFE;
}
