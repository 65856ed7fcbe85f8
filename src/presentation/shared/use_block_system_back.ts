import { useEffect } from 'react';
import { useBlocker } from 'react-router';

/**
 * Turns away the system back action (a history pop) while the calling screen is
 * shown; its own buttons are the ways out.
 */
export function useBlockSystemBack(): void {
  const blocker = useBlocker(({ historyAction }) => historyAction === 'POP');
  useEffect(() => {
    if (blocker.state === 'blocked') blocker.reset();
  }, [blocker]);
}
