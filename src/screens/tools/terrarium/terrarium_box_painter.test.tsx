/*
 * Checks the drawn scheme through the props of its SVG elements: painting order, coordinates,
 * label texts and the empty case. Both tests go through paint, which renders and then reports a
 * layout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Line, Path, Text as SvgText } from 'react-native-svg';

import { TerrariumBoxPainter } from './terrarium_box_painter';

function paint(length: number, width: number, height: number) {
  render(<TerrariumBoxPainter length={length} width={width} height={height} />);
  // The painter starts with a width of 0 and draws no Svg until onLayout gives it one, so the
  // event must follow the render.
  fireEvent(screen.getByTestId('terrarium-scheme'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 220 } },
  });
}

describe('terrarium box painter', () => {
  it('fills the three faces, then outlines them, then draws the measures', () => {
    paint(60, 40, 40);
    const paths = screen.UNSAFE_getAllByType(Path).map((p) => p.props);
    expect(paths.map((p) => [p.fill, p.stroke ?? null])).toEqual([
      ['#EAF4FF', null],
      ['#D6E6F7', null],
      ['#C2D9EF', null],
      ['none', '#2B6CB0'],
      ['none', '#2B6CB0'],
      ['none', '#2B6CB0'],
    ]);
    // The scale is 180 / 60 = 3, so the depth shifts are 66 and 42: x0 = (300 − 246) / 2 = 27,
    // bottom = 220 − 42 − 26 = 152, top = 152 − 120 = 32.
    expect(paths[0].d).toBe('M27 32 L207 32 L207 152 L27 152 Z');
    expect(paths[3].d).toBe(paths[0].d);
    expect(screen.UNSAFE_getAllByType(Line).map((l) => [l.props.x1, l.props.y1])).toEqual([
      [27, 158],
      [21, 32],
    ]);
    const labels = screen.UNSAFE_getAllByType(SvgText).map((t) => t.props);
    expect(labels.map((t) => [t.children, t.fill, t.rotation ?? 0])).toEqual([
      ['Д 60 см', '#1F2937', 0],
      ['В 40 см', '#1F2937', -90],
      ['Ш 40 см', '#6B7280', 0],
    ]);
  });

  it('draws nothing for a side of 0', () => {
    paint(60, 0, 40);
    // The query form returns an empty list where getAll would throw.
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(SvgText)).toHaveLength(0);
  });
});
