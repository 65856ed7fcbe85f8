import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

/** An open dialog: `close` takes it away; `closed` completes once it is gone. */
export interface DialogHandle {
  close(): void;
  readonly closed: Promise<void>;
}

/**
 * Opens a dialog over everything, outside the calling view's tree; `build` gets
 * the dialog's own close so dismissal can end it.
 */
export function showDialog(build: (close: () => void) => ReactElement): DialogHandle {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  let settle: () => void = () => {};
  const closed = new Promise<void>((resolve) => {
    settle = resolve;
  });
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    root.unmount();
    host.remove();
    settle();
  };
  root.render(build(close));
  return { close, closed };
}
