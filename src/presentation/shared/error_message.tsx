import { useTranslation } from 'react-i18next';
import { CenteredMessage } from './centered_message';

/** What the view needs of a failure: the text it carries for display. */
export interface DisplayableError {
  readonly message: string;
}

export interface ErrorMessageProps {
  readonly error?: DisplayableError | undefined;
}

/**
 * The error's own text, shown as it stands, or a general failure text when there
 * is no error or its text is empty (an alert with no words reads as a blank screen);
 * it fills the rest of the column it is placed in.
 */
export function ErrorMessage({ error }: ErrorMessageProps) {
  const { t } = useTranslation();
  return <CenteredMessage text={error?.message || t('errors.something_went_wrong')} role="alert" />;
}
