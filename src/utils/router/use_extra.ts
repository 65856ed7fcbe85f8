import { useLocation } from 'react-router';
import { extraFromState } from './route_extra';

/** The extra object the navigation to this location carried. */
export function useExtra(): unknown {
  return extraFromState(useLocation().state);
}
