/*
 * Shows the finished picture with its actions, or an error, or a loading indicator until either
 * arrives. The bloc's state picks the branch, and the ready state is handed down whole, so
 * picture, title, timelapse and restart all describe the same game. Leaving goes through the two
 * navigation helpers, which need nothing from the component and therefore stand outside it.
 */
import { ColoringPreviewBloc } from '../../blocs/coloring_preview/coloring_preview_bloc';
import {
  _Error,
  _Ready,
  type ColoringPreviewState,
} from '../../blocs/coloring_preview/coloring_preview_state';
import { ColoringLevelParams } from '../../data/models/game/coloring_level_params';
import { useBloc, useBlocState } from '../../platform/bloc/bloc_react';
import { useTranslation } from '../../platform/l10n/use_translation';
import { appNavigator } from '../../utils/router/router';
import { Paths } from '../../utils/router/routes';
import { thumbnailUrl } from '../shared/coloring_list/thumbnail_url';
import { ErrorMessage } from '../shared/error_message';
import { GrayScaleImage } from '../shared/gray_scale_image';
import { LoadingIndicator } from '../shared/loading_indicator';
import { SimpleButton } from '../shared/simple_button';
import { usePictureTitle } from '../shared/use_picture_title';
import { TimelapseButtons } from '../timelapse/timelapse_buttons';
import { ColoringPreviewButtons } from './components/coloring_preview_buttons';
import { RestartLevelPopup } from './components/restart_level_popup';
import './coloring_preview_view.css';

/** The ready content stays under the veil while the picture file is made. */
const contentChanges = (_previous: ColoringPreviewState, current: ColoringPreviewState) =>
  current instanceof _Ready || current instanceof _Error;

/** The player's picture and the ways on: save, share, continue, start over. */
export function ColoringPreviewView() {
  const { t } = useTranslation();
  // States that are neither ready nor an error do not redraw the view, so what was last shown
  // remains. A save that passes through loading thus keeps the picture on screen instead of
  // replacing it with the indicator.
  const state = useBlocState(useBloc(ColoringPreviewBloc), { buildWhen: contentChanges });
  return (
    <div className="coloring-preview-view">
      <div className="coloring-preview-view__band" />
      {state instanceof _Ready ? (
        <ReadyContent ready={state} />
      ) : state instanceof _Error ? (
        <ErrorMessage
          error={state.error}
          action={{ label: t('errors.go_to_my_works'), onPress: _continue }}
        />
      ) : (
        <LoadingIndicator.lottie
          color="var(--color-tertiary-container)"
          horizontalPadding="33.333vw"
          verticalAlignment={-0.2}
        />
      )}
    </div>
  );
}

/**
 * Serves both the continue button and the error message's action, so a picture that failed to load
 * still has a way out.
 */
function _continue(): void {
  appNavigator().go(Paths.home.dashboard.path());
}

/**
 * The path names the level, while the id of the player's own game travels in the params. The level
 * id is encoded because a slash in it would otherwise split the path: "a/b" becomes "a%2Fb".
 */
function _restart(ready: _Ready): void {
  const { id, levelId } = ready.userLevel.game;
  appNavigator().go(
    Paths.coloring.path([encodeURIComponent(levelId)]),
    new ColoringLevelParams(id, true),
  );
}

/**
 * Restart works on the ready state this content was drawn from, and navigates only after the popup
 * is confirmed; cancelling or tapping outside never reaches the callback.
 */
function ReadyContent({ ready }: { readonly ready: _Ready }) {
  const { t } = useTranslation();
  // The title can be missing. A non-breaking space then stands in the heading, so the line keeps
  // its height and the picture below does not jump when the title appears.
  const title = usePictureTitle(ready.userLevel.game.levelId);
  return (
    <>
      <h1 className="coloring-preview-view__title">{title ?? '\u00a0'}</h1>
      <div className="coloring-preview-view__picture">
        <GrayScaleImage imageUrl={thumbnailUrl(ready.imageUrl)} filePath={ready.path} />
      </div>
      <hr className="coloring-preview-view__divider" />
      <div className="coloring-preview-view__panel">
        <ColoringPreviewButtons>
          <TimelapseButtons userLevel={ready.userLevel} />
        </ColoringPreviewButtons>
        <SimpleButton
          shape={{ radius: 8 }}
          elevation={0}
          backgroundColor="var(--color-primary-strong)"
          style={{ foregroundColor: 'var(--color-tertiary-container)' }}
          className="coloring-preview-view__wide coloring-preview-view__continue"
          onPress={_continue}
        >
          {t('coloring_preview.continue')}
        </SimpleButton>
        <SimpleButton
          shape={{ radius: 8 }}
          elevation={0}
          className="coloring-preview-view__wide coloring-preview-view__restart"
          onPress={() => void RestartLevelPopup.show(t, () => _restart(ready))}
        >
          {t('coloring_preview.restart')}
        </SimpleButton>
      </div>
    </>
  );
}
