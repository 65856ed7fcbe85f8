import { ColoringsBloc } from '../../blocs/colorings/colorings_bloc';
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { useRequiredAppVersionCheck } from '../../utils/app_version_check';
import { locator } from '../../utils/di/impl';
import { HomeView } from './home_view';
import './home_screen.css';

function loadedColoringsBloc(): ColoringsBloc {
  const bloc = locator.get(ColoringsBloc);
  bloc.load();
  return bloc;
}

/** The home tab: it owns the catalogue for as long as it is shown. */
export function HomeScreen() {
  useRequiredAppVersionCheck();
  return (
    <BlocProvider create={loadedColoringsBloc}>
      <div className="home-screen">
        <HomeView />
      </div>
    </BlocProvider>
  );
}
