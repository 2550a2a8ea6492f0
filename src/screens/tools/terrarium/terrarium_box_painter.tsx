import React, { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Path, Text as SvgText } from 'react-native-svg';

import { vxColors } from '../../../theme/palette';
import { vxFont } from '../../../theme/vorlix_theme';

import { terrariumBoxGeometry, type BoxLabel, type BoxPoint } from './terrarium_box_geometry';

const FACE_FILL = { front: '#EAF4FF', top: '#D6E6F7', side: '#C2D9EF' } as const;
const OUTLINE = '#2B6CB0';
const DIMENSION = vxColors.textGrey;

const LABEL_LOOK = {
  dark: { size: 12, color: vxColors.textDark, ...vxFont(600) },
  grey: { size: 11, color: vxColors.textGrey, ...vxFont(400) },
} as const;

// Inter's ascent and descent in ems: SVG places text by its baseline, the
// labels are placed by their top edge (or, rotated, by their centre).
const ASCENT = 0.97;
const DESCENT = 0.24;

const pathOf = (points: readonly BoxPoint[]) =>
  `${points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ')} Z`;

function Label({ label }: { label: BoxLabel }) {
  const look = LABEL_LOOK[label.tone];
  const common = {
    fontSize: look.size,
    fontFamily: look.fontFamily,
    fill: look.color,
    textAnchor: 'middle' as const,
  };
  if (!label.rotated) {
    return (
      <SvgText {...common} x={label.x} y={label.y + look.size * ASCENT}>
        {label.text}
      </SvgText>
    );
  }
  // Centred on the point, then a quarter turn anticlockwise about it.
  const baseline = label.y + (look.size * (ASCENT - DESCENT)) / 2;
  return (
    <SvgText {...common} x={label.x} y={baseline} rotation={-90} origin={`${label.x}, ${label.y}`}>
      {label.text}
    </SvgText>
  );
}

export interface TerrariumBoxPainterProps {
  length: number;
  width: number;
  height: number;
  /** Height of the drawing area; its width is the width it is given. */
  areaHeight?: number;
}

/**
 * The terrarium as an oblique box to scale, with its length and height
 * dimension lines and the three measures. Redrawn only when a size changes.
 */
export const TerrariumBoxPainter = memo(function TerrariumBoxPainter({
  length,
  width,
  height,
  areaHeight = 220,
}: TerrariumBoxPainterProps) {
  const [areaWidth, setAreaWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setAreaWidth(Math.round(e.nativeEvent.layout.width));
  const g =
    areaWidth > 0 ? terrariumBoxGeometry(length, width, height, areaWidth, areaHeight) : null;
  return (
    <View
      style={[styles.area, { height: areaHeight }]}
      onLayout={onLayout}
      accessibilityRole="image"
      accessibilityLabel="Схема террариума"
      testID="terrarium-scheme"
    >
      {g !== null ? (
        <Svg width={areaWidth} height={areaHeight} style={styles.svg}>
          {g.faces.map((f) => (
            <Path key={`fill-${f.kind}`} d={pathOf(f.points)} fill={FACE_FILL[f.kind]} />
          ))}
          {g.faces.map((f) => (
            <Path
              key={`outline-${f.kind}`}
              d={pathOf(f.points)}
              fill="none"
              stroke={OUTLINE}
              strokeWidth={1.8}
              strokeLinejoin="miter"
            />
          ))}
          {[g.lengthLine, g.heightLine].map(([a, b], i) => (
            <Line key={i} x1={a.x} y1={a.y} x2={b.x} y2={b.y} stroke={DIMENSION} strokeWidth={1} />
          ))}
          {g.labels.map((l) => (
            <Label key={l.text.charAt(0)} label={l} />
          ))}
        </Svg>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch' },
  // A tall box reaches above the area; it is not clipped there.
  svg: { overflow: 'visible' },
});
