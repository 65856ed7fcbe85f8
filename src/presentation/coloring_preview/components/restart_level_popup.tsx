import type { TFunction } from '../../../platform/l10n/translator';
import { GenericDialog } from '../../shared/generic_dialog';

/** Asks before a picture is started over; a tap outside or cancel leaves everything as it was. */
export const RestartLevelPopup = {
  show(t: TFunction, onRestart: () => void): Promise<void> {
    return GenericDialog.show({
      title: t('restart_level_popup.title'),
      message: t('restart_level_popup.body'),
      firstButtonLabel: t('restart_level_popup.confirm'),
      secondButtonLabel: t('restart_level_popup.cancel'),
      firstButtonKind: 'destructive',
      secondButtonKind: 'cancel',
      onFirstPressed: (dialog) => {
        dialog.close();
        onRestart();
      },
      onSecondPressed: (dialog) => dialog.close(),
      dismissible: true,
    }).closed;
  },
};
