import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { GameFlameBloc } from '../../../blocs/game/game_flame_bloc';
import { _Ready } from '../../../blocs/game/game_flame_state';
import { useBloc, useBlocListener } from '../../../platform/bloc/bloc_react';
import type { Game } from '../../../platform/engine/game';
import { Vector2 } from '../../../platform/engine/vector2';
import { Assets } from '../../../utils/gen/assets.gen';
import { SimpleButton } from '../../shared/simple_button';
import { kindOrCompletionChanged } from '../coloring_rules';
import { AnimationController, Curves } from './animation_controller';
import './zoom_button.css';

export interface ZoomButtonProps {
  readonly game: Game;
  /** The board's smallest zoom: the whole picture in view. */
  readonly minZoom: number;
}

/** Brings the camera back to the whole picture, on a tap and when the picture's completion changes. */
export function ZoomButton({ game, minZoom }: ZoomButtonProps) {
  const { t } = useTranslation();
  const bloc = useBloc(GameFlameBloc);
  const zoom = useZoomOut(game);
  const target = useRef(minZoom);
  target.current = minZoom;

  useBlocListener(
    bloc,
    (state) => {
      if (!(state instanceof _Ready)) return;
      // Selecting the selected colour again clears it: a finished picture shows no selection.
      if (state.selectedColor !== undefined) bloc.selectColor(state.selectedColor);
      zoom(target.current);
    },
    { listenWhen: kindOrCompletionChanged },
  );

  return (
    <SimpleButton
      shape={{ radius: 0 }}
      elevation={0}
      backgroundColor="var(--color-tertiary-container)"
      className="zoom-button"
      label={t('a11y.show_whole_picture')}
      onPress={() => zoom(target.current)}
    >
      {Assets.icons.fullscreen.svg({ color: '#000000' })}
    </SimpleButton>
  );
}

/** The world origin is the middle of the board. */
const boardCentre = Vector2.zero;

/** Animates zoom and position together from where the camera is to `minZoom` at the centre. */
function useZoomOut(game: Game): (minZoom: number) => void {
  const made = useRef<{ run: (minZoom: number) => void; stop: () => void }>(null);
  if (made.current === null) {
    const controller = new AnimationController(500);
    let from = { zoom: 1, position: Vector2.zero };
    let toZoom = 1;
    controller.addListener((value) => {
      const t = Curves.easeOut(value);
      const viewfinder = game.camera.viewfinder;
      viewfinder.zoom = from.zoom * (1 - t) + toZoom * t;
      viewfinder.position = from.position.scale(1 - t).add(boardCentre.scale(t));
    });
    made.current = {
      run(minZoom) {
        const viewfinder = game.camera.viewfinder;
        from = { zoom: viewfinder.zoom, position: viewfinder.position };
        toZoom = minZoom;
        controller.reset();
        controller.forward();
      },
      stop: () => controller.stop(),
    };
  }
  useEffect(() => () => made.current?.stop(), []);
  return made.current.run;
}
