import type { TFunction } from '../../../platform/l10n/translator';
import { GenericDialog } from '../../shared/generic_dialog';

/** Asks before a work is removed for good; a tap outside or cancel keeps it. */
export const DeleteWorkPopup = {
  show(t: TFunction, title: string, onDelete: () => void): Promise<void> {
    return GenericDialog.show({
      title: t('delete_work_popup.title'),
      message: t('delete_work_popup.body', { title }),
      firstButtonLabel: t('delete_work_popup.confirm'),
      secondButtonLabel: t('delete_work_popup.cancel'),
      firstButtonKind: 'destructive',
      secondButtonKind: 'cancel',
      onFirstPressed: (dialog) => {
        dialog.close();
        onDelete();
      },
      onSecondPressed: (dialog) => dialog.close(),
      dismissible: true,
    }).closed;
  },
};
