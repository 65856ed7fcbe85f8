import { type KeyboardEvent, type ReactNode, useEffect, useId, useRef } from 'react';
import { createPortal } from 'react-dom';
import { SimpleButton } from './simple_button';
import './dialog_frame.css';

export interface DialogFrameProps {
  readonly title: string;
  readonly message: string;
  readonly buttons: ReactNode;
  /** Space left and right of the dialog, in pixels. */
  readonly inset: number;
  readonly buttonsAlign: 'center' | 'end';
  /** Escape and a tap outside call it; without it the dialog cannot be dismissed. */
  readonly onDismiss?: (() => void) | undefined;
}

const focusable =
  'button:not(:disabled), [href], input:not(:disabled), [tabindex]:not([tabindex="-1"])';

/**
 * The modal frame both dialogs share: a title band, the message and a row of
 * buttons over a barrier. Focus moves in when it opens, stays inside while it is
 * open, and goes back where it was when it closes.
 */
export function DialogFrame(props: DialogFrameProps) {
  const { onDismiss } = props;
  const dialog = useRef<HTMLDivElement>(null);
  const pressedOnBarrier = useRef(false);
  const titleId = useId();
  const messageId = useId();

  useEffect(() => {
    const previous = document.activeElement;
    dialog.current?.focus();
    return () => {
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      onDismiss?.();
    } else if (event.key === 'Tab') {
      keepFocusInside(event);
    }
  };

  return createPortal(
    // The barrier is a pointer convenience; Escape dismisses for the keyboard.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      className="dialog-frame__barrier"
      data-testid="dialog-barrier"
      onMouseDown={(event) => {
        // Keep focus in the dialog: a press on the barrier must not hand it to the page.
        if (event.target === event.currentTarget) event.preventDefault();
      }}
      onPointerDown={(event) => {
        pressedOnBarrier.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        // A tap: down and up both on the barrier, not a drag out of the dialog.
        if (event.target === event.currentTarget && pressedOnBarrier.current) onDismiss?.();
        pressedOnBarrier.current = false;
      }}
    >
      <div
        ref={dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={messageId}
        tabIndex={-1}
        className="dialog-frame"
        style={{ width: `min(calc(100% - ${2 * props.inset}px), 560px)` }}
        onKeyDown={onKeyDown}
      >
        <h2 id={titleId} className="dialog-frame__title">
          {props.title}
        </h2>
        <p id={messageId} className="dialog-frame__message">
          {props.message}
        </p>
        <div className={`dialog-frame__buttons dialog-frame__buttons--${props.buttonsAlign}`}>
          {props.buttons}
        </div>
      </div>
    </div>,
    document.body,
  );
}

function keepFocusInside(event: KeyboardEvent<HTMLDivElement>): void {
  const items = [...event.currentTarget.querySelectorAll<HTMLElement>(focusable)];
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === event.currentTarget)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * What a dialog's button does, so the player tells the actions apart: the one that erases
 * something is red, the one that changes nothing is outlined, anything else is filled.
 */
export type DialogButtonKind = 'default' | 'destructive' | 'cancel';

export interface DialogButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly kind?: DialogButtonKind | undefined;
}

const buttonColors: Readonly<Record<DialogButtonKind, { fill: string; label: string }>> = {
  default: { fill: 'var(--color-primary-strong)', label: 'var(--color-on-primary)' },
  destructive: { fill: 'var(--color-error)', label: 'var(--color-on-error)' },
  cancel: { fill: 'var(--color-surface)', label: 'var(--color-primary-strong)' },
};

/** A dialog's button: raised, square, at least a finger's size. */
export function DialogButton({ label, onPress, kind = 'default' }: DialogButtonProps) {
  const colors = buttonColors[kind];
  return (
    <SimpleButton
      shape={{ radius: 8 }}
      elevation={0}
      className={`dialog-frame__button dialog-frame__button--${kind}`}
      style={{
        backgroundColor: colors.fill,
        foregroundColor: colors.label,
        shape: { radius: 0 },
        elevation: kind === 'cancel' ? 0 : 2,
      }}
      onPress={onPress}
    >
      <span className="dialog-frame__button-label">{label}</span>
    </SimpleButton>
  );
}
