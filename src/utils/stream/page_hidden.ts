/**
 * Calls `listener` whenever the page is hidden or left: a phone may end a hidden page
 * without another word. Gives back the removal; does nothing where there is no page.
 */
export function onPageHidden(listener: () => void): () => void {
  const page = globalThis.document;
  const view = globalThis.window;
  if (page === undefined || view === undefined) return () => {};
  const onVisibility = () => {
    if (page.visibilityState === 'hidden') listener();
  };
  page.addEventListener('visibilitychange', onVisibility);
  view.addEventListener('pagehide', listener);
  return () => {
    page.removeEventListener('visibilitychange', onVisibility);
    view.removeEventListener('pagehide', listener);
  };
}
