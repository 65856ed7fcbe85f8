import { useTranslation } from '../../platform/l10n/use_translation';
import { Assets } from '../../utils/gen/assets.gen';
import './image_error_icon.css';

/** Stands in for a picture that could not be loaded or decoded. */
export function ImageErrorIcon() {
  const { t } = useTranslation();
  return (
    <div className="image-error-icon">
      {Assets.icons.imageError.svg({
        color: 'var(--color-on-background)',
        size: 32,
        label: t('a11y.image_error'),
      })}
    </div>
  );
}
