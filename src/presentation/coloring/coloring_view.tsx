/*
 * Builds the playing area around a game object made by the caller. The board receives a map from
 * overlay name to builder, which covers the loading animation, the palette and the zoom and find
 * buttons, while the completion layer sits beside the board in the same stack. Finding a cell goes
 * straight to the game, but the completion layer follows the bloc's state, so the view must be
 * rendered below a provider of that bloc.
 */
import { GameFlameBloc } from '../../blocs/game/game_flame_bloc';
import { _Ready } from '../../blocs/game/game_flame_state';
import { ColoringBoard } from '../../game/coloring_board';
import { BoardOverlay, type Tinbrook } from '../../game/tinbrook';
import { useBloc, useBlocState } from '../../platform/bloc/bloc_react';
import { useTranslation } from '../../platform/l10n/use_translation';
import { LoadingIndicator } from '../shared/loading_indicator';
import { useBoardCovers } from './board_covers';
import { kindOrCompletionChanged } from './coloring_rules';
import { CompletedOverlay } from './components/completed_overlay';
import { FindButton } from './components/find_button';
import { Palette } from './components/palette';
import { ZoomButton } from './components/zoom_button';
import './coloring_view.css';

export interface ColoringViewProps {
  readonly game: Tinbrook;
}

/** The board with its overlays, and the celebration laid over it. */
export function ColoringView({ game }: ColoringViewProps) {
  const { t } = useTranslation();
  const { stackRef, coverRef } = useBoardCovers(game);
  const overlays = {
    [BoardOverlay.loading]: () => (
      <div className="coloring-view__overlay coloring-view__overlay--loading">
        <LoadingIndicator.lottie
          color="var(--color-tertiary-container)"
          horizontalPadding="calc(100vw / 3)"
          verticalAlignment={-0.2}
        />
      </div>
    ),
    [BoardOverlay.palette]: (board: Tinbrook) => (
      <div ref={coverRef} className="coloring-view__overlay coloring-view__overlay--palette">
        <Palette onFindCell={() => board.findCell()} />
      </div>
    ),
    // The two buttons form one overlay but sit in separate elements, each with coverRef. With the
    // palette, one ref may serve three elements, so it has to accept several.
    [BoardOverlay.zoom]: (board: Tinbrook) => (
      <>
        <div ref={coverRef} className="coloring-view__overlay coloring-view__overlay--zoom">
          <ZoomButton game={board} />
        </div>
        <div ref={coverRef} className="coloring-view__overlay coloring-view__overlay--find">
          <FindButton game={board} />
        </div>
      </>
    ),
  };
  return (
    <div className="coloring-view">
      <div ref={stackRef} className="coloring-view__stack">
        <ColoringBoard game={game} overlayBuilderMap={overlays} label={t('a11y.board')} />
        <CompletionLayer />
      </div>
      <div className="coloring-view__divider" />
    </div>
  );
}

/** The celebration, present while the game is playable. */
function CompletionLayer() {
  const state = useBlocState(useBloc(GameFlameBloc), { buildWhen: kindOrCompletionChanged });
  // The overlay takes its first isCompleted as already seen, so it is mounted only once the state
  // is ready: a picture opened complete starts with true and plays nothing.
  return state instanceof _Ready ? <CompletedOverlay isCompleted={state.isCompleted} /> : null;
}
