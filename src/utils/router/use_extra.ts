import { extraFromState } from './route_extra';
import { useRoute } from './router_view';

/** The extra object the navigation to this location carried. */
export function useExtra(): unknown {
  return extraFromState(useRoute().location.state);
}
