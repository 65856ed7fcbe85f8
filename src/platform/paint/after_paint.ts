/** Resolves once the browser has painted what the current task changed. */
export function afterNextPaint(): Promise<void> {
  // A frame's callbacks run before its paint; a task queued from one runs after it.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * A paint to wait for at the first ask in the page's life, and nothing to wait for after:
 * what the first screen can show without waits is painted before they begin.
 */
export function firstAskAfterPaint(paint = afterNextPaint): () => Promise<void> | undefined {
  let asked = false;
  return () => {
    if (asked) return undefined;
    asked = true;
    return paint();
  };
}
