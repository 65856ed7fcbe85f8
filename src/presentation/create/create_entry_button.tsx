/*
 * Draws a button that pushes the Create route. The plus sign is hidden from assistive technology,
 * and the aria-label gives the button its full name in place of the short visible text.
 */
import { useTranslation } from '../../platform/l10n/use_translation';
import { appNavigator } from '../../utils/router/router';
import { Paths } from '../../utils/router/routes';
import './create_entry_button.css';

/** The way to the Create screen, beside the catalogue's heading. */
export function CreateEntryButton() {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="create-entry-button"
      aria-label={t('home.create_label')}
      onClick={() => void appNavigator().push(Paths.create.path())}
    >
      <span aria-hidden="true">+</span> {t('home.create')}
    </button>
  );
}
