import { useEffect } from 'react';
import { AuthBloc } from '../blocs/auth/auth_bloc';
import { BlocProvider } from '../platform/bloc/bloc_react';
import { locator } from '../utils/di/impl';
import { router } from '../utils/router/router';
import { RouterView } from '../utils/router/router_view';
import { NotFoundScreen } from './not_found/not_found_screen';
import { LoadingIndicator } from './shared/loading_indicator';
import { NewVersionNotice } from './shared/new_version_notice';

const title = 'Tinbrook App';

/** Sign-in starts with the app: the machine is made on the first build, not on first use. */
const createAuthBloc = () => locator.get(AuthBloc);

/**
 * The application view: sign-in and the router; the theme is the stylesheet's, the texts are
 * loaded before it is made.
 */
export function MyApp() {
  useEffect(() => {
    document.title = title;
  }, []);
  return (
    <BlocProvider create={createAuthBloc}>
      <RouterView router={router()} loading={<LoadingIndicator />} failed={<NotFoundScreen />} />
      <NewVersionNotice />
    </BlocProvider>
  );
}
