/*
 * Builds the frame of the my-works tab and supplies its bloc. `BlocProvider` creates the bloc
 * through `loadedDashboardBloc`, and `DashboardView` below it finds it there and draws its states.
 */
import { DashboardBloc } from '../../blocs/dashboard/dashboard_bloc';
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { useTranslation } from '../../platform/l10n/use_translation';
import { locator } from '../../utils/di/impl';
import { ThemeColors } from '../../utils/themes/theme_css';
import { CustomAppBar } from '../shared/custom_app_bar';
import { SettingsButton } from '../shared/settings_button';
import { DashboardView } from './dashboard_view';
import './dashboard_screen.css';

function loadedDashboardBloc(): DashboardBloc {
  const bloc = locator.get(DashboardBloc);
  // Loading is started here and not awaited, so the view can render before the pictures have
  // arrived and must handle a state without a list.
  bloc.load();
  return bloc;
}

/** The my-works tab; it reads the player's pictures once, when it is made. */
export function DashboardScreen() {
  const { t } = useTranslation();
  return (
    <BlocProvider create={loadedDashboardBloc}>
      <div className="dashboard-screen">
        <CustomAppBar
          showBackButton={false}
          title={t('dashboard.title')}
          backgroundColor={ThemeColors.mist}
          actions={[<SettingsButton key="settings" color={ThemeColors.secondary} />]}
        />
        <DashboardView />
      </div>
    </BlocProvider>
  );
}
