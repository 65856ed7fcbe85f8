import { GameFlameBloc } from '../../../blocs/game/game_flame_bloc';
import { _Ready } from '../../../blocs/game/game_flame_state';
import { useBloc, useBlocState } from '../../../platform/bloc/bloc_react';
import { shownEntries } from './palette_rules';
import { PalettesList } from './palettes_list';
import './palette.css';

/** The palette strip at the bottom of the board, built from every game state. */
export function Palette() {
  const state = useBlocState(useBloc(GameFlameBloc));
  return (
    <div className="palette" data-testid="palette">
      {state instanceof _Ready && (
        <PalettesList
          entries={shownEntries(state.levelPaletteData)}
          selectedColor={state.selectedColor}
          itemWidth={64}
        />
      )}
    </div>
  );
}
