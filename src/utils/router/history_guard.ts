/** The fields of a history entry the URL router reads: its own index among the app's entries. */
interface RouterEntryState {
  readonly idx?: unknown;
}

/**
 * Makes sure the app's first history entry is never the one on screen: when the app starts
 * on the first entry it has (a fresh launch, or history reset by a replace), that entry
 * becomes the root location and the page starts one entry above it. A back action from any
 * screen then lands on the app's own root, which its screens may refuse, instead of leaving
 * the app for whatever lies before it (a blank page).
 */
export function keepAnEntryBelow(
  history: Pick<History, 'state' | 'replaceState' | 'pushState'>,
  location: Pick<Location, 'pathname' | 'search' | 'hash'>,
  rootLocation: string,
): void {
  const state = history.state as RouterEntryState | null;
  if (typeof state?.idx === 'number' && state.idx > 0) return;
  const here = `${location.pathname}${location.search}${location.hash}`;
  history.replaceState({ usr: null, key: 'root', idx: 0 }, '', rootLocation);
  history.pushState({ ...(state ?? { usr: null, key: 'start' }), idx: 1 }, '', here);
}
