type IdleScheduler = (task: () => void, options?: { timeout: number }) => number;

/**
 * Runs `task` once what was just shown has had `afterMs` to draw and the app is idle. For
 * work that only readies a later tap (the code of a screen or of the calendar), so that it
 * stays out of the frames answering the tap just made. Gives a cancel.
 */
export function vxWhenIdle(task: () => void, afterMs = 300): () => void {
  const g = globalThis as {
    requestIdleCallback?: IdleScheduler;
    cancelIdleCallback?: (id: number) => void;
  };
  let idle: number | null = null;
  const timer = setTimeout(() => {
    if (g.requestIdleCallback) idle = g.requestIdleCallback(task, { timeout: 2_000 });
    else task();
  }, afterMs);
  return () => {
    clearTimeout(timer);
    if (idle !== null) g.cancelIdleCallback?.(idle);
  };
}
