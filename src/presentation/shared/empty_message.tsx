import { useTranslation } from '../../platform/l10n/use_translation';
import { CenteredMessage } from './centered_message';

/** The "nothing here" text; it fills the rest of the column (or row) it is placed in. */
export function EmptyMessage() {
  const { t } = useTranslation();
  return <CenteredMessage text={t('is_empty')} />;
}
