import { useEffect } from 'react';
import { type BlockerFunction, Outlet, useBlocker } from 'react-router';

export interface SystemBackGuardProps {
  /** Whether a history move is to be turned away. */
  readonly refuses: BlockerFunction;
}

/**
 * The one guard of the system back action for every screen. It stays mounted while screens
 * come and go, so a back made the moment a screen has appeared, or just as one leaves, is
 * judged by the entry it would leave rather than by whichever screen's guard is still mounted.
 */
export function SystemBackGuard({ refuses }: SystemBackGuardProps) {
  const blocker = useBlocker(refuses);
  useEffect(() => {
    if (blocker.state === 'blocked') blocker.reset();
  }, [blocker]);
  return <Outlet />;
}
