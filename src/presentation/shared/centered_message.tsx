import type { ReactNode } from 'react';
import './centered_message.css';

export interface CenteredMessageProps {
  readonly text: string;
  readonly role?: 'status' | 'alert';
  /** Shown under the text: the way on from here. */
  readonly children?: ReactNode;
}

/** A text centred in the space its column (or row) leaves over. */
export function CenteredMessage({ text, role = 'status', children }: CenteredMessageProps) {
  return (
    <div className="centered-message">
      <p className="centered-message__text" role={role}>
        {text}
      </p>
      {children}
    </div>
  );
}
