/**
 * The viewer's keys. Phones have none to listen to (their back gesture and
 * button close it), so nothing is done here (see the web file).
 */
export function usePhotoViewerKeys(_keys: {
  onClose: () => void;
  onStep: (delta: -1 | 1) => void;
}) {}
