/** A first frame that is never reported (the mark failed to load, say) holds the start no longer. */
const neverReportedMs = 1000;

/**
 * Resolves once the page's first contentful frame is on screen: work asked for before it shares
 * the network and the main thread with what that frame waits for. A hidden page paints nothing,
 * and a browser that does not report paints cannot say, so both go on at once. The page's load
 * does not end the wait: it often comes before the frame is shown.
 */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const painted = () => performance.getEntriesByName('first-contentful-paint').length > 0;
    const reported = PerformanceObserver.supportedEntryTypes?.includes('paint') ?? false;
    if (document.visibilityState === 'hidden' || !reported || painted()) {
      resolve();
      return;
    }
    const done = () => {
      watcher.disconnect();
      clearTimeout(unreported);
      resolve();
    };
    const watcher = new PerformanceObserver(() => {
      if (painted()) done();
    });
    watcher.observe({ type: 'paint' });
    const unreported = setTimeout(done, neverReportedMs);
  });
}
