/*
 * Shows a status message with a reload button once `appUpdate` reports that it is ready, and
 * renders nothing until then.
 */
import { useSyncExternalStore } from 'react';
import { useTranslation } from '../../platform/l10n/use_translation';
import { appUpdate } from '../../platform/pwa/app_update';
import './new_version_notice.css';

/**
 * Defined outside the component so its identity stays the same; `useSyncExternalStore` subscribes
 * again whenever it is handed a different function.
 */
const subscribe = (listener: () => void) => appUpdate.subscribe(listener);
const isReady = () => appUpdate.isReady;

/** Offers the new version while a picture keeps it waiting; the player reloads when they like. */
export function NewVersionNotice() {
  const { t } = useTranslation();
  const ready = useSyncExternalStore(subscribe, isReady, () => false);
  if (!ready) return null;
  return (
    <div className="new-version-notice" role="status">
      <p className="new-version-notice__text">{t('app_update.ready')}</p>
      <button
        type="button"
        className="new-version-notice__reload"
        onClick={() => appUpdate.applyNow()}
      >
        {t('app_update.reload')}
      </button>
    </div>
  );
}
