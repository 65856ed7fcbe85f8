import './centered_message.css';

export interface CenteredMessageProps {
  readonly text: string;
  readonly role?: 'status' | 'alert';
}

/** A text centred in the space its column (or row) leaves over. */
export function CenteredMessage({ text, role = 'status' }: CenteredMessageProps) {
  return (
    <div className="centered-message" role={role}>
      <p className="centered-message__text">{text}</p>
    </div>
  );
}
