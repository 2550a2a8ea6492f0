/*
 * Checks the drawing geometry of the terrarium box in pixels, without rendering anything. The
 * cases cover the scale, the placement of the front face and its depth, the lines and labels
 * around it, and the sizes for which there is nothing to draw.
 */
import { terrariumBoxGeometry, type BoxGeometry } from './terrarium_box_geometry';

/**
 * Turns a null geometry into a failure, so the tests can read fields directly; the null cases call
 * the function itself.
 */
function box(l: number, w: number, h: number, areaWidth = 300, areaHeight = 220): BoxGeometry {
  const g = terrariumBoxGeometry(l, w, h, areaWidth, areaHeight);
  if (g === null) throw new Error('nothing drawn');
  return g;
}

const faceOf = (g: BoxGeometry, kind: string) => g.faces.find((f) => f.kind === kind)!.points;
const frontSize = (g: BoxGeometry) => [g.x1 - g.x0, g.yBottom - g.yTop];

/** Pixel values compared to a hundredth: 4.5 × 40 × 0.55 is 99.00000000000001. */
function expectNear(got: readonly number[], want: readonly number[]) {
  expect(got).toHaveLength(want.length);
  got.forEach((v, i) => expect(v).toBeCloseTo(want[i], 2));
}

describe('terrarium box geometry', () => {
  it('60 × 40 × 40 in 300 × 220: the front face, its depth and the three faces', () => {
    // At scale 3 the front is 60 × 3 = 180 by 40 × 3 = 120. The depth of 40 gives 120 × 0.55 = 66
    // across and 120 × 0.35 = 42 up, and the left margin is (300 − 180 − 66) / 2 = 27.
    const g = box(60, 40, 40);
    expect([g.scale, g.dx, g.dy, g.x0, g.yBottom, g.yTop]).toEqual([3, 66, 42, 27, 152, 32]);
    expect(frontSize(g)).toEqual([180, 120]);
    expect(g.faces.map((f) => f.kind)).toEqual(['front', 'top', 'side']);
    expect(faceOf(g, 'front')).toEqual([
      { x: 27, y: 32 },
      { x: 207, y: 32 },
      { x: 207, y: 152 },
      { x: 27, y: 152 },
    ]);
    expect(faceOf(g, 'top')).toEqual([
      { x: 27, y: 32 },
      { x: 207, y: 32 },
      { x: 273, y: -10 },
      { x: 93, y: -10 },
    ]);
    expect(faceOf(g, 'side')).toEqual([
      { x: 207, y: 32 },
      { x: 273, y: -10 },
      { x: 273, y: 110 },
      { x: 207, y: 152 },
    ]);
    // Centred with its depth: as much room left of the front as right of the side.
    expect(g.x0).toBeCloseTo(300 - (g.x1 + g.dx));
  });

  it('puts the dimension lines and the labels beside the box', () => {
    const g = box(60, 40, 40);
    // The lines run 6 px outside the front face: 152 + 6 below it and 27 − 6 to its left.
    expect(g.lengthLine).toEqual([
      { x: 27, y: 158 },
      { x: 207, y: 158 },
    ]);
    expect(g.heightLine).toEqual([
      { x: 21, y: 32 },
      { x: 21, y: 152 },
    ]);
    expect(g.labels).toEqual([
      { text: 'Д 60 см', x: 117, y: 162, rotated: false, tone: 'dark' },
      { text: 'В 40 см', x: 15, y: 92, rotated: true, tone: 'dark' },
      // Middle of the top face's right edge (240, 11), 14 left and 16 up.
      { text: 'Ш 40 см', x: 226, y: -5, rotated: false, tone: 'grey' },
    ]);
  });

  it('a cube of 40: every front edge 180 px, depth 99 by 63', () => {
    const g = box(40, 40, 40);
    expect(g.scale).toBe(4.5);
    expect(frontSize(g)).toEqual([180, 180]);
    expectNear([g.dx, g.dy], [99, 63]);
  });

  it('a tall narrow box: the height sets the scale and the top leaves the area', () => {
    const g = box(30, 30, 120);
    expect(g.scale).toBe(1.5);
    expect(frontSize(g)).toEqual([45, 180]);
    // The bottom margin alone places it: 220 − 15.75 − 26 − 180.
    expect(g.yTop).toBeCloseTo(-1.75);
    // The top face rises another 15.75 above −1.75, to −17.5, so it is not clipped or shifted to
    // fit.
    expect(Math.min(...faceOf(g, 'top').map((pt) => pt.y))).toBeLessThan(0);
  });

  it('a flat wide box: the length sets the scale, a thin front face', () => {
    const g = box(120, 60, 10);
    expect(g.scale).toBe(1.5);
    expect(frontSize(g)).toEqual([180, 15]);
    expectNear([g.dx, g.dy], [49.5, 31.5]);
    // The label sits at half the 15 px front face, 7.5 above its bottom edge.
    expect(g.labels[1]).toMatchObject({ text: 'В 10 см', y: g.yBottom - 7.5 });
  });

  it('writes the measures rounded, halves away from zero', () => {
    // The order is length, height, width, which differs from the order of the arguments.
    expect(box(59.6, 40.5, 39.4).labels.map((l) => l.text)).toEqual([
      'Д 60 см',
      'В 39 см',
      'Ш 41 см',
    ]);
  });

  // NaN needs its own row: it fails every comparison, so a test for "zero or less" alone would let
  // it through.
  it.each<[number, number, number]>([
    [0, 40, 40],
    [60, 0, 40],
    [60, 40, 0],
    [-60, 40, 40],
    [60, -1, 40],
    [NaN, 40, 40],
    [Infinity, 40, 40],
  ])('%p × %p × %p: nothing drawn', (l, w, h) => {
    expect(terrariumBoxGeometry(l, w, h, 300, 220)).toBeNull();
  });
});
