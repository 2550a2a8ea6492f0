/**
 * Props that let a slider be moved with the keys. A phone's screen reader
 * moves it by its own adjust gestures, so there are none here (see the web file).
 */
export function sliderKeyProps(_value: number, _max: number, _onStep: (next: number) => void) {
  return {};
}
