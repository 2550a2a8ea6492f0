import { useEffect, useRef } from 'react';

/**
 * In the browser Escape closes the viewer and the left and right arrows show
 * the photo before and after, for those who cannot swipe.
 */
export function usePhotoViewerKeys(keys: { onClose: () => void; onStep: (delta: -1 | 1) => void }) {
  const latest = useRef(keys);
  useEffect(() => {
    latest.current = keys;
  });
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
      if (e.key === 'Escape') latest.current.onClose();
      else if (e.key === 'ArrowLeft') latest.current.onStep(-1);
      else if (e.key === 'ArrowRight') latest.current.onStep(1);
      else return;
      e.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}
