import { useEffect, useRef } from 'react';
import { handleScopeError } from '../platform/crash/error_scope';
import { stackOf } from '../platform/crash/error_text';
import { useTranslation } from '../platform/l10n/use_translation';
import { GenericInfoDialog } from '../presentation/shared/generic_info_dialog';
import { AppVersionService } from '../services/app_version_service/app_version_service';
import { locator } from './di/impl';
import { router } from './router/router';

export interface RequiredAppVersionCheck {
  /** Whether the screen that asked for the check is still shown. */
  readonly isShown: () => boolean;
  readonly translate: (key: string) => string;
}

/**
 * The home screen's required-version check: when the remote settings ask for a newer
 * version, a dialog that nothing closes holds the app, its one button opening the store.
 * A version text that does not parse ends the check and goes to the app's error handler.
 */
export async function checkRequiredAppVersion({
  isShown,
  translate,
}: RequiredAppVersionCheck): Promise<void> {
  const service = locator.get(AppVersionService);
  let required: boolean;
  try {
    required = await service.isNewVersionRequired();
  } catch (error) {
    handleScopeError(error, stackOf(error));
    return;
  }
  if (!required || !isShown()) return;
  holdHistoryBack();
  GenericInfoDialog.show({
    title: translate('update_version_dialog.title'),
    message: translate('update_version_dialog.body'),
    buttonLabel: translate('update_version_dialog.action'),
    onPressed: () => void service.openPageInStore(),
  });
}

/** The app stays where it is behind the dialog: every history back is turned away. */
function holdHistoryBack(): void {
  router().guardPops(() => true);
}

/** Runs the required-version check once, after the calling screen's first frame. */
export function useRequiredAppVersionCheck(): void {
  const { t } = useTranslation();
  const translate = useRef(t);
  translate.current = t;
  useEffect(() => {
    let shown = true;
    const frame = requestAnimationFrame(() => {
      void checkRequiredAppVersion({
        isShown: () => shown,
        translate: (key) => translate.current(key),
      });
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, []);
}
