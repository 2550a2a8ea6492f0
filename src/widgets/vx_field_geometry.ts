import type { TextStyle } from 'react-native';

import { VX_FIELD_SIDE_BOX } from './vx_field_side';

// Where the text field's parts stand, in the sizes of the outlined field it has always had.

/** Line height of a growing field, so its height is a whole number of lines. */
export const GROW_LINE = 24;
/** Space under the text of a growing field (the theme's content padding). */
export const GROW_PAD = 14;

/** Where the outlined box starts under a floating label: the label sits on its top edge. */
export const OUTLINE_TOP = 6;
/** Space above the input under a floating label. */
export const LABEL_ROOM = 8;
/** Height of a one-line input: under a floating label, dense, or bare. */
export const LINE_INPUT = 48;
export const BARE_INPUT = 56;
/** Space above and below the text of a multi-line field. */
export const MULTI_PAD = 15;
/** Space above and below a multi-line field's box. */
export const MULTI_BOX_PAD = 6;
/** Width of the room a side icon takes, the text beside it. */
export const ADORNMENT_ROOM = 56;
export const REST_LABEL_LINE = 19.2;
export const FLOAT_LABEL_LINE = 14.4;
/** Side padding of the input's text. */
export const INPUT_PAD = 14;

export interface FieldShape {
  /** A label floats on the box (none, or one that stands above the field). */
  floating: boolean;
  multi: boolean;
  grows: boolean;
  /** Lines a growing field takes before it scrolls. */
  growLines: number;
  dense: boolean;
  left: boolean;
  right: boolean;
}

/** The input's own side paddings, outside its text: none beside a side icon. */
export function vxInputPads(left: boolean, right: boolean) {
  return { padLeft: left ? 0 : INPUT_PAD, padRight: right ? 0 : INPUT_PAD };
}

/** The box, the label's resting place, the side icons and the input's own room. */
export function vxFieldGeometry(f: FieldShape) {
  const outlineTop = f.floating ? OUTLINE_TOP : 0;
  // Side icons sit at the middle of a one-line box, by the first line of a taller one.
  const boxMiddle =
    outlineTop + ((f.floating || !f.dense ? BARE_INPUT : LINE_INPUT) - outlineTop) / 2;
  const { padLeft, padRight } = vxInputPads(f.left, f.right);
  // The text area's height holds its lines and the padding under them.
  const maxHeight = f.growLines * GROW_LINE + GROW_PAD;
  const labelRoom = f.floating ? LABEL_ROOM : 0;
  const input: TextStyle = {
    paddingLeft: padLeft,
    paddingRight: padRight,
    marginLeft: f.left ? ADORNMENT_ROOM : 0,
    marginRight: f.right ? ADORNMENT_ROOM : 0,
    marginTop: labelRoom,
    ...(f.multi
      ? f.grows
        ? {
            // The space above the text stays outside the scrolling area, so
            // text scrolled up never runs under the floating label.
            paddingTop: 0,
            marginTop: labelRoom + MULTI_PAD,
            paddingBottom: GROW_PAD,
            lineHeight: GROW_LINE,
            minHeight: GROW_LINE + GROW_PAD,
            maxHeight,
          }
        : { paddingVertical: f.floating ? MULTI_PAD : MULTI_PAD - 1, textAlignVertical: 'top' }
      : { height: f.floating || f.dense ? LINE_INPUT : BARE_INPUT }),
  };
  return {
    outlineTop,
    maxHeight,
    input,
    textLeft: f.left ? ADORNMENT_ROOM : INPUT_PAD,
    // At rest the label stands where a one-line text would: the box's first line.
    restTop:
      (f.multi ? MULTI_BOX_PAD : 0) + Math.floor(LABEL_ROOM + (LINE_INPUT - REST_LABEL_LINE) / 2),
    adornTop: boxMiddle - VX_FIELD_SIDE_BOX / 2,
  };
}
