/*
 * Shows the picture credits as a dialog that loads its data when mounted. The hook turns the load
 * into one of three states, and the body picks its view from that state. Focus moves into the
 * panel on opening and back to where it was on closing; the parent decides when to unmount it,
 * through onClose.
 */
import { type KeyboardEvent, useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from '../../platform/l10n/use_translation';
import { CustomAppBar } from '../shared/custom_app_bar';
import { EmptyMessage } from '../shared/empty_message';
import { ErrorMessage } from '../shared/error_message';
import { LoadingIndicator } from '../shared/loading_indicator';
import { loadPictureCredits, type PictureCredit } from './picture_credit';
import './picture_credits.css';

type Credits =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'ready'; readonly credits: ReadonlyArray<PictureCredit> };

function useCredits(): Credits {
  const [credits, setCredits] = useState<Credits>({ kind: 'loading' });
  useEffect(() => {
    // Cleared on unmount, so a load that finishes after the dialog has closed no longer sets
    // state.
    let live = true;
    // A failed request, unreadable JSON and a body that is not a list all end in the error state;
    // the reason is not kept.
    loadPictureCredits().then(
      (list) => live && setCredits({ kind: 'ready', credits: list }),
      () => live && setCredits({ kind: 'error' }),
    );
    return () => {
      live = false;
    };
  }, []);
  return credits;
}

/** Only web addresses become links; the file's other texts are shown as they are. */
const isWebLink = (url: string): boolean => /^https:\/\//i.test(url);

function CreditItem({ credit }: { readonly credit: PictureCredit }) {
  return (
    <li className="picture-credits__item">
      <h3 className="picture-credits__title">{credit.title}</h3>
      <p className="picture-credits__line">{credit.source}</p>
      <p className="picture-credits__line">
        {credit.author} · {credit.license}
      </p>
      {isWebLink(credit.url) && (
        <a
          className="picture-credits__link"
          href={credit.url}
          target="_blank"
          rel="noopener noreferrer"
        >
          {credit.url}
        </a>
      )}
    </li>
  );
}

function CreditsBody({ credits }: { readonly credits: Credits }) {
  if (credits.kind === 'loading') return <LoadingIndicator />;
  if (credits.kind === 'error') return <ErrorMessage />;
  // Also reached when the file had entries but the loader dropped each of them as malformed.
  if (credits.credits.length === 0) return <EmptyMessage />;
  return (
    <ul className="picture-credits__list">
      {credits.credits.map((credit) => (
        <CreditItem key={credit.levelId} credit={credit} />
      ))}
    </ul>
  );
}

export interface PictureCreditsProps {
  readonly onClose: () => void;
}

/** Where the bundled pictures come from, over the settings screen; Escape or back closes it. */
export function PictureCredits({ onClose }: PictureCreditsProps) {
  const { t } = useTranslation();
  const credits = useCredits();
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);

  // Runs once per opening. The focused element must be remembered before the panel takes focus, or
  // closing would have nothing to return to. Focus inside the panel is also what lets its key
  // handler receive Escape.
  useEffect(() => {
    const previous = document.activeElement;
    panel.current?.focus();
    return () => {
      // The earlier element may have been removed meanwhile; focus is then left alone.
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape') return;
    // Keeps the same key press from also reaching React handlers of components further up.
    event.stopPropagation();
    onClose();
  };

  return (
    <div
      ref={panel}
      className="picture-credits"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      <CustomAppBar showBackButton backgroundColor="var(--color-mist)" onBack={onClose} />
      <h2 id={titleId} className="picture-credits__heading">
        {t('settings.picture_credits')}
      </h2>
      <div className="picture-credits__body">
        <CreditsBody credits={credits} />
      </div>
    </div>
  );
}
