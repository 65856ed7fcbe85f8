import type { TFunction } from '../../../platform/l10n/translator';
import { GenericDialog } from '../../shared/generic_dialog';
import type { DialogHandle } from '../../shared/show_dialog';

export interface OtherTabDialogOptions {
  readonly t: TFunction;
  /** The picture was taken from this tab (else it was already open in another one). */
  readonly taken: boolean;
  readonly onTakeOver: () => void;
  /** Leaves the coloring screen. */
  readonly onBack: () => void;
}

/** Says that another tab colours this picture and offers to colour it here; no way around it. */
export const OtherTabDialog = {
  show({ t, taken, onTakeOver, onBack }: OtherTabDialogOptions): DialogHandle {
    const texts = taken ? 'other_tab_dialog.taken' : 'other_tab_dialog.open';
    return GenericDialog.show({
      title: t(`${texts}.title`),
      message: t(`${texts}.message`),
      firstButtonLabel: t('other_tab_dialog.take_over'),
      secondButtonLabel: t('other_tab_dialog.back'),
      onFirstPressed: (dialog) => {
        dialog.close();
        onTakeOver();
      },
      onSecondPressed: (dialog) => {
        dialog.close();
        onBack();
      },
      dismissible: false,
    });
  },
};
