/*
 * Puts the save and share buttons in one row, followed by whatever the caller passes as children.
 * Each press asks the bloc to act and then tracks an event with the level id of the picture.
 */
import type { ReactNode } from 'react';
import { ColoringPreviewBloc } from '../../../blocs/coloring_preview/coloring_preview_bloc';
import { _Ready } from '../../../blocs/coloring_preview/coloring_preview_state';
import { useBloc } from '../../../platform/bloc/bloc_react';
import { useTranslation } from '../../../platform/l10n/use_translation';
import { AppAnalytics } from '../../../utils/analytics/analytics';
import { SaveColoringEvent } from '../../../utils/analytics/events/save_coloring_event';
import { ShareColoringEvent } from '../../../utils/analytics/events/share_coloring_event';
import { Assets } from '../../../utils/gen/assets.gen';
import { ColoringPreviewButton } from './coloring_preview_button';
import './coloring_preview_buttons.css';

/** Save to the gallery and share; each acts only while the picture is ready. `children` follow. */
export function ColoringPreviewButtons({ children }: { readonly children?: ReactNode }) {
  const { t } = useTranslation();
  const bloc = useBloc(ColoringPreviewBloc);

  // Wraps an action so that it reads the bloc's state at the moment of the press, not at render.
  // This component does not subscribe to the state, so a value taken while rendering could be out
  // of date. A press in any other state does nothing and tracks nothing.
  const whenReady = (act: (ready: _Ready) => void) => () => {
    const state = bloc.state;
    if (state instanceof _Ready) act(state);
  };
  // The event records the request: it is sent without waiting for the outcome of the download.
  const _download = whenReady((ready) => {
    bloc.download();
    AppAnalytics.trackEvent(new SaveColoringEvent({ coloringId: ready.userLevel.game.levelId }));
  });
  const _share = whenReady((ready) => {
    bloc.share();
    AppAnalytics.trackEvent(new ShareColoringEvent({ coloringId: ready.userLevel.game.levelId }));
  });

  return (
    <div className="coloring-preview-buttons">
      <ColoringPreviewButton
        label={t('coloring_preview.save')}
        icon={Assets.icons.save}
        onPress={_download}
      />
      <ColoringPreviewButton
        label={t('coloring_preview.share')}
        icon={Assets.icons.share}
        onPress={_share}
      />
      {children}
    </div>
  );
}
