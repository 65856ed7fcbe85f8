import { useTranslation } from '../../platform/l10n/use_translation';
import { CustomAppBar } from '../shared/custom_app_bar';
import { SettingsView } from './settings_view';
import './settings_screen.css';

/** The settings page: contact, the legal pages, picture credits and the app's version. */
export function SettingsScreen() {
  const { t } = useTranslation();
  return (
    <div className="settings-screen">
      <CustomAppBar
        showBackButton
        title={t('settings.title')}
        backgroundColor="var(--color-mist)"
      />
      <main className="settings-screen__body">
        <SettingsView />
      </main>
    </div>
  );
}
