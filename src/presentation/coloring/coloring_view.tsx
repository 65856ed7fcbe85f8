import { GameFlameBloc } from '../../blocs/game/game_flame_bloc';
import { _Ready } from '../../blocs/game/game_flame_state';
import { ColoringBoard } from '../../game/coloring_board';
import { BoardOverlay, type Tinbrook } from '../../game/tinbrook';
import { useBloc, useBlocState } from '../../platform/bloc/bloc_react';
import { LoadingIndicator } from '../shared/loading_indicator';
import { kindOrCompletionChanged } from './coloring_rules';
import { CompletedOverlay } from './components/completed_overlay';
import { Palette } from './components/palette';
import { ZoomButton } from './components/zoom_button';
import './coloring_view.css';

export interface ColoringViewProps {
  readonly game: Tinbrook;
  readonly minZoom: number;
}

/** The board with its overlays, and the celebration laid over it. */
export function ColoringView({ game, minZoom }: ColoringViewProps) {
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
    [BoardOverlay.palette]: () => (
      <div className="coloring-view__overlay coloring-view__overlay--palette">
        <Palette />
      </div>
    ),
    [BoardOverlay.zoom]: (board: Tinbrook) => (
      <div className="coloring-view__overlay coloring-view__overlay--zoom">
        <ZoomButton game={board} minZoom={minZoom} />
      </div>
    ),
  };
  return (
    <div className="coloring-view">
      <div className="coloring-view__stack">
        <ColoringBoard game={game} overlayBuilderMap={overlays} />
        <CompletionLayer />
      </div>
      <div className="coloring-view__divider" />
    </div>
  );
}

/** The celebration, present while the game is playable. */
function CompletionLayer() {
  const state = useBlocState(useBloc(GameFlameBloc), { buildWhen: kindOrCompletionChanged });
  return state instanceof _Ready ? <CompletedOverlay isCompleted={state.isCompleted} /> : null;
}
