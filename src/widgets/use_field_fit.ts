import { useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** Where the input's text runs, and how wide the label and the hint are on one line. */
interface TextRoom {
  /** Width the text has inside the input; 0 until laid out. */
  width: number;
  left: number;
  top: number;
  height: number;
  label: number;
  hint: number;
}

const NO_ROOM: TextRoom = { width: 0, left: 0, top: 0, height: 0, label: 0, hint: 0 };

/** What the measures change on screen: where the label goes, and the wrapped hint's box. */
export interface TextFit {
  labelAbove: boolean;
  hintWraps: boolean;
  /** The input's text box, kept only while the hint wraps (it is drawn there). */
  left: number;
  top: number;
  width: number;
  height: number;
}

const ALL_FITS: TextFit = {
  labelAbove: false,
  hintWraps: false,
  left: 0,
  top: 0,
  width: 0,
  height: 0,
};

function textFit(r: TextRoom, label: string, hint: string): TextFit {
  const laid = r.width > 0;
  const hintWraps = hint !== '' && laid && r.hint > r.width;
  const box = hintWraps ? r : NO_ROOM;
  return {
    labelAbove: label !== '' && laid && r.label > r.width,
    hintWraps,
    left: box.left,
    top: box.top,
    width: box.width,
    height: box.height,
  };
}

const sameFit = (a: TextFit, b: TextFit) =>
  (Object.keys(a) as (keyof TextFit)[]).every((k) => a[k] === b[k]);

/**
 * A floating label and a hint are one line each: one that does not fit the
 * field's line is shown whole instead (the label above the field, the hint
 * wrapped inside it), once the field has measured both. The measures are kept
 * as they come; the field draws again only when what it shows changes.
 * `padLeft` / `padRight`: the input's own side paddings, outside its text.
 */
export function useFieldFit(label: string, hint: string, padLeft: number, padRight: number) {
  const room = useRef<TextRoom>(NO_ROOM);
  const [fit, setFit] = useState<TextFit>(ALL_FITS);
  const update = (patch: Partial<TextRoom>) => {
    const r = { ...room.current, ...patch };
    room.current = r;
    const next = textFit(r, label, hint);
    setFit((f) => (sameFit(f, next) ? f : next));
  };
  return {
    fit,
    onInputLayout: (e: LayoutChangeEvent) => {
      const { x, y, width, height } = e.nativeEvent.layout;
      update({ width: Math.max(0, width - padLeft - padRight), left: x + padLeft, top: y, height });
    },
    onLabelLayout: (e: LayoutChangeEvent) =>
      update({ label: Math.ceil(e.nativeEvent.layout.width) }),
    onHintLayout: (e: LayoutChangeEvent) => update({ hint: Math.ceil(e.nativeEvent.layout.width) }),
  };
}
