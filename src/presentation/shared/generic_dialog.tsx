import { DialogButton, type DialogButtonKind, DialogFrame } from './dialog_frame';
import { type DialogHandle, showDialog } from './show_dialog';

export interface GenericDialogProps {
  readonly title: string;
  readonly message: string;
  readonly firstButtonLabel: string;
  readonly secondButtonLabel: string;
  /** The buttons only run their actions; closing the dialog is up to them. */
  readonly onFirstPressed: () => void;
  readonly onSecondPressed: () => void;
  /** What each button does, shown by its look; both plain filled buttons when absent. */
  readonly firstButtonKind?: DialogButtonKind;
  readonly secondButtonKind?: DialogButtonKind;
  /** Escape and a tap outside call it; absent, the dialog stays until an action closes it. */
  readonly onDismiss?: () => void;
}

/** A dialog with a title band, a message and two buttons side by side. Texts come translated. */
export function GenericDialog(props: GenericDialogProps) {
  return (
    <DialogFrame
      title={props.title}
      message={props.message}
      inset={30}
      buttonsAlign="center"
      onDismiss={props.onDismiss}
      buttons={
        <>
          <DialogButton
            label={props.firstButtonLabel}
            onPress={props.onFirstPressed}
            kind={props.firstButtonKind}
          />
          <DialogButton
            label={props.secondButtonLabel}
            onPress={props.onSecondPressed}
            kind={props.secondButtonKind}
          />
        </>
      }
    />
  );
}

export interface ShowGenericDialogOptions
  extends Omit<GenericDialogProps, 'onDismiss' | 'onFirstPressed' | 'onSecondPressed'> {
  /** Each action gets the dialog's handle, so it can close it first. */
  readonly onFirstPressed: (dialog: DialogHandle) => void;
  readonly onSecondPressed: (dialog: DialogHandle) => void;
  /** Whether Escape and a tap outside close it. */
  readonly dismissible: boolean;
}

/** Opens the dialog as a modal; the handle's `closed` completes when it is gone. */
GenericDialog.show = (options: ShowGenericDialogOptions): DialogHandle => {
  const { onFirstPressed, onSecondPressed, dismissible, ...texts } = options;
  const handle: DialogHandle = showDialog((close) => (
    <GenericDialog
      {...texts}
      onFirstPressed={() => onFirstPressed(handle)}
      onSecondPressed={() => onSecondPressed(handle)}
      {...(dismissible ? { onDismiss: close } : {})}
    />
  ));
  return handle;
};
