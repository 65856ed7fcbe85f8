import { GameFlameBloc } from '../../../blocs/game/game_flame_bloc';
import { _Ready } from '../../../blocs/game/game_flame_state';
import { useBloc, useBlocState } from '../../../platform/bloc/bloc_react';
import { shownEntries } from './palette_rules';
import { PalettesList } from './palettes_list';
import './palette.css';

export interface PaletteProps {
  /** A tap on the selected colour looks for its nearest cell still to colour. */
  readonly onFindCell?: () => void;
}

/** The palette strip at the bottom of the board, built from every game state. */
export function Palette({ onFindCell }: PaletteProps) {
  const state = useBlocState(useBloc(GameFlameBloc));
  return (
    <div className="palette" data-testid="palette">
      {state instanceof _Ready && (
        <PalettesList
          entries={shownEntries(state.levelPaletteData)}
          selectedColor={state.selectedColor}
          itemWidth={64}
          onFindCell={onFindCell}
        />
      )}
    </div>
  );
}
