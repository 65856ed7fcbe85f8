/**
 * Calls `then` once the page's first contentful frame is on screen: work asked for before it
 * shares the network and the main thread with what that frame waits for. A hidden page paints
 * nothing, and a browser that does not report paints cannot say, so both go on at once. The
 * page's load does not end the wait: it often comes before the frame is shown.
 * Whole in itself, names and all: the start-up script carries its source.
 */
export function whenFirstPainted(then: () => void): void {
  // A first frame that is never reported (the mark failed to load, say) holds the start no longer.
  const neverReportedMs = 1000;
  const painted = () => performance.getEntriesByName('first-contentful-paint').length > 0;
  const reported = PerformanceObserver.supportedEntryTypes?.includes('paint') ?? false;
  if (document.visibilityState === 'hidden' || !reported || painted()) {
    then();
    return;
  }
  const done = () => {
    watcher.disconnect();
    clearTimeout(unreported);
    then();
  };
  const watcher = new PerformanceObserver(() => {
    if (painted()) done();
  });
  watcher.observe({ type: 'paint' });
  const unreported = setTimeout(done, neverReportedMs);
}

/** Resolves once the page's first contentful frame is on screen (see `whenFirstPainted`). */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => whenFirstPainted(resolve));
}
