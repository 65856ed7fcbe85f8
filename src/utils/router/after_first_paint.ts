/**
 * Resolves once the page's first contentful frame is on screen: work asked for before it shares
 * the network and the main thread with what that frame waits for. A hidden page paints nothing,
 * and a browser that does not report paints cannot say, so both go on at once; the page's load
 * ends the wait too, so a frame that is never reported holds nothing back for long.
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
      window.removeEventListener('load', done);
      resolve();
    };
    const watcher = new PerformanceObserver(() => {
      if (painted()) done();
    });
    watcher.observe({ type: 'paint' });
    if (document.readyState === 'complete') done();
    else window.addEventListener('load', done);
  });
}
