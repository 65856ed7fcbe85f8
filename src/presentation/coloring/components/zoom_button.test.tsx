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
import { Vector2 } from '../../../platform/engine/vector2';
import { initTestLocalization } from '../../../platform/l10n/test_localization';
import { ZoomButton } from './zoom_button';

const RED = 0xffff0000;
const parsed = parseLevelJson(levelJson([[RED, RED]], [RED]));

beforeAll(() => initTestLocalization());
afterEach(cleanup);

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function openButton(state: _Ready) {
  const bloc = new SeededGameBloc();
  bloc.seed(state);
  await settle();
  const game = { animateCamera: vi.fn() };
  const view = render(
    <BlocProvider value={bloc}>
      <ZoomButton game={game} minZoom={0.05} />
    </BlocProvider>,
  );
  // The board fixes its smallest zoom after the button is first shown.
  view.rerender(
    <BlocProvider value={bloc}>
      <ZoomButton game={game} minZoom={0.2} />
    </BlocProvider>,
  );
  return { bloc, animateCamera: game.animateCamera };
}

const whole = [0.2, Vector2.zero];

describe('ZoomButton', () => {
  it('zooms out to the whole picture at each press', async () => {
    const { animateCamera } = await openButton(readyOf(parsed));
    const button = screen.getByRole('button', { name: 'Show the whole picture' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(animateCamera.mock.calls).toEqual([whole, whole]);
  });

  it('clears the selection and shows the whole picture when it is completed', async () => {
    const { bloc, animateCamera } = await openButton(readyOf(parsed, { selectedColor: RED }));
    bloc.seed((bloc.state as _Ready).copyWith({ isCompleted: true }));
    await settle();
    expect((bloc.state as _Ready).selectedColor).toBeUndefined();
    expect(animateCamera.mock.calls).toEqual([whole]);
    // Clearing the selection is no change of completion: no second zoom.
    bloc.seed((bloc.state as _Ready).copyWith({ isEdited: true }));
    await settle();
    expect(animateCamera).toHaveBeenCalledOnce();
  });
});
