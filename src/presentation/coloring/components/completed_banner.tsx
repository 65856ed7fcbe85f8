import { useTranslation } from '../../../platform/l10n/use_translation';
import { Assets } from '../../../utils/gen/assets.gen';
import './completed_banner.css';

/** The success icon and the completion text, both in the tertiaryContainer colour. */
export function CompletedBanner() {
  const { t } = useTranslation();
  return (
    <div className="completed-banner">
      {Assets.icons.success.svg({ color: 'var(--color-tertiary-container)' })}
      <span className="completed-banner__title">{t('completed_banner.title')}</span>
    </div>
  );
}
