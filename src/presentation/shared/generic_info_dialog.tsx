import { DialogButton, DialogFrame } from './dialog_frame';
import { type DialogHandle, showDialog } from './show_dialog';

export interface GenericInfoDialogProps {
  readonly title: string;
  readonly message: string;
  readonly buttonLabel: string;
  /** Only runs; nothing in the dialog closes it. */
  readonly onPressed: () => void;
}

/**
 * A blocking dialog with a title band, a message and one button at the end.
 * Neither Escape nor a tap outside closes it. Texts come translated.
 */
export function GenericInfoDialog(props: GenericInfoDialogProps) {
  return (
    <DialogFrame
      title={props.title}
      message={props.message}
      inset={20}
      buttonsAlign="end"
      buttons={<DialogButton label={props.buttonLabel} onPress={props.onPressed} />}
    />
  );
}

/** Opens the dialog as a modal that the barrier does not dismiss; `closed` completes when it is gone. */
GenericInfoDialog.show = (props: GenericInfoDialogProps): DialogHandle =>
  showDialog(() => <GenericInfoDialog {...props} />);
