/**
 * Where the terrarium scheme puts its faces, dimension lines and labels: an
 * oblique box drawn to scale, the largest measure 180 px long, the depth
 * going up and to the right. Pure numbers, so the drawing can be checked
 * without rendering it.
 */

import { roundHalfAway } from '../../../utils/numbers';

export interface BoxPoint {
  readonly x: number;
  readonly y: number;
}

export interface BoxLabel {
  readonly text: string;
  /** Horizontal centre of the text. */
  readonly x: number;
  /** Top edge of the text; for the rotated label the centre of the text. */
  readonly y: number;
  /** Read from bottom to top (a quarter turn anticlockwise). */
  readonly rotated: boolean;
  /** The dark measure style, or the grey one of the width. */
  readonly tone: 'dark' | 'grey';
}

export interface BoxGeometry {
  /** Pixels per cm. */
  readonly scale: number;
  readonly dx: number;
  readonly dy: number;
  readonly x0: number;
  readonly x1: number;
  readonly yTop: number;
  readonly yBottom: number;
  /** Faces in painting order: front, top, side; each a closed outline. */
  readonly faces: readonly {
    readonly kind: 'front' | 'top' | 'side';
    readonly points: readonly BoxPoint[];
  }[];
  readonly lengthLine: readonly [BoxPoint, BoxPoint];
  readonly heightLine: readonly [BoxPoint, BoxPoint];
  readonly labels: readonly BoxLabel[];
}

/** The longest side of the box in pixels. */
export const BOX_LONGEST_PX = 180;

/** Room under the front face for the length line and its label. */
const BOTTOM_MARGIN = 26;

const measure = (prefix: string, cm: number) => `${prefix} ${roundHalfAway(cm)} см`;

/**
 * The drawing of a box of the given inner sizes (cm) in an area of the given
 * size (px), or null when a side is not above 0 (nothing is drawn). The
 * placement keeps only the bottom margin, so a tall box may reach above the
 * area's top edge.
 */
export function terrariumBoxGeometry(
  length: number,
  width: number,
  height: number,
  areaWidth: number,
  areaHeight: number,
): BoxGeometry | null {
  const sides = [length, width, height];
  if (!sides.every((v) => Number.isFinite(v) && v > 0)) return null;
  const s = BOX_LONGEST_PX / Math.max(length, width, height);
  const dx = width * s * 0.55;
  const dy = width * s * 0.35;
  const x0 = (areaWidth - (length * s + dx)) / 2;
  const yB = areaHeight - dy - BOTTOM_MARGIN;
  const yT = yB - height * s;
  const x1 = x0 + length * s;
  const p = (x: number, y: number): BoxPoint => ({ x, y });
  return {
    scale: s,
    dx,
    dy,
    x0,
    x1,
    yTop: yT,
    yBottom: yB,
    faces: [
      { kind: 'front', points: [p(x0, yT), p(x1, yT), p(x1, yB), p(x0, yB)] },
      { kind: 'top', points: [p(x0, yT), p(x1, yT), p(x1 + dx, yT - dy), p(x0 + dx, yT - dy)] },
      { kind: 'side', points: [p(x1, yT), p(x1 + dx, yT - dy), p(x1 + dx, yB - dy), p(x1, yB)] },
    ],
    lengthLine: [p(x0, yB + 6), p(x1, yB + 6)],
    heightLine: [p(x0 - 6, yT), p(x0 - 6, yB)],
    labels: [
      { text: measure('Д', length), x: (x0 + x1) / 2, y: yB + 10, rotated: false, tone: 'dark' },
      { text: measure('В', height), x: x0 - 12, y: (yT + yB) / 2, rotated: true, tone: 'dark' },
      {
        text: measure('Ш', width),
        // The middle of the top face's right edge, moved up and to the left.
        x: (x1 + (x1 + dx)) / 2 - 14,
        y: (yT + (yT - dy)) / 2 - 16,
        rotated: false,
        tone: 'grey',
      },
    ],
  };
}
