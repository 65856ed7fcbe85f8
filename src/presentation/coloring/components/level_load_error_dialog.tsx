import type { TFunction } from '../../../platform/l10n/translator';
import { GenericDialog } from '../../shared/generic_dialog';
import type { DialogHandle } from '../../shared/show_dialog';

export interface LevelLoadErrorDialogOptions {
  readonly t: TFunction;
  readonly onRetry: () => void;
  /** Leaves the coloring screen. */
  readonly onBack: () => void;
}

/** Offers to load the picture again or to leave; a tap outside only closes it. */
export const LevelLoadErrorDialog = {
  show({ t, onRetry, onBack }: LevelLoadErrorDialogOptions): DialogHandle {
    return GenericDialog.show({
      title: t('retry_dialog.title'),
      message: t('errors.something_went_wrong'),
      firstButtonLabel: t('retry_dialog.retry'),
      secondButtonLabel: t('retry_dialog.back'),
      secondButtonKind: 'cancel',
      onFirstPressed: (dialog) => {
        dialog.close();
        onRetry();
      },
      onSecondPressed: (dialog) => {
        dialog.close();
        onBack();
      },
      dismissible: true,
    });
  },
};
