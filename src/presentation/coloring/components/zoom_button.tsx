import { GameFlameBloc } from '../../../blocs/game/game_flame_bloc';
import { _Ready } from '../../../blocs/game/game_flame_state';
import type { Tinbrook } from '../../../game/tinbrook';
import { useBloc, useBlocListener } from '../../../platform/bloc/bloc_react';
import { useTranslation } from '../../../platform/l10n/use_translation';
import { Assets } from '../../../utils/gen/assets.gen';
import { SimpleButton } from '../../shared/simple_button';
import { kindOrCompletionChanged } from '../coloring_rules';
import './zoom_button.css';

export interface ZoomButtonProps {
  readonly game: Pick<Tinbrook, 'animateToFit'>;
}

/**
 * Brings the camera back to the whole picture in the part of the board the controls leave
 * uncovered (half a second, eased out), on a tap and when the picture's completion changes.
 */
export function ZoomButton({ game }: ZoomButtonProps) {
  const { t } = useTranslation();
  const bloc = useBloc(GameFlameBloc);
  const zoomOut = () => game.animateToFit();

  useBlocListener(
    bloc,
    (state) => {
      if (!(state instanceof _Ready)) return;
      const selected = state.selectedColor;
      // Selecting the selected colour again clears it: a finished picture shows no selection.
      // It is sent once every view has heard this state, so none of them sees the two out of order.
      if (selected !== undefined) {
        queueMicrotask(() => {
          if (!bloc.isClosed) bloc.selectColor(selected);
        });
      }
      zoomOut();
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
      onPress={zoomOut}
    >
      {Assets.icons.fullscreen.svg({ color: '#000000' })}
    </SimpleButton>
  );
}
