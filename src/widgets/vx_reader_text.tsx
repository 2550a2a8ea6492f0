/**
 * A text for the browser's screen readers only (see the web file). Phones
 * read the same from the control's hint and value, so nothing is drawn here.
 */
export function VxReaderText(_props: { text: string; nativeID?: string }) {
  return null;
}
