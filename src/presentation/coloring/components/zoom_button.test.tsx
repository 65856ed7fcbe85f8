// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  levelJson,
  parseLevelJson,
  readyOf,
  SeededGameBloc,
} from '../../../blocs/game/game_flame_bloc_fixture';
import type { _Ready } from '../../../blocs/game/game_flame_state';
import { BlocProvider } from '../../../platform/bloc/bloc_react';
import { initTestLocalization } from '../../../platform/l10n/test_localization';
import { ZoomButton } from './zoom_button';

const RED = 0xffff0000;
/**
 * One row of two red cells, with red as the only palette colour.
 */
const parsed = parseLevelJson(levelJson([[RED, RED]], [RED]));

// The button is looked up by its translated name, so the texts must be loaded before any test
// runs.
beforeAll(() => initTestLocalization());
afterEach(cleanup);

/** Lets the bloc handle what it was sent, and React show what came of it. */
const handled = (bloc: SeededGameBloc) => act(() => bloc.whenIdle());

/**
 * Seeds the bloc and waits for it before rendering, so the button mounts on a ready state and a
 * later seed is the change it hears. The game is reduced to a mocked animateToFit, the only member
 * the button asks for.
 */
async function openButton(state: _Ready) {
  const bloc = new SeededGameBloc();
  bloc.seed(state);
  await handled(bloc);
  const game = { animateToFit: vi.fn() };
  render(
    <BlocProvider value={bloc}>
      <ZoomButton game={game} />
    </BlocProvider>,
  );
  return { bloc, animateToFit: game.animateToFit };
}

describe('ZoomButton', () => {
  it('zooms out to the whole picture at each press', async () => {
    const { animateToFit } = await openButton(readyOf(parsed));
    const button = screen.getByRole('button', { name: 'Show the whole picture' });
    fireEvent.click(button);
    fireEvent.click(button);
    // Two presses must give two calls: the button does not remember that it has already zoomed
    // out.
    expect(animateToFit).toHaveBeenCalledTimes(2);
  });

  it('clears the selection and shows the whole picture when it is completed', async () => {
    const { bloc, animateToFit } = await openButton(readyOf(parsed, { selectedColor: RED }));
    // The copy changes completion while red stays selected, which is the case where the button has
    // a selection to clear.
    bloc.seed((bloc.state as _Ready).copyWith({ isCompleted: true }));
    await handled(bloc);
    // The button sends the clearing in a microtask after it hears the state, so this holds only
    // once the bloc has been awaited.
    expect((bloc.state as _Ready).selectedColor).toBeUndefined();
    expect(animateToFit).toHaveBeenCalledOnce();
    // Clearing the selection is no change of completion: no second zoom.
    bloc.seed((bloc.state as _Ready).copyWith({ isEdited: true }));
    await handled(bloc);
    expect(animateToFit).toHaveBeenCalledOnce();
  });
});
