import { useEffect } from 'react';
import { useBlocker, useLocation } from 'react-router';

/**
 * Turns away the system back action (a history pop) while the calling screen is
 * shown; its own buttons are the ways out. Only a pop from the screen's own entry
 * is turned away: the router moves on before the screen unmounts, and a pop made
 * from the next screen in that moment is the next screen's to handle.
 */
export function useBlockSystemBack(): void {
  const { key } = useLocation();
  const blocker = useBlocker(
    ({ currentLocation, historyAction }) => historyAction === 'POP' && currentLocation.key === key,
  );
  useEffect(() => {
    if (blocker.state === 'blocked') blocker.reset();
  }, [blocker]);
}
