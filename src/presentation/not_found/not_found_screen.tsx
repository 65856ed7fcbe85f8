import { useTranslation } from '../../platform/l10n/use_translation';
import { appNavigator } from '../../utils/router/router';
import { Paths } from '../../utils/router/routes';
import { CustomAppBar } from '../shared/custom_app_bar';
import { ErrorMessage } from '../shared/error_message';
import './not_found_screen.css';

function goHome(): void {
  appNavigator().go(Paths.home.path());
}

/** An address the app does not know, or a page that failed to build: a way home, never a dead end. */
export function NotFoundScreen() {
  const { t } = useTranslation();
  return (
    <div className="not-found-screen">
      <CustomAppBar
        showBackButton
        title={t('not_found.title')}
        backgroundColor="var(--color-mist)"
        onBack={goHome}
      />
      <main className="not-found-screen__body">
        <ErrorMessage
          error={{ message: t('not_found.body') }}
          action={{ label: t('not_found.home'), onPress: goHome }}
        />
      </main>
    </div>
  );
}
