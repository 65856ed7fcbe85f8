import type { TFunction } from '../../platform/l10n/translator';
import { useTranslation } from '../../platform/l10n/use_translation';
import { CenteredMessage } from './centered_message';
import { SimpleButton } from './simple_button';

/** What the view needs of a failure: the text it carries for display. */
export interface DisplayableError {
  readonly message: string;
}

/** The way on from a failure: try again, or go somewhere that works. */
export interface ErrorAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface ErrorMessageProps {
  readonly error?: DisplayableError | undefined;
  /** A screen that has no other way out gives one here, so the failure is never a dead end. */
  readonly action?: ErrorAction | undefined;
}

/** The text a `NotFoundError` carries. */
const notFoundCode = 'not_found';

/** A missing record says so in words; its bare code would mean nothing to a player. */
function messageOf(error: DisplayableError | undefined, t: TFunction): string {
  if (error?.message === notFoundCode) return t('errors.not_found');
  return error?.message || t('errors.something_went_wrong');
}

/**
 * The error's own text, shown as it stands, or a general failure text when there
 * is no error or its text is empty (an alert with no words reads as a blank screen);
 * it fills the rest of the column it is placed in.
 */
export function ErrorMessage({ error, action }: ErrorMessageProps) {
  const { t } = useTranslation();
  return (
    <CenteredMessage text={messageOf(error, t)} role="alert">
      {action && (
        <SimpleButton
          shape={{ radius: 8 }}
          elevation={0}
          backgroundColor="var(--color-primary-strong)"
          style={{ foregroundColor: 'var(--color-on-primary)' }}
          className="centered-message__action"
          onPress={action.onPress}
        >
          {action.label}
        </SimpleButton>
      )}
    </CenteredMessage>
  );
}
