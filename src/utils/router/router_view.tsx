import { Component, createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { AppRouter, RouterState } from './app_router';

const RouteContext = createContext<RouterState | null>(null);

/** The shown route's state: its location, the navigation's state and the pattern's parameters. */
export function useRoute(): RouterState {
  const state = useContext(RouteContext);
  if (!state) throw new Error('useRoute is called outside the router view');
  return state;
}

interface ScreenBoundaryProps {
  readonly failed: ReactNode;
  readonly children: ReactNode;
}

/** A screen that throws while it builds gives way to `failed`, until another address is shown. */
class ScreenBoundary extends Component<ScreenBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? this.props.failed : this.props.children;
  }
}

export interface RouterViewProps {
  readonly router: AppRouter;
  /** Shown while the first screen's code is on its way. */
  readonly loading: ReactNode;
  /** Shown for a screen that fails to build or whose code does not arrive. */
  readonly failed: ReactNode;
}

/** Shows the router's screen. */
export function RouterView({ router, loading, failed }: RouterViewProps) {
  const state = useSyncExternalStore(router.subscribe, () => router.state);
  const screen = state.failure === undefined ? (state.screen ?? loading) : failed;
  return (
    <RouteContext value={state}>
      {/* Keyed by the path: a new address builds anew what failed on the last. */}
      <ScreenBoundary key={state.location.pathname} failed={failed}>
        {screen}
      </ScreenBoundary>
    </RouteContext>
  );
}
